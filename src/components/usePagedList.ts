import { keepPreviousData, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  canLoadMore,
  initialPagedState,
  loadMorePage,
  pagedView,
  receivePage,
  refreshPages,
  settlePending,
  type PagedState,
  type PagedView,
} from './pagedListState';

export type PagedListOptions = {
  /** The list's fixed name and its arguments; the page is added after them. */
  queryKey: readonly unknown[];
  /** Asks the service for one page; never rejects in practice. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<unknown>;
  refetchOnWindowFocus: boolean;
};

export type PagedList<T> = {
  state: PagedState<T>;
  view: PagedView;
  entries: T[];
  /** A page fetch runs. */
  isFetching: boolean;
  canLoadMore: boolean;
  loadMore: () => void;
  /** Starts over at page 1 (after a cancel); waits for a running fetch first. */
  refresh: () => void;
};

/** `ask` counts the asks for a page; `asked` is the cache's result count at the last one. */
type Model<T> = { state: PagedState<T>; asked: number; ask: number };

function resultCount(state: { dataUpdateCount: number; errorUpdateCount: number } | undefined) {
  return state ? state.dataUpdateCount + state.errorUpdateCount : 0;
}

/** One paged list: its pages come from the query cache, its entries are its own. */
export function usePagedList<T>({
  queryKey,
  fetchPage,
  refetchOnWindowFocus,
}: PagedListOptions): PagedList<T> {
  const client = useQueryClient();
  // A list instance keeps the key it opened with (a new tab opens a new list).
  const [keyOf] = useState(() => (page: number): QueryKey => [...queryKey, page]);
  // `asked`: how many results the cache held for the page when it was asked for;
  // only a later result is this list's own.
  const [{ state, ask }, setModel] = useState<Model<T>>(() => ({
    state: initialPagedState<T>(),
    asked: resultCount(client.getQueryState(keyOf(1))),
    ask: 0,
  }));

  const query = useQuery({
    queryKey: keyOf(state.page),
    queryFn: async ({ signal }) => (await fetchPage(state.page, signal)) ?? null,
    enabled: state.fetching,
    retry: 1,
    refetchOnWindowFocus,
    placeholderData: keepPreviousData,
    // Each showing asks the service; without a network the page simply cannot be had.
    staleTime: 0,
    refetchOnMount: true,
    networkMode: 'always',
  });

  // Moves to the next state, noting the cache's results for the page it asks for.
  const advance = useCallback(
    (model: Model<T>, next: (s: PagedState<T>) => PagedState<T>): Model<T> => {
      const moved = next(model.state);
      if (moved === model.state) return model;
      const asksAgain =
        moved.fetching && (!model.state.fetching || moved.page !== model.state.page);
      if (!asksAgain) return { ...model, state: moved };
      return {
        state: moved,
        asked: resultCount(client.getQueryState(keyOf(moved.page))),
        ask: model.ask + 1,
      };
    },
    [client, keyOf],
  );

  // A settled result of the page asked for, newer than the ask, is this list's own.
  useEffect(() => {
    const cache = client.getQueryCache();
    const name = keyOf(1)[0];
    return cache.subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryKey[0] !== name) return;
      setModel((model) => {
        if (!model.state.fetching) return model;
        const query = cache.find({ queryKey: keyOf(model.state.page), exact: true });
        if (!query || query.state.fetchStatus !== 'idle') return model;
        if (resultCount(query.state) <= model.asked) return model;
        const result = query.state.status === 'success' ? query.state.data : null;
        return advance(
          advance(model, (s) => receivePage(s, result)),
          settlePending,
        );
      });
    });
  }, [client, keyOf, advance]);

  // Asking again for the page just received changes no query setting: fetch it here.
  const { refetch } = query;
  useEffect(() => {
    if (!state.fetching) return;
    const current = client.getQueryCache().find({ queryKey: keyOf(state.page), exact: true });
    if (current?.state.fetchStatus === 'idle') void refetch();
    // Only a new ask may start a fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask]);

  const loadMore = useCallback(() => setModel((m) => advance(m, loadMorePage)), [advance]);
  const refresh = useCallback(() => setModel((m) => advance(m, refreshPages)), [advance]);

  return {
    state,
    view: pagedView(state),
    entries: state.entries,
    isFetching: state.fetching,
    canLoadMore: canLoadMore(state),
    loadMore,
    refresh,
  };
}
