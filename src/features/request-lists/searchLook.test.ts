/*
 * Checks the state machine that searches later list pages one by one, and the Arabic lines shown
 * for each of its states. The tests feed pages by hand: a look is started from the list's own
 * paging, every answer goes through `pageRead`, and the look it returns takes the next one. No
 * page is fetched and nothing is rendered, so the matches are handed in rather than searched for.
 * The only state the tests share is the counter that numbers fresh requests.
 */
import { FIND_PAGE_LIMIT } from '../../queries/requests';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest } from '../../records/request';
import { searchEmptyText, searchLine } from './SearchStatus';
import {
  canContinue,
  continueLook,
  pageRead,
  pagesLooked,
  startLook,
  stopLook,
  type Look,
} from './searchLook';

/**
 * Only `id` and `number` are filled: the walk tells requests apart by `number`, and the cast hides
 * the missing fields.
 */
const request = (number: string) => ({ id: Number(number), number }) as DeliveryRequest;
const found = request('7');
/**
 * Counts down, so each default page holds a request not seen before. A repeated number would look
 * like a shifted list and send the walk back a page.
 */
let numbers = 1000;
/** A page of fresh requests; `lastPage` null: one whose last page reads as none. */
const page = (lastPage: number | null, ...entries: DeliveryRequest[]): PageOf<DeliveryRequest> => {
  const list = entries.length > 0 ? entries : [request(String(numbers--))];
  return lastPage === null
    ? { entries: list, lastPage: 1, lastPageUnread: true }
    : { entries: list, lastPage };
};
const start = (loaded: number, lastPage: number | null, entries: DeliveryRequest[] = []) =>
  startLook('k', 'upcoming', 0, { loaded, lastPage }, entries);

describe('a look through later pages', () => {
  it.each([
    ['no loaded match, pages left', 0, { loaded: 2, lastPage: 5 }, 'looking', 3],
    ['a loaded match', 1, { loaded: 2, lastPage: 5 }, 'done', 3],
    ['the whole list loaded', 0, { loaded: 5, lastPage: 5 }, 'done', 6],
    ['the last page unknown: read on', 0, { loaded: 1, lastPage: null }, 'looking', 2],
    ['the list has no page of its own', 0, { loaded: 0, lastPage: 1 }, 'failed', 1],
  ])('%s', (_, matches, own, status, next) => {
    // `next` is always `loaded` + 1, even when nothing is left to read: 5 of 5 pages loaded gives
    // `done` with `next` 6.
    expect(startLook('k', 'upcoming', matches, own)).toMatchObject({ status, next, asked: 0 });
  });

  it('reads on until a match, the last page, the bound or a page not had', () => {
    // `pageRead` returns a new look and leaves `at` as it was, so each case below starts again
    // from page 2 of 30.
    const at = start(1, 30);
    expect(pageRead(at, page(30), [])).toMatchObject({ status: 'looking', next: 3 });
    expect(pageRead(at, page(30), [found])).toMatchObject({ status: 'done', found: [found] });
    // the list got shorter meanwhile
    expect(pageRead(at, page(2), [])).toMatchObject({ status: 'done' });
    expect(pageRead(at, null, [])).toMatchObject({ status: 'failed', next: 2 });

    // Reading starts at page 2 and ends with `next` at 22, so pages 2 to 21 were read: 20 reads,
    // the bound. Pages up to 30 remain, so the look is `done` yet can continue, with `asked` back
    // at 0.
    let look: Look = at;
    while (look.status === 'looking') look = pageRead(look, page(30), []);
    expect(look).toMatchObject({ status: 'done', asked: FIND_PAGE_LIMIT, next: 22 });
    expect(canContinue(look)).toBe(true);
    expect(continueLook(look)).toMatchObject({ status: 'looking', asked: 0, next: 22 });
  });

  it('reads a list of unknown length until an empty page', () => {
    let look = start(1, null);
    look = pageRead(look, page(null), []);
    expect(look).toMatchObject({ status: 'looking', next: 3 });
    look = pageRead(look, { entries: [], lastPage: 1, lastPageUnread: true }, []);
    expect(look.status).toBe('done');
    expect(searchEmptyText(look)).toBe('لا توجد عمليات تطابق البحث');
  });

  it('asks again an empty page before the last, then fails on it; reading on asks it again', () => {
    let look = start(1, 5);
    // An empty page 2 of 5 contradicts the stated last page, so it does not count as the end of
    // the list.
    for (let i = 0; i < 3; i++) look = pageRead(look, { entries: [], lastPage: 5 }, []);
    expect(look).toMatchObject({ status: 'failed', next: 2 });
    expect(continueLook(look)).toMatchObject({ status: 'looking', next: 2 });
  });

  it('reads the page before again when a page does not follow it', () => {
    // The list's own page ended with 50; page 2 starts with it: a request came in at the top.
    const own = [request('52'), request('51'), request('50')];
    // The walk needs the list's own entries here, since it can only see that page 2 overlaps page
    // 1 by comparing them.
    let look = start(1, 3, own);
    look = pageRead(look, page(3, request('50'), request('49')), []);
    expect(look).toMatchObject({ status: 'looking', next: 1 });
    // Page 1 now ends with 51 instead of 50, so page 2 is due again before page 3.
    look = pageRead(look, page(3, request('53'), request('52'), request('51')), []);
    expect(look).toMatchObject({ status: 'looking', next: 2 });
    look = pageRead(look, page(3, request('50'), request('49'), request('48')), []);
    expect(look).toMatchObject({ status: 'looking', next: 3 });
    // Three answers were read, but the furthest page is 2: a page read again is not counted twice.
    expect(pagesLooked(look)).toBe(2);
  });

  it('stops only a running look; reads on only while pages remain', () => {
    const running = start(1, 3);
    expect(stopLook(running).status).toBe('stopped');
    expect(canContinue(running)).toBe(false);
    const done = start(3, 3);
    // `toBe` asks for the very same object, so a call that changes nothing gives React no new
    // state to draw.
    expect(stopLook(done)).toBe(done);
    expect(continueLook(done)).toBe(done);
  });
});

describe('what the search says', () => {
  /** A look that has read up to page `pages`. */
  const read = (pages: number, last = 9) => {
    // The loop goes by pages looked through, not by status. `read(21, 30)` makes 20 reads after
    // the loaded page and so ends at the bound, while `read(9)` ends at the last page.
    let look = start(1, last);
    while (pagesLooked(look) < pages) look = pageRead(look, page(last), []);
    return look;
  };
  it.each([
    ['reading page 4', read(3), false, 'جار البحث في الصفحة 4…', '(the spinner shows)'],
    ['stopped', stopLook(read(3)), true, 'تم إيقاف البحث', 'تم إيقاف البحث'],
    ['stopped, nothing shown', stopLook(read(1)), false, null, 'تم إيقاف البحث'],
    [
      'page 3 not had',
      pageRead(read(2), null, []),
      true,
      'تعذر تحميل الصفحة 3، توقف البحث',
      'تعذر تحميل الصفحة 3، توقف البحث',
    ],
    ['at the bound', read(21, 30), false, null, 'لا توجد نتائج في أول 21 صفحة'],
    ['every page read', read(9), false, null, 'لا توجد عمليات تطابق البحث'],
  ] as const)('%s', (_, look, shown, line, empty) => {
    expect(searchLine(look, shown)).toBe(line);
    // A running look has no empty text to check; the last column of that row is only a note.
    if (look.status !== 'looking') expect(searchEmptyText(look)).toBe(empty);
  });
});
