import { idKey } from '../components/listKeys';
import type { PagedView } from '../components/PagedList';
import type { PageOf } from '../records/page';

/** What a paged list holds between its fetches. */
export type PagedState<T> = {
  /** The page asked for last. */
  page: number;
  /** How many pages the entries hold (0 before the first page arrived). */
  loaded: number;
  /** The last page, as the latest page received gives it. */
  lastPage: number;
  entries: T[];
  /** The page fetch may run only while this is on. */
  fetching: boolean;
  /** A refresh was asked for while a fetch ran; it starts once that fetch is handled. */
  refreshPending: boolean;
  /** The first page could not be had: what the service holds is unknown. */
  failed: boolean;
  /** The refresh the running fetch answers (0: none), and the one asked for meanwhile. */
  answering: number;
  pendingRefresh: number;
  /** The latest refresh whose result has arrived. */
  refreshed: number;
  /** A refresh could not be had: the entries shown are as they were before it. */
  refreshFailed: boolean;
  /** The ids of entries taken off the list (a cancelled request): later pages bring none back. */
  dropped: readonly string[];
};

export function initialPagedState<T>(): PagedState<T> {
  return {
    page: 1,
    loaded: 0,
    lastPage: 1,
    entries: [],
    fetching: true,
    refreshPending: false,
    failed: false,
    answering: 0,
    pendingRefresh: 0,
    refreshed: 0,
    refreshFailed: false,
    dropped: [],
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

/** The entries that were not taken off the list. */
function kept<T>(entries: T[], dropped: readonly string[]): T[] {
  if (dropped.length === 0) return entries;
  return entries.filter((entry) => {
    const key = idKey(entry);
    return key === null || !dropped.includes(key);
  });
}

/** The state after the result of the current page's fetch (null: the page could not be had). */
export function receivePage<T>(state: PagedState<T>, result: PageOf<T> | null): PagedState<T> {
  const settled = {
    ...state,
    fetching: false,
    failed: false,
    refreshFailed: false,
    answering: 0,
    refreshed: Math.max(state.refreshed, state.answering),
  };
  if (result) {
    const data = kept(result.entries, state.dropped);
    const entries = state.page === 1 ? appendEntries([], data) : appendEntries(state.entries, data);
    return { ...settled, entries, loaded: state.page, lastPage: result.lastPage };
  }
  if (state.loaded === 0) {
    // The first page could not be had: the empty picture, saying so, with a retry.
    return { ...settled, page: 1, entries: [], lastPage: 1, failed: true };
  }
  // A later page (or a refresh) could not be had: keep what is shown, offer it again; a refresh
  // that failed is said, as a first page that failed is.
  return { ...settled, page: state.loaded, refreshFailed: state.page === 1 };
}

/** Takes the entry `id` off the list at once; no later page brings it back. */
export function dropEntry<T>(state: PagedState<T>, id: unknown): PagedState<T> {
  const key = idKey({ id });
  if (key === null || state.dropped.includes(key)) return state;
  const dropped = [...state.dropped, key];
  return { ...state, dropped, entries: kept(state.entries, dropped) };
}

/** Asks for the next page, unless a fetch runs or the last page is shown. */
export function loadMorePage<T>(state: PagedState<T>): PagedState<T> {
  if (!canLoadMore(state)) return state;
  return { ...state, page: state.loaded + 1, fetching: true };
}

/**
 * Starts over at page 1; the entries stay shown until page 1 arrives. `ticket` names this refresh:
 * `refreshed` reaches it once its result has arrived.
 */
export function refreshPages<T>(state: PagedState<T>, ticket = 0): PagedState<T> {
  if (state.fetching) return { ...state, refreshPending: true, pendingRefresh: ticket };
  return { ...state, page: 1, fetching: true, refreshPending: false, answering: ticket };
}

/** After a result: runs the refresh that was asked for meanwhile. */
export function settlePending<T>(state: PagedState<T>): PagedState<T> {
  if (!state.refreshPending || state.fetching) return state;
  return {
    ...state,
    page: 1,
    fetching: true,
    refreshPending: false,
    answering: state.pendingRefresh,
  };
}

export function pagedView<T>(state: PagedState<T>): PagedView {
  if (state.entries.length > 0) return 'entries';
  if (state.fetching) return 'loading';
  return state.failed || state.refreshFailed ? 'failed' : 'empty';
}

/** The load-more control shows when no fetch runs and pages remain. */
export function canLoadMore<T>(state: PagedState<T>): boolean {
  return !state.fetching && state.loaded > 0 && state.loaded < state.lastPage;
}

/**
 * A refresh, or a change to the list elsewhere: joins a page-1 fetch that is due but not sent yet
 * (`sent` false), which answers for both; otherwise as `refreshPages`.
 */
export function askRefresh<T>(state: PagedState<T>, ticket: number, sent: boolean): PagedState<T> {
  if (state.fetching && !sent && state.page === 1 && !state.refreshPending) {
    return { ...state, answering: Math.max(state.answering, ticket) };
  }
  return refreshPages(state, ticket);
}
