// Looking for a searched text in the pages of a list the shop has not loaded: one page at a time
// (a walk of the query layer: a shift read again, a last page that reads as none read on until
// an empty page), up to a bound, stopped by the shop or by a page not had.
import type { PagedListModel } from '../../components/PagedList';
import {
  nextRead,
  pageRead as walkPageRead,
  resumeWalk,
  startWalk,
  walked,
  walkPosition,
  type Walk,
} from '../../queries/pageWalk';
import { FIND_PAGE_LIMIT } from '../../queries/requests';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';

export type LookStatus = 'looking' | 'done' | 'stopped' | 'failed';

export type Look = {
  /** The search key and the list's refresh it was started for. */
  id: string;
  walk: Walk<DeliveryRequest, RequestTab>;
  /** The page being read or to read next; when the look failed, the page not had. */
  next: number;
  /** Pages read since the shop last started or continued the look. */
  asked: number;
  /** What the pages read held, in the order read. */
  found: DeliveryRequest[];
  status: LookStatus;
};

/** What the search reads of the list's own paging. */
export type OwnPages = {
  /** Pages the list holds, and its last page (null when its page stated none that reads). */
  loaded: number;
  lastPage: number | null;
};

function nextPage(walk: Walk<DeliveryRequest, RequestTab>, fallback: number): number {
  return nextRead(walk)?.page ?? fallback;
}

/** The page a running look reads next, and whether it is read again (asked anew). */
export function nextAsk(look: Look): { page: number; again: boolean } {
  return { page: look.next, again: nextRead(look.walk)?.again ?? false };
}

/**
 * A look after the list's own `loaded` pages (`entries`): it reads on only when they hold no
 * match. A list without a page of its own (its first page not had) is a look that failed.
 */
export function startLook(
  id: string,
  tab: RequestTab,
  loadedMatches: number,
  own: OwnPages,
  entries: readonly DeliveryRequest[] = [],
): Look {
  const { loaded, lastPage } = own;
  const walk = startWalk(
    [{ name: tab }],
    { idOf: (request: DeliveryRequest) => request.number, limit: Infinity },
    { page: Math.max(loaded, 0) + 1, entries, lastPage },
  );
  const status: LookStatus =
    loaded === 0 ? 'failed' : loadedMatches === 0 && nextRead(walk) !== null ? 'looking' : 'done';
  return { id, walk, next: Math.max(loaded, 0) + 1, asked: 0, found: [], status };
}

/**
 * The look after its page `next` was read (`page`, null when it could not be had) and held
 * `matches`: it stops at the first page with a match, at the end of the list and at the bound;
 * a page not had, or one that came empty before the list's last, fails it.
 */
export function pageRead(
  look: Look,
  page: PageOf<DeliveryRequest> | null,
  matches: DeliveryRequest[],
): Look {
  const walk = walkPageRead(look.walk, page);
  const asked = look.asked + 1;
  const found = [...look.found, ...matches];
  const cut = walk.walks[0]?.cuts.at(-1);
  if (nextRead(walk) === null && (cut?.reason === 'failed' || cut?.reason === 'short')) {
    return { ...look, walk, asked, found, status: 'failed', next: cut.page };
  }
  const next = nextPage(walk, look.next + 1);
  const ends = matches.length > 0 || nextRead(walk) === null || asked >= FIND_PAGE_LIMIT;
  return { ...look, walk, next, asked, found, status: ends ? 'done' : 'looking' };
}

export function stopLook(look: Look): Look {
  return look.status === 'looking' ? { ...look, status: 'stopped' } : look;
}

/** Whether pages remain to be read (a page not had among them), the look not running. */
export function canContinue(look: Look): boolean {
  return look.status !== 'looking' && (look.status === 'failed' || nextRead(look.walk) !== null);
}

/** Reads on (again the bound's worth of pages; a page not had is asked for again). */
export function continueLook(look: Look): Look {
  if (!canContinue(look)) return look;
  const walk = look.status === 'failed' ? resumeWalk(look.walk) : look.walk;
  if (nextRead(walk) === null) return look;
  return { ...look, walk, next: nextPage(walk, look.next), status: 'looking', asked: 0 };
}

/** The pages looked through so far, the list's own among them. */
export function pagesLooked(look: Look): number {
  return walkPosition(look.walk).furthest;
}

/** Every page of the list was looked through, with no page missing and no shift left. */
export function lookedThrough(look: Look): boolean {
  return look.status === 'done' && walked(look.walk).complete;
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
