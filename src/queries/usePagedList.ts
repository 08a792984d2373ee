import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { idKey } from '../components/listKeys';
import type { PagedListModel, PagedView } from '../components/PagedList';
import type { PageOf } from '../records/page';
import { appendEntries, pagesOptions, type PagedQuery, type Pages } from './pages';

/** What the list's search reads of its paging. */
export type ListPaging = {
  /** Pages the list shows, and its last page (null when its latest page stated none). */
  loaded: number;
  lastPage: number | null;
  /** A page of the list's own is on the way. */
  fetching: boolean;
  /** The list's latest refresh that has arrived (after a cancel, a pull). */
  refreshed: number;
};

/** A paged list: what the kit's PagedList shows, with its paging and its refreshes. */
export type PagedList<T> = Omit<PagedListModel<T>, 'refresh'> & {
  paging: ListPaging;
  /**
   * Reads the pages shown again from page 1 (a pull, a retry), once a fetch on the way has
   * ended; they replace those shown when all have come. Gives this refresh's number, which
   * `refreshed` reaches once its result has arrived.
   */
  refresh: () => number;
  refreshed: number;
  /**
   * As `refresh`, but a read already on the way from page 1 answers it (the read a change
   * marking the list stale has just sent).
   */
  joinRefresh: () => number;
  /** Takes an entry off the list at once (a cancelled request); no later page brings it back. */
  drop: (id: unknown) => void;
};

/**
 * How many pages the list shows: one at first, one more at each load more; a read of the list
 * again reads as many (fewer when the list has shrunk), pages read beside it wait for load more.
 */
type Shown = { count: number };

/** The entries of the pages shown, each once, without those taken off. */
function entriesOf<T>(pages: PageOf<T>[], dropped: readonly string[]): T[] {
  const entries = pages.reduce<T[]>((all, page) => appendEntries(all, page.entries), []);
  if (dropped.length === 0) return entries;
  return entries.filter((entry) => {
    const key = idKey(entry);
    return key === null || !dropped.includes(key);
  });
}

/**
 * One paged list on its infinite query: opened afresh (what the cache held of an earlier opening
 * is not shown), a page at a time, the pages the cache already holds fresh (read by the search)
 * shown without asking again. A page of it marked stale reads the pages shown again, as
 * `refresh` does.
 */
export function usePagedList<T>(query: PagedQuery<T>): PagedList<T> {
  const client = useQueryClient();
  const [opened] = useState(() => {
    // A list opened anew starts over: nothing of an earlier opening is shown.
    client.getQueryCache().find({ queryKey: query.queryKey, exact: true })?.reset();
    return query;
  });
  const [shown, setShown] = useState<Shown>({ count: 1 });
  // A read of the list again (a cancel, a change, a pull) reads the pages shown, from page 1, and
  // they replace the pages held at once: the list keeps its place, each entry once, as it is now.
  const options = {
    ...pagesOptions(opened),
    refetchOnMount: 'always' as const,
    pages: shown.count,
  };
  const result = useInfiniteQuery(options);
  const { data, isStale, refetch, fetchNextPage } = result;
  // Fetches asked here and not yet ended: the list shows them at once, not a tick later.
  const [asking, setAsking] = useState(0);
  const track = useCallback(<R>(fetch: Promise<R>) => {
    setAsking((n) => n + 1);
    return fetch.finally(() => setAsking((n) => n - 1));
  }, []);
  const isFetching = result.isFetching || asking > 0;
  const pages = data?.pages;
  const { count } = shown;
  const own = useMemo(() => pages?.slice(0, count) ?? [], [pages, count]);
  const loaded = own.length;
  const latest = own.at(-1);
  const [dropped, setDropped] = useState<readonly string[]>([]);
  const entries = useMemo(() => entriesOf(own, dropped), [own, dropped]);

  const canLoadMore = !isFetching && latest !== undefined && loaded < latest.lastPage;
  const loadMore = useCallback(() => {
    // What the cache holds now, which may be ahead of what was drawn (a page the search read).
    const state = client.getQueryState<Pages<T>>(opened.queryKey);
    const held = state?.data?.pages;
    if (!canLoadMore || !held) return;
    setShown({ count: loaded + 1 });
    if (held.length > loaded && !isStale) return;
    if (held.length > loaded) {
      // Pages held past those shown but no longer fresh: read on from the last one shown.
      client.setQueryData<Pages<T>>(
        opened.queryKey,
        (at) =>
          at && { pages: at.pages.slice(0, loaded), pageParams: at.pageParams.slice(0, loaded) },
      );
    }
    void track(fetchNextPage({ cancelRefetch: false }));
  }, [canLoadMore, loaded, isStale, client, opened, fetchNextPage, track]);

  const drop = useCallback((id: unknown) => {
    const key = idKey({ id });
    if (key !== null) setDropped((was) => (was.includes(key) ? was : [...was, key]));
  }, []);

  const tickets = useRef(0);
  const [refreshed, setRefreshed] = useState(0);
  const answered = useCallback((ticket: number) => {
    setRefreshed((at) => Math.max(at, ticket));
  }, []);
  const refresh = useCallback(() => {
    const ticket = (tickets.current += 1);
    // A fetch on the way is waited for (one page fetch at a time); page 1 is read after it.
    const running = client.getQueryState(opened.queryKey)?.fetchStatus === 'fetching';
    const after = running ? refetch({ cancelRefetch: false }) : Promise.resolve();
    void track(after.then(() => refetch({ cancelRefetch: false }))).then(() => answered(ticket));
    return ticket;
  }, [client, opened, refetch, answered, track]);
  const joinRefresh = useCallback(() => {
    const state = client.getQueryState(opened.queryKey);
    const fetchMeta = state?.fetchMeta as { fetchMore?: unknown } | null | undefined;
    if (state?.fetchStatus !== 'fetching' || fetchMeta?.fetchMore) return refresh();
    const ticket = (tickets.current += 1);
    void track(refetch({ cancelRefetch: false })).then(() => answered(ticket));
    return ticket;
  }, [client, opened, refresh, refetch, answered, track]);

  const failed = result.isLoadingError || result.isRefetchError;
  const view: PagedView =
    entries.length > 0 ? 'entries' : isFetching ? 'loading' : failed ? 'failed' : 'empty';
  return {
    view,
    entries,
    isFetching,
    canLoadMore,
    loadMore,
    refresh,
    joinRefresh,
    refreshed,
    refreshFailed: result.isRefetchError,
    drop,
    paging: {
      loaded,
      lastPage: latest?.lastPageUnread ? null : (latest?.lastPage ?? 1),
      fetching: isFetching,
      refreshed,
    },
  };
}
