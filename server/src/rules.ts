/*
 * Decides whether a signed-in account may cancel a request, from the row's state, direction,
 * delivery flag and end ids. Both sides require an upcoming state first.
 */
import type { RequestRow } from './db.ts';
import { isUpcomingState } from './states.ts';

/**
 * Missing values match nothing, not even each other. The rest compare as text, so 7 equals '7'.
 */
const same = (a: number | string | null | undefined, b: number | string | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isUpcoming = (r: RequestRow) => isUpcomingState(r.state);

/** A request the shop sent; `accountId` is the signed-in account's own id. */
export function mayCancelOutgoing(r: RequestRow, accountId: number): boolean {
  if (!isUpcoming(r)) return false;
  // Here has_delivery blocks only the normal direction.
  const a = !r.has_delivery && r.direction === 'normal' && same(r.from_id, accountId);
  const b = r.direction === 'reverse' && same(r.to_id, accountId);
  return a || b;
}

/** A request addressed to the shop. */
export function mayCancelIncoming(r: RequestRow, accountId: number): boolean {
  if (!isUpcoming(r) || r.has_delivery) return false;
  return (
    r.is_special === 1 ||
    (r.direction === 'normal' && same(r.from_id, accountId)) ||
    (r.direction === 'reverse' && same(r.to_id, accountId))
  );
}
