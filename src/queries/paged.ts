import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { PageOf } from '../records/page';
import { askEachTime } from './settings';

/** A paged list as the cache knows it. */
export type PagedQuery<T = unknown> = {
  /** The list's fixed name and its arguments; the page is added after them. */
  queryKey: readonly unknown[];
  /** One page, read into records (null: none came); never rejects in practice. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageOf<T> | null>;
};

export function pageKey(list: readonly unknown[], page: number): QueryKey {
  return [...list, page];
}

/**
 * One page of a list through the cache, asked of the service each time (a fetch of the same page
 * that still runs is shared): its result, or null when it could not be had. Aborting the signal
 * cancels the fetch.
 */
export async function fetchPageOf(
  client: QueryClient,
  query: PagedQuery,
  page: number,
  signal: AbortSignal,
): Promise<unknown> {
  const queryKey = pageKey(query.queryKey, page);
  const cancel = () => void client.cancelQueries({ queryKey, exact: true });
  signal.addEventListener('abort', cancel);
  try {
    return await client.fetchQuery({
      queryKey,
      queryFn: async ({ signal: fetching }) => (await query.fetchPage(page, fetching)) ?? null,
      ...askEachTime,
    });
  } catch {
    return null;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

/** The page fetch of one list (see `fetchPageOf`); a list keeps the key and fetch it opened with. */
export function usePageFetch(query: PagedQuery) {
  const client = useQueryClient();
  const [opened] = useState(query);
  return useCallback(
    (page: number, signal: AbortSignal) => fetchPageOf(client, opened, page, signal),
    [client, opened],
  );
}
