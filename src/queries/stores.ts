import { useQuery, useQueryClient } from '@tanstack/react-query';

import { StoreApi } from '../services/StoreApi';
import { watched } from './settings';

export const storeKeys = {
  all: () => ['getListStores'] as const,
};

/**
 * The stores, fetched again at each opening; a failed refetch keeps the last good list. The
 * data is the service's reply (a list, else what it sent instead, else null).
 */
export function useStores() {
  const client = useQueryClient();
  return useQuery({
    queryKey: storeKeys.all(),
    queryFn: async ({ signal, queryKey }) => {
      const fetched = await StoreApi.getListStores(signal);
      if (Array.isArray(fetched)) return fetched;
      const before: unknown = client.getQueryData(queryKey);
      return Array.isArray(before) ? before : (fetched ?? null);
    },
    ...watched,
  });
}
