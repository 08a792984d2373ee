import { useState } from 'react';

import { useCourierTrack } from '../../queries/courier';
import type { Id } from '../../records/request';
import type { Point } from '../../records/values';
import { isSetId } from './trackingRules';

/**
 * The courier's position: the one its request's record gave, then the last position read. A read
 * without an answer keeps it and the poll goes on; the service saying there is no position
 * takes it away and stops the poll for good.
 */
export function useCourierPoll(
  deliveryId: Id | null | undefined,
  courier: { position: Point | null } | null,
) {
  const [stopped, setStopped] = useState(false);
  const read = useCourierTrack(deliveryId, !stopped && courier != null && isSetId(deliveryId));
  // Noted while drawing, so the poll ends with the reply that ends it.
  if (!stopped && read.position === null) setStopped(true);
  if (stopped || read.position === null) return { position: null, updatedAt: undefined };
  if (read.position) return { position: read.position, updatedAt: read.updatedAt };
  return { position: courier?.position ?? null, updatedAt: undefined };
}
