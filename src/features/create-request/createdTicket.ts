// "مبروك" belongs to a create of this app: the create leaves a ticket as it opens "Success", and
// the page shown for it holds that ticket by its route key until it is closed. A "Success" opened
// otherwise (Forward after Back, which brings back the same route, its address typed or
// reloaded) finds none.

/** What the success page tells: the request kept and the ids of those made twice. */
export type CreatedTicket = { kept: string | null; duplicates: string[] };

/** A ticket not taken by then was left by a "Success" that never opened. */
const TICKET_KEEP_MS = 60_000;

let waiting: { ticket: CreatedTicket; at: number } | null = null;
let shown: { key: string; ticket: CreatedTicket } | null = null;

/** Leaves the ticket for the "Success" about to open. */
export function leaveTicket(ticket: CreatedTicket, now = Date.now()): void {
  waiting = { ticket, at: now };
}

/** The ticket of the "Success" under `routeKey`: the one left for it, kept while it is shown. */
export function ticketFor(routeKey: string, now = Date.now()): CreatedTicket | null {
  if (shown?.key === routeKey) return shown.ticket;
  const left = waiting;
  waiting = null;
  if (!left || now - left.at > TICKET_KEEP_MS) return null;
  shown = { key: routeKey, ticket: left.ticket };
  return left.ticket;
}

/** The page under `routeKey` is closed: its ticket is spent. */
export function spendTicket(routeKey: string): void {
  if (shown?.key === routeKey) shown = null;
}
