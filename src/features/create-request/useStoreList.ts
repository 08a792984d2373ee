import { useStores } from '../../queries/stores';
import type { Store } from '../../records/store';

const NONE: Store[] = [];

/**
 * The stores of the request screen: fetched again at each opening; a failed refetch keeps the
 * last good list. A failure with nothing before counts as empty.
 */
export function useStoreList() {
  const stores = useStores();
  const list = stores.data ?? NONE;
  return {
    loaded: stores.data !== undefined || stores.isError,
    list,
    /** The list came from the service (not a failure), and no newer one is on the way. */
    settled: Array.isArray(stores.data) && !stores.isFetching,
    /** No list could be had, and none is on the way. */
    failed: !stores.isFetching && stores.isError,
  };
}
