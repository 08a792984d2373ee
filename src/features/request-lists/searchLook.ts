// Looking for a searched text in the pages of a list the shop has not loaded: one page at a time,
// up to a bound, stopped by the shop or by a page not had.
import type { PagedListModel } from '../../components/PagedList';
import { FIND_PAGE_LIMIT } from '../../queries/requests';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest } from '../../records/request';

export type LookStatus = 'looking' | 'done' | 'stopped' | 'failed';

export type Look = {
  /** The search key and the list's refresh it was started for. */
  id: string;
  /** The next page to read, and the list's last page as last seen. */
  next: number;
  lastPage: number;
  /** Pages read since the shop last started or continued the look. */
  asked: number;
  /** What the pages read held, in page order. */
  found: DeliveryRequest[];
  status: LookStatus;
};

/**
 * A look after the list's own `loaded` pages: it reads on only when they hold no match. A list
 * without a page of its own (its first page not had) is a look that failed.
 */
export function startLook(
  id: string,
  loadedMatches: number,
  paging: { loaded: number; lastPage: number },
): Look {
  const { loaded, lastPage } = paging;
  const status: LookStatus =
    loaded === 0 ? 'failed' : loadedMatches === 0 && loaded < lastPage ? 'looking' : 'done';
  return { id, next: Math.max(loaded, 0) + 1, lastPage, asked: 0, found: [], status };
}

/**
 * The look after its page `next` was read (`page`, null when it could not be had) and held
 * `matches`: it stops at the first page with a match, at the last page and at the bound.
 */
export function pageRead(
  look: Look,
  page: PageOf<DeliveryRequest> | null,
  matches: DeliveryRequest[],
): Look {
  if (page === null) return { ...look, status: 'failed' };
  const next = look.next + 1;
  const asked = look.asked + 1;
  const lastPage = page.lastPage;
  const ends = matches.length > 0 || next > lastPage || asked >= FIND_PAGE_LIMIT;
  return {
    ...look,
    next,
    asked,
    lastPage,
    found: [...look.found, ...matches],
    status: ends ? 'done' : 'looking',
  };
}

export function stopLook(look: Look): Look {
  return look.status === 'looking' ? { ...look, status: 'stopped' } : look;
}

/** Whether pages remain to be read, the look not running. */
export function canContinue(look: Look): boolean {
  return look.status !== 'looking' && look.next <= look.lastPage;
}

/** Reads on (again the bound's worth of pages; a page not had is asked for again). */
export function continueLook(look: Look): Look {
  return canContinue(look) ? { ...look, status: 'looking', asked: 0 } : look;
}

/** The pages looked through so far, the list's own among them. */
export function pagesLooked(look: Look): number {
  return look.next - 1;
}

/**
 * The search's results as the kit's paged list shows them: the entries found and a spinner while
 * pages are read (reading on is the search's own control). `look` is null while the list's own
 * page is awaited; `refresh` refreshes the list, after which the search looks again.
 */
export function searchedList<T>(
  look: Look | null,
  entries: T[],
  refresh: () => unknown,
): PagedListModel<T> {
  const running = look === null || look.status === 'looking';
  return {
    view: entries.length > 0 ? 'entries' : running ? 'loading' : 'empty',
    entries,
    isFetching: running,
    canLoadMore: false,
    loadMore: () => undefined,
    refresh,
  };
}
