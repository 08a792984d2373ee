import { useQueries } from '@tanstack/react-query';

import { StoreApi } from '../services/StoreApi';
import type { RequestType } from '../services/types';
import { pageKey, type PagedQuery } from './paged';

export const REQUESTS_PAGE_SIZE = 25;

/** The two request lists: sent by the shop, and addressed to it. */
export type RequestListName = 'getMyRequests' | 'getMyComingRequests';

export const requestKeys = {
  /** One tab of a list; its pages are `[name, tab, page]`. */
  tab: (list: RequestListName, tab: RequestType) => [list, tab] as const,
};

/** One tab of a request list, 25 a page. */
export function requestPages(list: RequestListName, tab: RequestType): PagedQuery {
  return {
    queryKey: requestKeys.tab(list, tab),
    fetchPage: (page, signal) => StoreApi[list](tab, page, REQUESTS_PAGE_SIZE, signal),
  };
}

/** How long a first page of the outgoing lists is taken from the cache. */
export const RECENT_FRESH_MS = 5 * 60 * 1000;

/**
 * The first page of both tabs of the outgoing list: from the cache while it is fresh, else asked
 * for once (no retry, no refetch). A page that cannot be had is null.
 */
export function useRecentOutgoingPages(): { pages: unknown[]; loading: boolean } {
  const results = useQueries({
    queries: (['upcoming', 'old'] as const).map((tab) => {
      const list = requestPages('getMyRequests', tab);
      return {
        queryKey: pageKey(list.queryKey, 1),
        queryFn: async ({ signal }: { signal: AbortSignal }) =>
          (await list.fetchPage(1, signal)) ?? null,
        staleTime: RECENT_FRESH_MS,
        retry: false,
        refetchOnWindowFocus: false,
        networkMode: 'always' as const,
      };
    }),
  });
  return {
    pages: results.map((result) => (result.isError ? null : result.data)),
    loading: results.some((result) => result.isPending),
  };
}
