import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { isObject, readTrackPoint, type Point } from '../services/read';
import { StoreApi } from '../services/StoreApi';
import type { Id } from '../services/types';
import { askEachTime, watched } from './settings';

export const POLL_INTERVAL = 20000;

export const courierKeys = {
  track: (deliveryId: Id | null | undefined) => ['getDeliveyMenTrack', deliveryId ?? null] as const,
};

/** A read of the courier's position that brought no answer: it is asked again, never believed. */
class NoAnswer extends Error {}

/** One read: the courier's point, or "none" when the service says there is no position. */
async function readCourier(deliveryId: Id, signal: AbortSignal): Promise<Point | 'none'> {
  const outcome = await StoreApi.getDeliveyMenTrack(deliveryId, signal);
  // No reply, a 5xx, a body that does not read, or a point off Earth says nothing.
  if (outcome.kind === 'noAnswer' || outcome.kind === 'unreadable') throw new NoAnswer('no reply');
  // A refusal names no position.
  if (outcome.kind === 'refused') return 'none';
  // An answer whose `data` is no record (a text, a list) names no position either way.
  const { value } = outcome;
  if (value != null && !isObject(value)) throw new NoAnswer('unreadable');
  const point = readTrackPoint(value);
  if (point === 'spoiled') throw new NoAnswer('spoiled');
  return point;
}

/**
 * The courier's position while `enabled`: asked at once, then every 20 s; the poll rests while
 * the app is in the background, and a read without an answer leaves the last one standing.
 * Gives the last position read since the caller opened and when it arrived; null once the
 * service said there is none; undefined while nothing has been read.
 */
export function useCourierTrack(
  deliveryId: Id | null | undefined,
  enabled: boolean,
): { position: Point | null | undefined; updatedAt: number | undefined } {
  const [openedAt] = useState(() => Date.now());
  const track = useQuery({
    queryKey: courierKeys.track(deliveryId),
    queryFn: ({ signal }) => readCourier(deliveryId as Id, signal),
    enabled,
    refetchInterval: enabled ? POLL_INTERVAL : false,
    refetchIntervalInBackground: false,
    ...watched,
    ...askEachTime,
  });
  // Only what this opening read counts: not a position another screen left in the cache.
  const read = !track.isPlaceholderData && track.dataUpdatedAt >= openedAt ? track.data : undefined;
  if (read === undefined) return { position: undefined, updatedAt: undefined };
  if (read === 'none') return { position: null, updatedAt: undefined };
  return { position: read, updatedAt: track.dataUpdatedAt };
}
