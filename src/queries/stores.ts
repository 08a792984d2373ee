import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { Store } from '../records/store';
import { StoreApi } from '../services/StoreApi';
import { storesOf } from './parse';
import { watched } from './settings';

export const storeKeys = {
  all: () => ['getListStores'] as const,
};

/**
 * The stores, fetched again at each opening; a failed refetch keeps the last good list. The
 * data is the list read into stores, else null when the service sent no list.
 */
export function useStores() {
  const client = useQueryClient();
  return useQuery({
    queryKey: storeKeys.all(),
    queryFn: async ({ signal, queryKey }): Promise<Store[] | null> => {
      const fetched = storesOf(await StoreApi.getListStores(signal));
      if (fetched) return fetched;
      return client.getQueryData<Store[] | null>(queryKey) ?? null;
    },
    ...watched,
  });
}
