// The pages of a list: one infinite query per list (and tab), and the one reader of its pages
// that the list's search, the export and the lookups go through.
import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { idKey } from '../components/listKeys';
import type { PageOf } from '../records/page';
import { walkPages, type ReadList, type WalkProgress, type WalkRules } from './pageWalk';

/** A paged list as the cache knows it. */
export type PagedQuery<T = unknown> = {
  /** The list's fixed name and its arguments: the key of its pages. */
  queryKey: readonly unknown[];
  /** One page, read into records (null: none came); never rejects in practice. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageOf<T> | null>;
};

/** The pages of a list the cache holds, from page 1 on, with their numbers. */
export type Pages<T> = InfiniteData<PageOf<T>, number>;

/** How long pages read are taken as they are, unless a change marks them stale. */
export const PAGES_FRESH_MS = 30_000;

/** A page that could not be had: the query fails, keeping the pages it held. */
class PageNotHad extends Error {}

/** Options the query library reads that its hook's types leave out. */
const fromPageOne = {
  // A refetch (a refresh, a change marking the list stale) starts over at page 1.
  pages: 1,
};

/**
 * The infinite query of a list: page after page on `fetchNextPage`, page 1 alone when fetched
 * again. A page not had fails the fetch (the pages held stay); a fetch that throws is tried once
 * more. Asked whatever the network state says, never on focus or reconnect.
 */
export function pagesOptions<T>(query: PagedQuery<T>) {
  return {
    queryKey: query.queryKey,
    queryFn: async ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => {
      const page = await query.fetchPage(pageParam, signal);
      if (!page) throw new PageNotHad();
      return page;
    },
    initialPageParam: 1,
    // No pages yet, as old as can be: a change marking the list stale during its first read
    // reads page 1 again, as it does once pages are shown.
    initialData: { pages: [], pageParams: [] } as Pages<T>,
    initialDataUpdatedAt: 0,
    getNextPageParam: (last: PageOf<T>, _all: PageOf<T>[], at: number) =>
      at < last.lastPage ? at + 1 : undefined,
    staleTime: PAGES_FRESH_MS,
    retry: (failures: number, error: unknown) => !(error instanceof PageNotHad) && failures < 1,
    networkMode: 'always' as const,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // Each read of page 1 is a new page, even when it holds the same (see usePagedList).
    structuralSharing: false,
    ...fromPageOne,
  };
}

/** Appends a page; an entry already shown (same id) is replaced where it stands. */
export function appendEntries<T>(entries: T[], more: T[]): T[] {
  const at = new Map<string, number>();
  const out = entries.slice();
  out.forEach((entry, i) => {
    const key = idKey(entry);
    if (key !== null) at.set(key, i);
  });
  for (const entry of more) {
    if (entry == null) continue;
    const key = idKey(entry);
    const i = key === null ? undefined : at.get(key);
    if (i === undefined) {
      if (key !== null) at.set(key, out.length);
      out.push(entry);
    } else {
      out[i] = entry;
    }
  }
  return out;
}

/** Page `page` of a list as the cache holds it, while fresh; null otherwise. */
export function heldPage<T>(client: QueryClient, query: PagedQuery<T>, page: number) {
  const state = client.getQueryState<Pages<T>>(query.queryKey);
  if (!state?.data || state.isInvalidated) return null;
  if (Date.now() - state.dataUpdatedAt > PAGES_FRESH_MS) return null;
  const at = state.data.pageParams.indexOf(page);
  return at < 0 ? null : (state.data.pages[at] ?? null);
}

/** Keeps a page read apart from the list's own fetches: in place, or as the next one. */
function keepPage<T>(client: QueryClient, query: PagedQuery<T>, page: number, read: PageOf<T>) {
  const state = client.getQueryState<Pages<T>>(query.queryKey);
  const data = state?.data;
  if (!data || state.isInvalidated || state.fetchStatus === 'fetching') return;
  const at = data.pageParams.indexOf(page);
  const next = data.pageParams.length === page - 1 && data.pageParams.at(-1) === page - 1;
  // Page 1 stays the list's own read: it counts the pages the list shows from it.
  if (at === 0 || (at < 0 && !next)) return;
  const pages = data.pages.slice();
  const pageParams = data.pageParams.slice();
  if (at < 0) {
    pages.push(read);
    pageParams.push(page);
  } else {
    pages[at] = read;
  }
  // The pages stay as fresh as the list's own read of page 1.
  client.setQueryData<Pages<T>>(
    query.queryKey,
    { pages, pageParams },
    { updatedAt: state.dataUpdatedAt },
  );
}

/**
 * Page `page` of a list: the page the cache holds while it is fresh (unless `fresh`), else asked
 * of the service and kept with the list's pages (it then follows on from them, or stands in
 * place of the page held). Null when it could not be had or `signal` was aborted.
 */
export async function readPage<T>(
  client: QueryClient,
  query: PagedQuery<T>,
  page: number,
  signal: AbortSignal,
  fresh = false,
): Promise<PageOf<T> | null> {
  if (signal.aborted) return null;
  const held = fresh ? null : heldPage(client, query, page);
  if (held) return held;
  let read: PageOf<T> | null;
  try {
    read = await query.fetchPage(page, signal);
  } catch {
    read = null;
  }
  if (signal.aborted) return null;
  if (read) keepPage(client, query, page, read);
  return read;
}

/** How a reading of pages goes: its progress, where it may end, whether pages held count. */
export type ReadOptions<T, L> = {
  onProgress?: (progress: WalkProgress<L>) => void;
  /** Ends the reading at a page it accepts. */
  until?: (page: PageOf<T>) => boolean;
  /** Every page asked of the service, none taken from the cache. */
  fresh?: boolean;
};

/**
 * Reads lists through (see `walkPages`): each page through `readPage`, a page read again for a
 * shift or a short read asked of the service.
 */
export function readPages<T, L>(
  client: QueryClient,
  lists: readonly { name: L; query: PagedQuery<T>; before?: (entry: T) => boolean }[],
  rules: WalkRules<T>,
  signal: AbortSignal,
  { onProgress, until, fresh = false }: ReadOptions<T, L> = {},
) {
  const reading: ReadList<T, L>[] = lists.map(({ name, query, before }) => ({
    name,
    before,
    read: (page, at, again) => readPage(client, query, page, at, fresh || again),
  }));
  return walkPages(reading, rules, signal, onProgress, until);
}

/** One page asked of a list by a reader that goes a page at a time (the list's search). */
export type PageAsk = { page: number; again: boolean };

/**
 * Reads page `ask.page` of a list (through `readPage`) while `ask` stands and tells `onRead`;
 * a new ask, a null one or leaving drops the read on the way, cancelling its fetch.
 */
export function usePageRead<T>(
  query: PagedQuery<T>,
  ask: PageAsk | null,
  onRead: (page: PageOf<T> | null) => void,
): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!ask) return;
    const reading = new AbortController();
    void readPage(client, query, ask.page, reading.signal, ask.again).then((page) => {
      if (!reading.signal.aborted) onRead(page);
    });
    return () => reading.abort();
  }, [client, query, ask, onRead]);
}
