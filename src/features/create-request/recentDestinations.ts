import type { PageOf } from '../../records/page';
import type { DeliveryRequest } from '../../records/request';
import { pointTexts, toNumber } from '../../records/values';
import { farEnd } from '../../requests/ends';

export const RECENT_LIMIT = 5;

/** A point the shop sent a special request to (or took one back from). */
export type RecentDestination = {
  /** The request it comes from: its number and date. */
  id: string;
  date: string;
  latitude: string;
  longitude: string;
};

const requestsOf = (page: PageOf<DeliveryRequest> | null | undefined) => page?.entries ?? [];

/** Newest first: a higher request number is a later request; unreadable numbers go last. */
function newer(a: DeliveryRequest, b: DeliveryRequest): number {
  const x = toNumber(a.id);
  const y = toNumber(b.id);
  if (!Number.isFinite(x)) return Number.isFinite(y) ? 1 : 0;
  if (!Number.isFinite(y)) return -1;
  return y - x;
}

/**
 * Up to five distinct points of the shop's special requests, newest first, read from pages of
 * its outgoing lists (pages that could not be had count as empty). Two points are the same when
 * their numbers are.
 */
export function recentDestinations(
  pages: readonly (PageOf<DeliveryRequest> | null | undefined)[],
): RecentDestination[] {
  const seen = new Set<string>();
  const found: RecentDestination[] = [];
  const specials = pages
    .flatMap(requestsOf)
    .filter((request) => request.special)
    .sort(newer);
  for (const request of specials) {
    if (found.length >= RECENT_LIMIT) break;
    const end = farEnd(request);
    const point = pointTexts(end?.latitude, end?.longitude);
    if (point === null) continue;
    const { latitude, longitude } = point;
    const key = `${toNumber(latitude)},${toNumber(longitude)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    found.push({ id: request.number, date: request.date, latitude, longitude });
  }
  return found;
}
