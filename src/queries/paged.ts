import {
  hashKey,
  matchQuery,
  QueryObserver,
  useQueryClient,
  type QueryClient,
  type QueryFunction,
  type QueryKey,
} from '@tanstack/react-query';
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

/** Reads one page of a list for the cache; a missing result is kept as null. */
function pageQueryFn<T>(query: PagedQuery<T>, page: number): QueryFunction<PageOf<T> | null> {
  return async ({ signal }) => (await query.fetchPage(page, signal)) ?? null;
}

/** How many askers wait on each running page fetch, by cache and key. */
const waiting = new WeakMap<QueryClient, Map<string, number>>();

function waitersOf(client: QueryClient): Map<string, number> {
  let counts = waiting.get(client);
  if (!counts) waiting.set(client, (counts = new Map()));
  return counts;
}

/**
 * One page of a list through the cache, asked of the service each time (a fetch of the same page
 * that still runs is shared): its result, or null when it could not be had. Aborting the signal
 * gives null at once; the fetch itself is cancelled only when no other asker waits on it.
 */
export async function fetchPageOf<T>(
  client: QueryClient,
  query: PagedQuery<T>,
  page: number,
  signal: AbortSignal,
): Promise<PageOf<T> | null> {
  if (signal.aborted) return null;
  const queryKey = pageKey(query.queryKey, page);
  const hash = hashKey(queryKey);
  const counts = waitersOf(client);
  counts.set(hash, (counts.get(hash) ?? 0) + 1);
  let waits = true;
  const leave = (): number => {
    if (!waits) return -1;
    waits = false;
    const left = (counts.get(hash) ?? 1) - 1;
    if (left > 0) counts.set(hash, left);
    else counts.delete(hash);
    return left;
  };
  let onAbort = () => {};
  const aborted = new Promise<null>((resolve) => {
    onAbort = () => {
      if (leave() === 0) void client.cancelQueries({ queryKey, exact: true });
      resolve(null);
    };
  });
  signal.addEventListener('abort', onAbort);
  try {
    const fetched = client
      .fetchQuery({ queryKey, queryFn: pageQueryFn(query, page), ...askEachTime })
      .catch(() => null);
    return await Promise.race([fetched, aborted]);
  } finally {
    signal.removeEventListener('abort', onAbort);
    leave();
  }
}

/** Page `page` of a list as the cache holds it from its last fetch; null when it holds none. */
export function cachedPage<T>(
  client: QueryClient,
  query: PagedQuery<T>,
  page: number,
): PageOf<T> | null {
  return client.getQueryData<PageOf<T> | null>(pageKey(query.queryKey, page)) ?? null;
}

/** The page fetch of one list (see `fetchPageOf`); a list keeps the key and fetch it opened with. */
export function usePageFetch<T>(query: PagedQuery<T>) {
  const client = useQueryClient();
  const [opened] = useState(query);
  return useCallback(
    (page: number, signal: AbortSignal) => fetchPageOf(client, opened, page, signal),
    [client, opened],
  );
}

/**
 * Makes an open list a citizen of the cache: `onInvalidated` is told each time a page of it is
 * marked stale (a change elsewhere, `invalidateQueries` on its key), once for each page so marked.
 * Page 1 stays in the cache while the list is watched (never fetched for it), so that marking the
 * list's key stale always reaches it. Gives the function that ends the watch.
 */
export function watchPages(
  client: QueryClient,
  query: PagedQuery,
  onInvalidated: () => void,
): () => void {
  const first = new QueryObserver(client, {
    queryKey: pageKey(query.queryKey, 1),
    queryFn: pageQueryFn(query, 1),
    enabled: false,
  });
  const keep = first.subscribe(() => {});
  const listen = client.getQueryCache().subscribe((event) => {
    if (
      event.type === 'updated' &&
      event.action.type === 'invalidate' &&
      matchQuery({ queryKey: query.queryKey }, event.query)
    ) {
      onInvalidated();
    }
  });
  return () => {
    listen();
    keep();
  };
}
