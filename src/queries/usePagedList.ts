import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PagedListModel } from '../components/PagedList';
import { usePageFetch, watchPages, type PagedQuery } from './paged';
import {
  askRefresh,
  canLoadMore,
  dropEntry,
  initialPagedState,
  loadMorePage,
  pagedView,
  receivePage,
  settlePending,
  type PagedState,
} from './pagedListState';

/** A paged list: what the kit's PagedList shows, with its state and its refreshes. */
export type PagedList<T> = Omit<PagedListModel<T>, 'refresh'> & {
  state: PagedState<T>;
  /**
   * Starts over at page 1 (after a cancel); waits for a running fetch first. Gives this refresh's
   * number, which `refreshed` reaches once its result has arrived.
   */
  refresh: () => number;
  refreshed: number;
  /** Takes an entry off the list at once (a cancelled request); no later page brings it back. */
  drop: (id: unknown) => void;
};

/** The list's state, and how many times it has started a fetch. */
type Model<T> = { state: PagedState<T>; asks: number };

/** Moves the list on; each time it starts fetching is a new ask. */
function step<T>(model: Model<T>, next: (state: PagedState<T>) => PagedState<T>): Model<T> {
  const state = next(model.state);
  if (state === model.state) return model;
  const asks = state.fetching && !model.state.fetching ? model.asks + 1 : model.asks;
  return { state, asks };
}

/**
 * One paged list: each page is fetched through the cache, the entries are the list's own. While
 * open it watches its key in the cache: a page of it marked stale refreshes it as `refresh` does.
 */
export function usePagedList<T>(query: PagedQuery<T>): PagedList<T> {
  const client = useQueryClient();
  const [opened] = useState(query);
  const fetchPage = usePageFetch(opened);
  const [{ state, asks }, setModel] = useState<Model<T>>(() => ({
    state: initialPagedState<T>(),
    asks: 1,
  }));
  const { fetching, page } = state;

  // The ask whose fetch has gone out: refreshes asked before that are answered by it.
  const sent = useRef(0);

  // Each ask fetches its page once; the result moves the list on, to a refresh asked for meanwhile.
  useEffect(() => {
    if (!fetching) return;
    sent.current = asks;
    const ask = new AbortController();
    void fetchPage(page, ask.signal).then((result) => {
      if (ask.signal.aborted) return;
      setModel((model) =>
        step(
          step(model, (s) => receivePage(s, result)),
          settlePending,
        ),
      );
    });
    return () => ask.abort();
  }, [fetchPage, fetching, page, asks]);

  const loadMore = useCallback(() => setModel((m) => step(m, loadMorePage)), []);
  const drop = useCallback((id: unknown) => setModel((m) => step(m, (s) => dropEntry(s, id))), []);
  const refreshes = useRef(0);
  const refresh = useCallback(() => {
    const ticket = (refreshes.current += 1);
    setModel((m) => step(m, (s) => askRefresh(s, ticket, sent.current === m.asks)));
    return ticket;
  }, []);

  useEffect(() => watchPages(client, opened, refresh), [client, opened, refresh]);

  return {
    state,
    view: pagedView(state),
    entries: state.entries,
    isFetching: fetching,
    canLoadMore: canLoadMore(state),
    loadMore,
    refresh,
    refreshed: state.refreshed,
    refreshFailed: state.refreshFailed,
    drop,
  };
}
