// Reading a paged list page after page while it may move: entries kept by id, a shift between two
// pages read again, pages past an unknown last page read until an empty one, and a list split
// into tabs (an entry moves only from an earlier tab to a later one) read again where an entry
// left it. A pure step function (`pageRead`) and a driver (`walkPages`).
import type { PageOf } from '../records/page';

/** One list of a walk: its name for the caller, and where reading may stop. */
export type WalkList<T, L> = {
  name: L;
  /**
   * Whether an entry lies before the range read, in a list ordered newest first: a page whose
   * entries all do ends this list. An entry it cannot judge should be kept (false).
   */
  before?: (entry: T) => boolean;
};

/** A list of a walk with its page reader (`again`: a page read again, to be asked anew). */
export type ReadList<T, L> = WalkList<T, L> & {
  read: (page: number, signal: AbortSignal, again: boolean) => Promise<PageOf<T> | null>;
};

export type WalkRules<T> = {
  /** An entry's id, '' when it has none (such entries are kept as read, by their place). */
  idOf: (entry: T) => string;
  /** A key that is larger for a newer entry (compared as text), null when unreadable. */
  orderOf?: (entry: T) => string | null;
  /** Page reads of one list in one pass, read-agains included. */
  limit: number;
};

/** Why a list was not read to its end, or not as one stable list. */
export type WalkCut<L> =
  | { reason: 'failed'; list: L; page: number }
  | { reason: 'short'; list: L; page: number }
  | { reason: 'bound'; list: L }
  | { reason: 'shifted'; list: L };

/** The page kept to check that the next one follows it (`oldest`: null unless it ran newest first). */
type Before = { page: number; ids: readonly string[]; oldest: string | null };

/**
 * What the pages read of a list showed of its order: nothing yet, newest first (a day that falls
 * seen, none that rises), or not so (a day that rises within a page).
 */
type Order = 'unknown' | 'newestFirst' | 'not';

type ListWalk<L> = {
  /** The next page to read. */
  page: number;
  /** The last page as the latest page read stated it; null when unknown. */
  stated: number | null;
  /** The highest last page any page of this pass stated. */
  highest: number | null;
  before: Before | null;
  /** The page being read is the page before a shift, read again. */
  again: boolean;
  /** Read-agains since the last page taken as it came. */
  tries: number;
  reads: number;
  /** The highest page read. */
  furthest: number;
  order: Order;
  ended: boolean;
  cuts: WalkCut<L>[];
};

export type Walk<T, L> = {
  lists: readonly WalkList<T, L>[];
  rules: WalkRules<T>;
  /** The list being read. */
  at: number;
  pass: number;
  walks: ListWalk<L>[];
  /** What was read, by id (else by place), each as read last, in the order first read. */
  entries: ReadonlyMap<string, T>;
  /** Where each id was read last: its list and page. */
  seen: ReadonlyMap<string, { list: number; page: number }>;
  /** For each list, the first page holding an entry that was later read in a later list. */
  movedFrom: readonly (number | null)[];
};

/** How often a page is read again for one shift or one short read before the walk gives up. */
export const WALK_TRIES = 2;
/** How many times tabs are read again after an entry moved between them. */
export const WALK_PASSES = 3;

function freshList<L>(page: number, before: Before | null = null): ListWalk<L> {
  return {
    page,
    stated: null,
    highest: null,
    before,
    again: false,
    tries: 0,
    reads: 0,
    furthest: page - 1,
    order: 'unknown',
    ended: false,
    cuts: [],
  };
}

/**
 * A walk over `lists`, in order. `from` starts the first list later: at its `page`, after the
 * pages before it (a list's own pages: their `entries`, and the last page the latest of them
 * stated, null when unknown), so that the first page read is checked to follow them.
 */
export function startWalk<T, L>(
  lists: readonly WalkList<T, L>[],
  rules: WalkRules<T>,
  from?: { page: number; entries: readonly T[]; lastPage: number | null },
): Walk<T, L> {
  const walks = lists.map((_, i) => {
    if (i > 0 || !from || from.page <= 1) return freshList<L>(1);
    const ids = from.entries.map(rules.idOf).filter((id) => id !== '');
    const { sorted, oldest } = pageOrder(from.entries, rules);
    const before = { page: from.page - 1, ids, oldest: sorted ? oldest : null };
    const list = freshList<L>(from.page, before);
    const stated = from.lastPage;
    return { ...list, stated, highest: stated, ended: stated !== null && from.page > stated };
  });
  const at = walks.findIndex((list) => !list.ended);
  return {
    lists,
    rules,
    at: at < 0 ? walks.length : at,
    pass: 1,
    walks,
    entries: new Map(),
    seen: new Map(),
    movedFrom: lists.map(() => null),
  };
}

/** A page's readable order keys: its newest and oldest, whether they never rise, and fall. */
function pageOrder<T>(entries: readonly T[], rules: WalkRules<T>) {
  const keys = entries.map((entry) => rules.orderOf?.(entry) ?? null).filter((key) => key !== null);
  const sorted = keys.every((key, i) => i === 0 || key <= keys[i - 1]!);
  const falls = keys.some((key, i) => i > 0 && key < keys[i - 1]!);
  return { newest: keys[0] ?? null, oldest: keys.at(-1) ?? null, sorted, falls };
}

/**
 * The page to read next, or null when the walk is over; `again` when it is read again (the page
 * before a shift, a shifted or short page asked once more), so not to be taken as read before.
 */
export function nextRead<T, L>(walk: Walk<T, L>): { list: L; page: number; again: boolean } | null {
  const list = walk.walks[walk.at];
  if (!list || list.ended) return null;
  const again = list.tries > 0 || walk.pass > 1;
  return { list: walk.lists[walk.at]!.name, page: list.page, again };
}

/** The list being read: its last page as stated (null: unknown) and the highest page read. */
export function walkPosition<T, L>(walk: Walk<T, L>): { stated: number | null; furthest: number } {
  const list = walk.walks[Math.min(walk.at, walk.walks.length - 1)]!;
  return { stated: list.stated, furthest: list.furthest };
}

/**
 * A page does not follow the one read before it: an id of it was on that page, or, both pages
 * running newest first, it starts newer than that page ended.
 */
function shifted<T>(before: Before, entries: readonly T[], rules: WalkRules<T>): boolean {
  const ids = new Set(before.ids);
  if (entries.some((entry) => ids.has(rules.idOf(entry)))) return true;
  const { sorted, newest } = pageOrder(entries, rules);
  return sorted && before.oldest !== null && newest !== null && newest > before.oldest;
}

/** The list's order after a page taken as it came (`before`: the page read just before it). */
function orderAfter(
  order: Order,
  before: Before | null,
  page: ReturnType<typeof pageOrder>,
): Order {
  if (order === 'not' || !page.sorted) return 'not';
  const fallsFromBefore =
    before?.oldest != null && page.newest !== null && page.newest < before.oldest;
  return page.falls || fallsFromBefore ? 'newestFirst' : order;
}

/** Keeps a page's entries; notes those that an earlier list held (they moved while read). */
function keep<T, L>(walk: Walk<T, L>, page: number, entries: readonly T[]): Walk<T, L> {
  const kept = new Map(walk.entries);
  const seen = new Map(walk.seen);
  const movedFrom = [...walk.movedFrom];
  entries.forEach((entry, index) => {
    const id = walk.rules.idOf(entry);
    if (id === '') {
      kept.set(`${walk.at}:${page}:${index}`, entry);
      return;
    }
    kept.set(id, entry);
    const was = seen.get(id);
    if (was && was.list < walk.at) {
      const from = movedFrom[was.list];
      movedFrom[was.list] =
        from === null || from === undefined ? was.page : Math.min(from, was.page);
    }
    seen.set(id, { list: walk.at, page });
  });
  return { ...walk, entries: kept, seen, movedFrom };
}

/** The walk with the current list's state replaced; at a list's end, on to the next list or pass. */
function withList<T, L>(walk: Walk<T, L>, list: ListWalk<L>): Walk<T, L> {
  const walks = walk.walks.map((at, i) => (i === walk.at ? list : at));
  const next = { ...walk, walks };
  if (!list.ended) return next;
  if (walk.at + 1 < walk.walks.length) return { ...next, at: walk.at + 1 };
  return nextPass(next);
}

/** After the last list: the lists read again from where an entry left an earlier one. */
function nextPass<T, L>(walk: Walk<T, L>): Walk<T, L> {
  const first = walk.movedFrom.findIndex((page) => page !== null);
  if (first < 0) return { ...walk, at: walk.walks.length };
  const name = walk.lists[first]!.name;
  if (walk.pass >= WALK_PASSES) {
    const walks = walk.walks.map((list, i) =>
      i === first
        ? { ...list, cuts: [...list.cuts, { reason: 'shifted' as const, list: name }] }
        : list,
    );
    return { ...walk, walks, at: walk.walks.length };
  }
  const walks = walk.walks.map((list, i) =>
    i < first ? list : freshList<L>(i === first ? walk.movedFrom[first]! : 1),
  );
  return {
    ...walk,
    walks,
    at: first,
    pass: walk.pass + 1,
    movedFrom: walk.movedFrom.map(() => null),
  };
}

const highestOf = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.max(a, b);

/** The walk after its next page was read: `read` is that page, or null when it was not had. */
export function pageRead<T, L>(walk: Walk<T, L>, read: PageOf<T> | null): Walk<T, L> {
  const list = walk.walks[walk.at];
  if (!list || list.ended) return walk;
  const config = walk.lists[walk.at]!;
  const { rules } = walk;
  const p = list.page;
  const reads = list.reads + 1;
  const furthest = Math.max(list.furthest, p);
  const base = { ...list, reads, furthest };
  const cut = (c: WalkCut<L>): ListWalk<L> => ({ ...base, ended: true, cuts: [...list.cuts, c] });
  const bounded = (next: ListWalk<L>): ListWalk<L> =>
    !next.ended && reads >= rules.limit
      ? { ...next, ended: true, cuts: [...next.cuts, { reason: 'bound', list: config.name }] }
      : next;

  if (read === null) return withList(walk, cut({ reason: 'failed', list: config.name, page: p }));

  const stated = read.lastPageUnread ? null : read.lastPage;
  const highest = highestOf(list.highest, stated);
  if (read.entries.length === 0) {
    // Empty: the end, unless a last page was stated beyond it (a short read, asked again).
    const end = highest === null || p > highest || (p === 1 && highest === 1);
    if (end) return withList(walk, { ...base, stated, highest, ended: true });
    if (list.tries < WALK_TRIES) {
      return withList(walk, bounded({ ...base, stated, highest, tries: list.tries + 1 }));
    }
    return withList(walk, cut({ reason: 'short', list: config.name, page: p }));
  }

  const kept = keep(walk, p, read.entries);
  const ids = read.entries.map(rules.idOf).filter((id) => id !== '');
  const order = pageOrder(read.entries, rules);
  const page: Before = { page: p, ids, oldest: order.sorted ? order.oldest : null };
  const follows =
    list.again || list.before === null || list.before.page !== p - 1
      ? true
      : !shifted(list.before, read.entries, rules);

  if (list.again) {
    // The page before a shift, read again: the shifted page is read once more after it.
    return withList(
      kept,
      bounded({ ...base, stated, highest, before: page, again: false, page: p + 1 }),
    );
  }
  if (!follows && list.tries < WALK_TRIES && p > 1) {
    return withList(
      kept,
      bounded({ ...base, stated, highest, again: true, tries: list.tries + 1, page: p - 1 }),
    );
  }
  const cuts: WalkCut<L>[] = follows
    ? list.cuts
    : [...list.cuts, { reason: 'shifted', list: config.name }];
  // A page wholly before the range ends the list only once its pages showed it newest first.
  const listOrder = orderAfter(list.order, list.before?.page === p - 1 ? list.before : null, order);
  const allBefore =
    listOrder === 'newestFirst' && config.before !== undefined && read.entries.every(config.before);
  const last = stated !== null && p >= stated;
  return withList(
    kept,
    bounded({
      ...base,
      stated,
      highest,
      before: page,
      order: listOrder,
      tries: 0,
      cuts,
      page: p + 1,
      ended: allBefore || last,
    }),
  );
}

/**
 * A walk whose list being read (or, once over, its last list) was cut by a page not had or a
 * short read asks that page again.
 */
export function resumeWalk<T, L>(walk: Walk<T, L>): Walk<T, L> {
  const at = Math.min(walk.at, walk.walks.length - 1);
  const list = walk.walks[at];
  const cut = list?.cuts.at(-1);
  if (!list || !list.ended || !cut || (cut.reason !== 'failed' && cut.reason !== 'short')) {
    return walk;
  }
  const resumed = { ...list, ended: false, tries: 0, reads: 0, cuts: list.cuts.slice(0, -1) };
  return { ...walk, at, walks: walk.walks.map((other, i) => (i === at ? resumed : other)) };
}

export type Walked<T, L> = {
  entries: T[];
  cuts: WalkCut<L>[];
  /** Every page was read and no shift went unresolved. */
  complete: boolean;
};

export function walked<T, L>(walk: Walk<T, L>): Walked<T, L> {
  const cuts = walk.walks.flatMap((list) => list.cuts);
  const over = walk.at >= walk.walks.length;
  return { entries: [...walk.entries.values()], cuts, complete: over && cuts.length === 0 };
}

export type WalkProgress<L> = { list: L; page: number; lastPage: number | null };

/**
 * Reads `lists` through (see `pageRead`); an aborted `signal` ends the reading, keeping the
 * pages that came (`stopped`); so does a page that `until` accepts (`reached`).
 */
export async function walkPages<T, L>(
  lists: readonly ReadList<T, L>[],
  rules: WalkRules<T>,
  signal: AbortSignal,
  onProgress: (progress: WalkProgress<L>) => void = () => {},
  until?: (page: PageOf<T>) => boolean,
): Promise<Walked<T, L> & { stopped: boolean; reached: boolean }> {
  let walk = startWalk(lists, rules);
  for (let next = nextRead(walk); next && !signal.aborted; next = nextRead(walk)) {
    const { stated } = walkPosition(walk);
    onProgress({
      list: next.list,
      page: next.page,
      lastPage: stated === null ? null : Math.min(stated, rules.limit),
    });
    const read = await lists[walk.at]!.read(next.page, signal, next.again);
    if (signal.aborted || (read && until?.(read))) {
      if (read) walk = keep(walk, next.page, read.entries);
      return { ...walked(walk), stopped: signal.aborted, reached: !signal.aborted };
    }
    walk = pageRead(walk, read);
  }
  return { ...walked(walk), stopped: signal.aborted, reached: false };
}
