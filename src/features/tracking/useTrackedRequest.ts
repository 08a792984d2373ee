import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { TrackingMapParams } from '../../navigation/routes';
import { cachedRequest, useRequestLookup } from '../../queries/requests';
import type { DeliveryRequest } from '../../records/request';
import { trackedListQuery } from '../../requests/trackingParams';

export type TrackedRequest =
  | { state: 'looking' }
  | { state: 'found'; request: DeliveryRequest }
  /** The parameters name no request or no list. */
  | { state: 'unnamed' }
  /** The list does not hold it (any more). */
  | { state: 'missing' }
  /** A page of the list could not be had. */
  | { state: 'failed' };

/**
 * The record of the request the tracking map was opened for, taken from the shop's own list: a
 * page of it the cache holds, else its pages read in order (see `useRequestLookup`).
 */
export function useTrackedRequest(params: TrackingMapParams | undefined): TrackedRequest {
  const client = useQueryClient();
  const id = params?.id;
  const query = params?.list ? trackedListQuery[params.list] : undefined;
  const [tracked] = useState<TrackedRequest>(() => {
    if (id === undefined || id === '' || !query) return { state: 'unnamed' };
    const cached = cachedRequest(client, query, id);
    return cached ? { state: 'found', request: cached } : { state: 'looking' };
  });
  const found = useRequestLookup(query, id, tracked.state === 'looking');
  if (tracked.state !== 'looking' || found === null) return tracked;
  return typeof found === 'string' ? { state: found } : { state: 'found', request: found };
}
