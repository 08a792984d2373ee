import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { storeList } from './search';
import { StoreApi } from '../../services/StoreApi';

/**
 * The stores of the request screen, under "getListStores": fetched again at each opening; a
 * failed refetch keeps the last good list. A failure with nothing before counts as empty.
 */
export function useStoreList() {
  const queryClient = useQueryClient();
  const stores = useQuery({
    queryKey: ['getListStores'],
    queryFn: async ({ signal, queryKey }) => {
      const fetched = await StoreApi.getListStores(signal);
      if (Array.isArray(fetched)) return fetched;
      const before: unknown = queryClient.getQueryData(queryKey);
      return Array.isArray(before) ? before : (fetched ?? null);
    },
    retry: 1,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
  const list = useMemo(() => storeList(stores.data), [stores.data]);
  return { loaded: stores.data !== undefined || stores.isError, list };
}
