import { isTrue, pageEntries, pointTexts, toNumber } from '../../services/read';
import type { DeliveryRequest } from '../../services/types';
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

const requestsOf = (page: unknown) => pageEntries<DeliveryRequest>(page) ?? [];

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
export function recentDestinations(pages: unknown[]): RecentDestination[] {
  const seen = new Set<string>();
  const found: RecentDestination[] = [];
  const specials = pages
    .flatMap(requestsOf)
    .filter((request) => isTrue(request.is_special))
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
    const date = typeof request.date === 'string' ? request.date : '';
    found.push({ id: String(request.id), date, latitude, longitude });
  }
  return found;
}
