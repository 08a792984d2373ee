// Which new requests a create made: read from page 1 of the current outgoing requests, asked
// just before the create was sent and again after its reply.
import { CLOCK_SLACK_MS, SERVICE_UTC_OFFSET_MINUTES } from '../config/serviceClock';
import type { DeliveryRequest } from '../records/request';
import { idText, latinDigits } from '../records/values';
import { isPage, toNumber } from '../services/read';
import { requestOf } from './parse';

/** A page of the current requests that reads as a check: every entry a request with an id. */
export type CheckPage = {
  /** In the list's order, newest first. */
  entries: { id: string; request: DeliveryRequest }[];
  /** As many entries as a page holds: older requests may move onto it from page 2. */
  full: boolean;
};

/**
 * Page 1 of the current requests as a check; null when it cannot be read as one: no page, an
 * entry that is no request or has no id, one id twice, or no entries on a list that says it
 * has more than one page.
 */
export function checkPageOf(reply: unknown, pageSize: number): CheckPage | null {
  if (!isPage<unknown>(reply)) return null;
  const entries: CheckPage['entries'] = [];
  const seen = new Set<string>();
  for (const entry of reply.data) {
    const request = requestOf(entry);
    const id = request && idText(request.id);
    if (!request || !id || seen.has(id)) return null;
    seen.add(id);
    entries.push({ id, request });
  }
  if (entries.length === 0 && toNumber(reply.last_page) > 1) return null;
  return { entries, full: entries.length >= pageSize };
}

const MINUTE = 60_000;
const OFFSET_MS = SERVICE_UTC_OFFSET_MINUTES * MINUTE;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /(?:^|[\sT])(\d{1,2}):(\d{2})/;
const ZONED =
  /^\d{4}-\d{2}-\d{2}[\sT]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}:?\d{2})$/i;

/** The service's day (YYYY-MM-DD) at an instant. */
function serviceDay(at: number): string {
  return new Date(at + OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Whether a request was made no earlier than `sentAt` (less the clock's slack), by its `date`
 * and `created_at` in the service's day; a date with a zone is an instant. Unknown when neither
 * reads as a day.
 */
export function madeSince(
  request: DeliveryRequest,
  sentAt: number,
): 'after' | 'before' | 'unknown' {
  const from = sentAt - CLOCK_SLACK_MS;
  const date = latinDigits(request.date);
  const time = latinDigits(request.createdAt);
  for (const text of [time, date]) {
    if (ZONED.test(text)) {
      const at = Date.parse(text.replace(/\s+(?=[zZ+-]\d*)/, '').replace(' ', 'T'));
      if (Number.isFinite(at)) return at + MINUTE > from ? 'after' : 'before';
    }
  }
  const day = DAY.exec(date) ?? DAY.exec(time);
  if (!day) return 'unknown';
  const [, y, m, d] = day.map(Number) as [number, number, number, number];
  const clock = TIME.exec(time) ?? TIME.exec(date.slice(10));
  if (!clock) return `${day[0]}` >= serviceDay(from) ? 'after' : 'before';
  const at = Date.UTC(y, m - 1, d, Number(clock[1]), Number(clock[2])) - OFFSET_MS;
  // The service writes whole minutes: a request of the send's minute is of it.
  return at + MINUTE > from ? 'after' : 'before';
}

export type CreateCheck<B> = {
  body: B;
  isSent: (request: DeliveryRequest, body: B) => boolean;
  /** The check before the send; null when there was none that could be read. */
  before: CheckPage | null;
  /** The check after the reply; null when there was none that could be read. */
  after: CheckPage | null;
  sentAt: number;
  /** The id of the request the service's accepted reply names, if it named one. */
  replyId: string | null;
  /** Ids other creates of this app have taken as theirs. */
  heldElsewhere: ReadonlySet<string>;
};

export type Made = {
  /** The ids of the requests this create made, oldest first. */
  ids: string[];
  /** Whether the checks could tell: both read, and the one before not contradicted. */
  known: boolean;
};

/**
 * The requests a create made: the one its accepted reply names, and those on the page after it
 * that were not on the page before, are what was sent (`isSent`), were made no earlier than the
 * send and no other create holds. A page before that was no full page cannot have missed an
 * older request: one that shows up after, dated before the send, means that check was not true,
 * and it counts as none.
 */
export function madeBy<B>(check: CreateCheck<B>): Made {
  const { before, after, sentAt, replyId } = check;
  const known =
    before !== null &&
    after !== null &&
    !(
      !before.full &&
      after.entries.some(
        (e) =>
          !before.entries.some((b) => b.id === e.id) && madeSince(e.request, sentAt) === 'before',
      )
    );
  const found = known
    ? after.entries.filter(
        ({ id, request }) =>
          id !== replyId &&
          !before.entries.some((b) => b.id === id) &&
          !check.heldElsewhere.has(id) &&
          check.isSent(request, check.body) &&
          madeSince(request, sentAt) === 'after',
      )
    : [];
  const ids = [...(replyId ? [replyId] : []), ...found.map((e) => e.id)];
  // Oldest first: the page lists the newest first; one not on it is the newest.
  const place = (id: string) => after?.entries.findIndex((e) => e.id === id) ?? -1;
  ids.sort((a, b) => place(b) - place(a));
  return { ids, known };
}

/** What a create came to for the shop: created or not, and the requests made twice. */
export type CreateVerdict = { created: boolean; kept: string | null; duplicates: string[] };

/**
 * One request made: created. None: not created, unless the service accepted it and the checks
 * could not tell. More: created, the oldest kept and the newer ones made twice.
 */
export function verdictOf(accepted: boolean, made: Made): CreateVerdict {
  const [kept = null, ...duplicates] = made.ids;
  if (kept === null) return { created: accepted && !made.known, kept: null, duplicates: [] };
  return { created: true, kept, duplicates };
}
