import { hashKey, keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { StoreApi } from '../../services/StoreApi';
import type { Id } from '../../services/types';
import { POLL_INTERVAL, isSetId, positionOf } from './trackingRules';

type Point = { latitude?: unknown; longitude?: unknown };

/**
 * The courier's position: the `track` it opened with, then each poll's reply.
 * A reply without a position takes it away and stops the poll for good.
 */
export function useCourierPoll(deliveryId: Id | null | undefined, track: Point | null | undefined) {
  const client = useQueryClient();
  const [position, setPosition] = useState<Point | null>(track ?? null);
  const enabled = position !== null && isSetId(deliveryId);
  const queryKey = ['getDeliveyMenTrack', deliveryId ?? null] as const;
  const hash = hashKey(queryKey);

  useQuery({
    queryKey,
    queryFn: async ({ signal }) =>
      (await StoreApi.getDeliveyMenTrack(deliveryId as Id, signal)) ?? null,
    enabled,
    refetchInterval: enabled ? POLL_INTERVAL : false,
    // The poll rests while the app is in the background and goes on when it returns.
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: false,
    retry: 1,
    placeholderData: keepPreviousData,
    staleTime: 0,
    refetchOnMount: true,
    networkMode: 'always',
  });

  // Each reply that settles after the screen opened is this screen's.
  useEffect(() => {
    const cache = client.getQueryCache();
    return cache.subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      const { type } = event.action;
      if (type !== 'success' && type !== 'error') return;
      const reply = type === 'success' ? event.query.state.data : null;
      const next = positionOf(reply);
      setPosition((current) => (current === null ? null : next));
    });
  }, [client, hash]);

  return { position: positionOf(position), polling: enabled };
}
