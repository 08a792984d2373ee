/*
 * Drives the paged list's state functions by hand, with no fetch or component: a test carries one
 * state through asking for a page, receiving its result and, where a refresh had to wait, settling
 * it. Asking comes before receiving because it sets `page`, which decides whether a result
 * replaces the entries (page 1) or joins them. Replies are mostly built through `pageOf`, so ids
 * and page numbers given as text are covered too.
 */
import {
  canLoadMore,
  dropEntry,
  initialPagedState,
  loadMorePage,
  pagedView,
  receivePage,
  refreshPages,
  settlePending,
  type PagedState,
} from './pagedListState';
import { pageOf } from './parse';

type E = { id: number | string; v?: string };
/** A reply read as a page of entries (null entries left out), as a list's fetch gives it. */
const read = (reply: unknown) => pageOf(reply, (entry) => (entry == null ? null : (entry as E)));
/**
 * `last` is `unknown` so that a reply can also state its last page as text, as '3' below.
 */
const page = (ids: (number | string)[], last: unknown = 3) =>
  read({ data: ids.map((id) => ({ id })), last_page: last });
const ids = (s: PagedState<E>) => s.entries.map((e) => e.id);

describe('page merging', () => {
  it('replaces on page 1, appends later pages, stops at the last page', () => {
    let s = initialPagedState<E>();
    expect(pagedView(s)).toBe('loading');
    s = receivePage(s, page([1, 2]));
    expect([ids(s), s.lastPage, canLoadMore(s)]).toEqual([[1, 2], 3, true]);
    s = loadMorePage(s);
    expect([s.page, s.fetching, canLoadMore(s), pagedView(s)]).toEqual([2, true, false, 'entries']);
    s = receivePage(s, page([3, 4]));
    s = receivePage(loadMorePage(s), page([5], '3'));
    expect([ids(s), canLoadMore(s)]).toEqual([[1, 2, 3, 4, 5], false]);
    // With `loaded` and `lastPage` both 3 nothing remains to ask for, and the very same object
    // comes back, which `toBe` checks by identity.
    expect(loadMorePage(s)).toBe(s);
  });

  it('shows an entry that moved to the next page once, in its newer form', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    // Ids are compared by their `idKey`, so '2' takes the place of 2 at index 1, while 3 is new
    // and goes to the end.
    s = receivePage(
      loadMorePage(s),
      read({ data: [{ id: '2', v: 'new' }, null, { id: 3 }], last_page: 3 }),
    );
    expect(s.entries).toEqual([{ id: 1 }, { id: '2', v: 'new' }, { id: 3 }]);
  });

  // Each of these replies must be read as null, since only a missing result while `loaded` is 0
  // sets `failed`.
  it.each([[null], [undefined], ['غير مصرح'], [{ errors: 'x' }], [{ data: 'x' }]])(
    'a first page that cannot be had (%p) says so; a retry asks for page 1 again',
    (result) => {
      let s = receivePage(initialPagedState<E>(), read(result));
      expect([pagedView(s), s.lastPage, canLoadMore(s), s.fetching]).toEqual([
        'failed',
        1,
        false,
        false,
      ]);
      s = refreshPages(s);
      // `failed` is still set here, but `pagedView` looks at `fetching` first, so a retry shows as
      // loading.
      expect([pagedView(s), s.page, s.fetching]).toEqual(['loading', 1, true]);
      s = receivePage(s, page([], 1));
      expect(pagedView(s)).toBe('empty');
    },
  );

  it('an empty first page shows the empty state without load more', () => {
    const s = receivePage(initialPagedState<E>(), page([], 1));
    expect([pagedView(s), canLoadMore(s)]).toEqual(['empty', false]);
  });

  it('a later page that cannot be had keeps the entries and offers load more again', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    s = receivePage(loadMorePage(s), null);
    // The failed page 2 puts `page` back to `loaded`, 1, so the next load more asks for page 2
    // again.
    expect([ids(s), s.page, canLoadMore(s), pagedView(s)]).toEqual([[1, 2], 1, true, 'entries']);
    s = receivePage(loadMorePage(s), page([3]));
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it('a refresh starts over at page 1 and shows each entry once', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    s = receivePage(loadMorePage(s), page([3, 4]));
    s = refreshPages(s);
    expect([s.page, s.fetching, ids(s)]).toEqual([1, true, [1, 2, 3, 4]]);
    s = receivePage(s, page([2, 3]));
    // Page 1 replaces all that was shown, so 1 and 4 go, and `loaded` falls from 2 to 1 so that
    // page 2 can be asked for anew.
    expect([ids(s), s.loaded, canLoadMore(s)]).toEqual([[2, 3], 1, true]);
  });

  it('a refresh asked for while a fetch runs waits for that fetch', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    s = refreshPages(loadMorePage(s));
    // `page` has to stay 2 while that fetch runs, or its result would be taken as page 1 and
    // replace the entries.
    expect([s.page, s.refreshPending]).toEqual([2, true]);
    // The result must be received first: `settlePending` changes nothing while `fetching` is on.
    s = settlePending(receivePage(s, page([3, 4])));
    expect([s.page, s.fetching, s.refreshPending]).toEqual([1, true, false]);
    s = receivePage(s, page([2, 3, 4]));
    expect(ids(s)).toEqual([2, 3, 4]);
  });

  it('a refresh that fails keeps the entries shown', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    s = receivePage(loadMorePage(s), page([3]));
    s = receivePage(refreshPages(s), null);
    expect([ids(s), s.page, s.loaded, canLoadMore(s)]).toEqual([[1, 2, 3], 2, 2, true]);
  });
});

describe('a card taken off the list, and a refresh that failed', () => {
  it('an entry dropped leaves at once and no later page brings it back', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2, 3]));
    s = dropEntry(s, 2);
    expect(ids(s)).toEqual([1, 3]);
    // The dropped id is kept as the text '2', so it also filters out an entry whose id is the text
    // and not the number.
    s = receivePage(refreshPages(s), page(['2', 3, 4]));
    expect(ids(s)).toEqual([3, 4]);
    // An id that is not on the list is remembered as well, in case a later page holds it.
    expect(dropEntry(s, 9)).toEqual({ ...s, dropped: ['2', '9'] });
  });

  it('a refresh that fails keeps the cards and says so, until a page comes', () => {
    let s = receivePage(initialPagedState<E>(), page([1, 2]));
    s = receivePage(refreshPages(s), null);
    expect([ids(s), s.refreshFailed, pagedView(s)]).toEqual([[1, 2], true, 'entries']);
    // the last card dropped: the failure is what the list shows
    s = dropEntry(dropEntry(s, 1), 2);
    expect(pagedView(s)).toBe('failed');
    s = receivePage(refreshPages(s), page([3]));
    expect([ids(s), s.refreshFailed]).toEqual([[3], false]);
    // a later page that fails is offered again, not said as a failed refresh
    s = receivePage({ ...loadMorePage(s), page: 2 }, null);
    // The flag is set only when the missing page was page 1; here it was page 2.
    expect(s.refreshFailed).toBe(false);
  });
});
