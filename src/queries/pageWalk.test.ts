import type { PageOf } from '../records/page';
import { walkPages, type ReadList, type WalkCut } from './pageWalk';

type Tab = 'upcoming' | 'old';
type Entry = { number: string; day: string };

const SIZE = 3;

/**
 * A list of two tabs ordered newest first (a higher number is newer), 3 a page, that changes
 * while it is read: `changes[n]` runs just before the n-th read (from 1). `spoil` may answer a
 * read in place of the list.
 */
function movingList(
  start: { upcoming: number[]; old: number[] },
  changes: Record<number, (list: Lists) => void> = {},
  spoil?: (tab: Tab, page: number, read: number, page0: PageOf<Entry>) => PageOf<Entry> | null,
) {
  const entry = (n: number): Entry => ({ number: String(n), day: String(n).padStart(6, '0') });
  const lists: Lists = { upcoming: start.upcoming.map(entry), old: start.old.map(entry) };
  const reads: string[] = [];
  const read = (tab: Tab) => async (page: number) => {
    reads.push(`${tab}:${page}`);
    changes[reads.length]?.(lists);
    const all = lists[tab];
    const real: PageOf<Entry> = {
      entries: all.slice((page - 1) * SIZE, page * SIZE),
      lastPage: Math.max(1, Math.ceil(all.length / SIZE)),
    };
    return spoil ? spoil(tab, page, reads.length, real) : real;
  };
  return { lists, reads, read };
}
type Lists = Record<Tab, Entry[]>;

const newestFirst = (list: Entry[]) => list.sort((a, b) => Number(b.number) - Number(a.number));
/** A current request delivered or cancelled: it leaves the current tab for the past one. */
const moved = (n: number) => (lists: Lists) => {
  const at = lists.upcoming.findIndex((e) => e.number === String(n));
  const [entry] = lists.upcoming.splice(at, 1);
  lists.old.push(entry!);
  newestFirst(lists.old);
};
/** A new request, the newest of the current tab. */
const created = (n: number) => (lists: Lists) => {
  lists.upcoming.unshift({ number: String(n), day: String(n).padStart(6, '0') });
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

async function walk(
  list: ReturnType<typeof movingList>,
  { limit = 40, before }: { limit?: number; before?: (e: Entry) => boolean } = {},
) {
  const lists: ReadList<Entry, Tab>[] = [
    { name: 'upcoming', read: list.read('upcoming') },
    { name: 'old', read: list.read('old'), before },
  ];
  const result = await walkPages(
    lists,
    { idOf: (e) => e.number, orderOf: (e) => e.day, limit },
    new AbortController().signal,
  );
  const numbers = result.entries.map((e) => Number(e.number)).sort((a, b) => b - a);
  return { ...result, numbers };
}

describe('a walk through a list that moves while it is read', () => {
  const upcoming = range(40, 47); // 3 pages: 47..45, 44..42, 41..40
  const old = range(30, 35); // 2 pages
  const everything = [...range(40, 47), ...range(30, 35)];

  it.each<[string, Record<number, (l: Lists) => void>, number[], string[]]>([
    [
      'a list that keeps still: each page once',
      {},
      everything,
      ['upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2'],
    ],
    [
      // 45 is seen again at the top of page 2: page 1 is read again, then page 2.
      'a request made while page 2 is asked',
      { 2: created(50) },
      [50, ...everything],
      ['upcoming:1', 'upcoming:2', 'upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2'],
    ],
    [
      // 46 leaves page 1 once it was read: 44 would be missed; 46 turns up in the past tab,
      // so the current tab is read again from page 1 and the past one after it.
      'a request of page 1 cancelled while page 2 is asked',
      { 2: moved(46) },
      everything,
      [
        ...['upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2', 'old:3'],
        ...['upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2', 'old:3'],
      ],
    ],
    [
      // 33 is seen again at the top of the past tab's page 2 (page 1 is read again, 43 on it);
      // then the current tab from the page that held 43.
      'a request of page 2 delivered while the past tab is read',
      { 5: moved(43) },
      everything,
      [
        ...['upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2', 'old:1', 'old:2', 'old:3'],
        ...['upcoming:2', 'upcoming:3', 'old:1', 'old:2', 'old:3'],
      ],
    ],
  ])('%s', async (_case, changes, numbers, reads) => {
    const list = movingList({ upcoming, old }, changes);
    const result = await walk(list);
    expect(result.numbers).toEqual(numbers);
    expect(list.reads).toEqual(reads);
    expect(result).toMatchObject({ complete: true, cuts: [] });
  });

  it('keeps each request as read last: a cancelled one with its new state', async () => {
    const list = movingList({ upcoming, old }, { 2: moved(46) });
    const result = await walk(list);
    expect(result.entries.filter((e) => e.number === '46')).toHaveLength(1);
    expect(list.lists.old.some((e) => e.number === '46')).toBe(true);
  });

  it('says a list that never stops moving is not complete', async () => {
    let next = 100;
    const changes = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [i + 2, created(next++)]),
    );
    const result = await walk(movingList({ upcoming, old }, changes));
    expect(result.complete).toBe(false);
    expect(result.cuts).toContainEqual({ reason: 'shifted', list: 'upcoming' });
  });
});

describe("a walk's pages as they come", () => {
  const cut = (reason: WalkCut<Tab>['reason'], list: Tab, page?: number) =>
    page === undefined ? { reason, list } : { reason, list, page };
  type Spoil = (tab: Tab, page: number, read: number, real: PageOf<Entry>) => PageOf<Entry> | null;
  const upcoming = range(40, 47);
  const old = range(30, 35);

  it.each<[string, Spoil, number, unknown[], string[] | null]>([
    [
      // Read on until a page comes empty.
      'a last page that reads as none ("abc")',
      (_t, _p, _r, real) => ({ ...real, lastPage: 1, lastPageUnread: true }),
      14,
      [],
      ['upcoming:1', 'upcoming:2', 'upcoming:3', 'upcoming:4', 'old:1', 'old:2', 'old:3'],
    ],
    [
      'page 2 empty once, before the last: asked again',
      (tab, page, read, real) =>
        tab === 'upcoming' && page === 2 && read === 2
          ? { entries: [], lastPage: 1, lastPageUnread: true }
          : real,
      14,
      [],
      ['upcoming:1', 'upcoming:2', 'upcoming:2', 'upcoming:3', 'old:1', 'old:2'],
    ],
    [
      'page 2 always empty before the last: a short read',
      (tab, page, _r, real) => (tab === 'upcoming' && page === 2 ? { ...real, entries: [] } : real),
      9,
      [cut('short', 'upcoming', 2)],
      ['upcoming:1', 'upcoming:2', 'upcoming:2', 'upcoming:2', 'old:1', 'old:2'],
    ],
    [
      'a page not had ends its tab; the other is read all the same',
      (tab, page, _r, real) => (tab === 'upcoming' && page === 2 ? null : real),
      9,
      [cut('failed', 'upcoming', 2)],
      ['upcoming:1', 'upcoming:2', 'old:1', 'old:2'],
    ],
    [
      'more pages than the bound',
      (_t, _p, _r, real) => real,
      14 - 2,
      [cut('bound', 'upcoming')],
      null,
    ],
  ])('%s', async (_case, spoil, count, cuts, reads) => {
    const list = movingList({ upcoming, old }, {}, spoil);
    const result = await walk(list, { limit: _case === 'more pages than the bound' ? 2 : 40 });
    expect(result.numbers).toHaveLength(count);
    expect(result.cuts).toEqual(cuts);
    expect(result.complete).toBe(cuts.length === 0);
    if (reads !== null) expect(list.reads).toEqual(reads);
  });

  it('ends the past tab at a page made wholly before the range, complete', async () => {
    // 1,200 past requests (400 pages of 3), the range holding the newest 7.
    const list = movingList({ upcoming: [], old: range(1, 1200) });
    const result = await walk(list, { before: (e) => Number(e.number) < 1194 });
    expect(result.complete).toBe(true);
    expect(list.reads.length).toBeLessThan(6);
    expect(result.numbers.slice(0, 7)).toEqual(range(1194, 1200));
  });

  it.each<[string, number[], (e: Entry) => boolean]>([
    ['a page it cannot judge', range(1, 12), () => false],
    // Oldest first: no page is taken for the end of the range, nor for a shift.
    ['a list that does not run newest first', range(1, 12).reverse(), (e) => Number(e.number) < 6],
  ])('reads on past %s', async (_case, old, before) => {
    const list = movingList({ upcoming: [], old });
    const result = await walk(list, { before });
    expect(result.numbers).toEqual(range(1, 12));
    expect(list.reads).toEqual(['upcoming:1', 'old:1', 'old:2', 'old:3', 'old:4']);
    expect(result.complete).toBe(true);
  });
});
