import { useState } from 'react';

import { positionOf, useCourierTrack } from '../../queries/courier';
import type { Id } from '../../records/request';
import { isSetId } from './trackingRules';

type Point = { latitude?: unknown; longitude?: unknown };

/**
 * The courier's position: the `track` it opened with, then the last position read. A read
 * without an answer keeps it and the poll goes on; the service saying there is no position
 * takes it away and stops the poll for good.
 */
export function useCourierPoll(deliveryId: Id | null | undefined, track: Point | null | undefined) {
  const [stopped, setStopped] = useState(false);
  const read = useCourierTrack(deliveryId, !stopped && track != null && isSetId(deliveryId));
  // Noted while drawing, so the poll ends with the reply that ends it.
  if (!stopped && read.position === null) setStopped(true);
  if (stopped || read.position === null) return { position: null, updatedAt: undefined };
  if (read.position) return { position: read.position, updatedAt: read.updatedAt };
  return { position: track ? positionOf(track) : null, updatedAt: undefined };
}
