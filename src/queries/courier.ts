import { useQuery } from '@tanstack/react-query';

import { StoreApi } from '../services/StoreApi';
import type { Id } from '../services/types';
import { askEachTime, watched } from './settings';

export const POLL_INTERVAL = 20000;

export const courierKeys = {
  track: (deliveryId: Id | null | undefined) => ['getDeliveyMenTrack', deliveryId ?? null] as const,
};

/**
 * The courier's position while `enabled`: asked at once, then every 20 s; the poll rests while
 * the app is in the background. Gives the latest reply since the caller opened (null: none
 * could be had), undefined before the first, and when it arrived.
 */
export function useCourierTrack(
  deliveryId: Id | null | undefined,
  enabled: boolean,
): { reply: unknown; updatedAt: number | undefined } {
  const track = useQuery({
    queryKey: courierKeys.track(deliveryId),
    queryFn: async ({ signal }) =>
      (await StoreApi.getDeliveyMenTrack(deliveryId as Id, signal)) ?? null,
    enabled,
    refetchInterval: enabled ? POLL_INTERVAL : false,
    refetchIntervalInBackground: false,
    ...watched,
    ...askEachTime,
  });
  if (!track.isFetchedAfterMount) return { reply: undefined, updatedAt: undefined };
  if (track.isError) return { reply: null, updatedAt: undefined };
  return { reply: track.data, updatedAt: track.dataUpdatedAt };
}
