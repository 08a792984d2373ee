import { useState } from 'react';

import { useCourierTrack } from '../../queries/courier';
import { setPointOf } from '../../services/read';
import type { Id } from '../../services/types';
import { isSetId } from './trackingRules';

type Point = { latitude?: unknown; longitude?: unknown };

/**
 * The courier's position: the `track` it opened with, then each poll's reply.
 * A reply without a position takes it away and stops the poll for good.
 */
export function useCourierPoll(deliveryId: Id | null | undefined, track: Point | null | undefined) {
  const [stopped, setStopped] = useState(false);
  const { reply, updatedAt } = useCourierTrack(
    deliveryId,
    !stopped && track != null && isSetId(deliveryId),
  );
  const position = stopped ? null : setPointOf(reply === undefined ? track : reply);
  // Noted while drawing, so the poll ends with the reply that ends it.
  if (!stopped && reply !== undefined && position === null) setStopped(true);
  return { position, updatedAt: position ? updatedAt : undefined };
}
