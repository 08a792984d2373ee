import { useQuery } from '@tanstack/react-query';

import type { Store } from '../records/store';
import { StoreApi } from '../services/StoreApi';
import { acceptedValue, storesOf } from './parse';
import { watched } from './settings';

export const storeKeys = {
  all: () => ['getListStores'] as const,
};

/** A read that brought no list: thrown, so that the last good list stays. */
class NoList extends Error {}

/**
 * The stores, fetched again at each opening, read into stores. A read that brings no list throws:
 * the last good list stays (the query's error tells that the newest read failed).
 */
export function useStores() {
  return useQuery({
    queryKey: storeKeys.all(),
    queryFn: async ({ signal }): Promise<Store[]> => {
      const stores = storesOf(acceptedValue(await StoreApi.getListStores(signal)));
      if (!stores) throw new NoList('no store list');
      return stores;
    },
    ...watched,
    // A list that did not come is not asked again until the next opening.
    retry: false,
  });
}
