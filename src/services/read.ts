// The guards the query layer narrows the service's replies with. The readers of loose values
// live with the records; they are passed on here for the service's own code.
import { readPoint, toNumber, trimmedText, type Point } from '../records/values';
import type { Page, Reply, TrackPoint } from './types';

export * from '../records/values';

/** Whether a courier reply's member is given: not missing, not empty, not 0. */
function given(value: unknown): boolean {
  return trimmedText(value) !== '' && toNumber(value) !== 0;
}

/** A member of a kind no coordinate is written in: an object, a list, a truth value. */
function unreadable(value: unknown): boolean {
  return value != null && typeof value !== 'string' && typeof value !== 'number';
}

/**
 * What a courier position reply says: its point; "none" when it names no position (no object,
 * or a member missing, empty or 0); "spoiled" when a member is of a kind no coordinate is
 * written in (`[30.4]`), or both are given but do not read as a point on Earth ("30.43abc",
 * latitude 95), which says nothing of where the courier is.
 */
export function readTrackPoint(reply: unknown): Point | 'none' | 'spoiled' {
  if (!isTrackPoint(reply)) return 'none';
  if (unreadable(reply.latitude) || unreadable(reply.longitude)) return 'spoiled';
  if (!given(reply.latitude) || !given(reply.longitude)) return 'none';
  return readPoint(reply.latitude, reply.longitude, toNumber) ?? 'spoiled';
}

/**
 * A reply is accepted when the client yielded a value whose `status` is truthy. Anything else
 * (a failure payload, null, nothing, or a body whose `status` is falsy) is refused.
 */
export function isAccepted(reply: unknown): reply is Reply {
  return typeof reply === 'object' && reply !== null && Boolean((reply as Reply).status);
}

/** A page as the service sends it: an object with a `data` list. */
export function isPage<T>(
  value: unknown,
): value is Pick<Page<T>, 'data'> & { last_page?: unknown } {
  return (
    value != null && typeof value === 'object' && Array.isArray((value as { data?: unknown }).data)
  );
}

/** A courier position reply: an object, whose members may still be missing or unreadable. */
export function isTrackPoint(value: unknown): value is { [K in keyof TrackPoint]?: unknown } {
  return value != null && typeof value === 'object';
}
