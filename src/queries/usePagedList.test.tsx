/*
 * Drives `usePagedList` on a fresh query client under fake timers, checking which pages are asked
 * for, what is shown meanwhile and when a refresh counts as answered. Most tests open the made-up
 * list `things`, step time with `settle`, and compare `calls` and the shown ids; others feed raw
 * replies through `replying` or spy on `StoreApi` under the app's own queries. The client, items,
 * calls and signals are shared by the helpers and renewed before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { bodyReply, dataReply } from '../../test/helpers/replies';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StoreApi } from '../services/StoreApi';
import { notificationPages } from './notifications';
import { readPage, type PagedQuery } from './pages';
import { pageOf } from './parse';
import { requestPages, useCancelRequest } from './requests';
import { usePagedList } from './usePagedList';
import { makeQueryClient } from '../../test/helpers/queryClient';

/**
 * `state` tells a newer form of an entry from an older one with the same id.
 */
type Entry = { id: number; state?: string };

let client: QueryClient;
/**
 * Read when a page's reply is due, not when it is asked for, so a change made within those 50 ms
 * shows in that reply.
 */
let items: Entry[];
let calls: number[];
let signals: AbortSignal[];

/** A list of `items`, two a page, each page 50 ms on the way. */
const things: PagedQuery<Entry> = {
  queryKey: ['getThings', 'upcoming'],
  // Page 2 is `slice(2, 4)`, the entries 3 and 4; six items give a last page of 3, five also 3,
  // none 1. The signal is recorded but not obeyed, so a cancelled read still counts in `calls` and
  // is recognised by its `aborted` flag.
  fetchPage: async (page, signal) => {
    calls.push(page);
    signals.push(signal);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      entries: items.slice((page - 1) * 2, page * 2),
      lastPage: Math.max(1, Math.ceil(items.length / 2)),
    };
  },
};

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function open<T>(query: PagedQuery<T>) {
  return renderHook(() => usePagedList<T>(query), { wrapper });
}

/**
 * One call of 100 ms covers a single page. Two pages read one after the other need all of that, so
 * tests that read two settle twice.
 */
async function settle(ms = 100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * An id and its state are joined, so entry 1 in its newer form reads `1 new`.
 */
const ids = (list: { entries: { id?: unknown; state?: string }[] }) =>
  list.entries.map((e) => `${e.id}${e.state ?? ''}`);
/**
 * Matches by the key's beginning: `['getThings']` reaches `['getThings', 'upcoming']`. `void`
 * drops the promise, which would otherwise turn the surrounding `act` into an asynchronous one.
 */
const markStale = (queryKey: unknown[]) => void client.invalidateQueries({ queryKey });

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  items = [1, 2, 3, 4, 5, 6].map((id) => ({ id }));
  calls = [];
  signals = [];
});

// The client is emptied while the fake timers are still in place, so that its timers do not
// outlive the test.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an open list in the cache', () => {
  it('reads the pages shown again when its key is marked stale, its cards kept until then', async () => {
    const { result } = open(things);
    await settle();
    act(() => result.current.loadMore());
    await settle();
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);

    // Entry 2 goes and entry 1 changes, leaving 1, 3, 4, 5, 6. Two pages then hold 1, 3 and 4, 5,
    // and the last page is still 3, so more can be loaded.
    items = [{ id: 1, state: ' new' }, ...items.slice(2)];
    act(() => markStale(['getThings']));
    await settle(10);
    expect(result.current.isFetching).toBe(true);
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
    await settle();
    await settle();
    // both cached pages were marked; each is read once, and both stay shown
    expect(calls).toEqual([1, 2, 1, 2]);
    expect(ids(result.current)).toEqual(['1 new', '3', '4', '5']);
    expect(result.current.canLoadMore).toBe(true);
  });

  it('marked stale during a page fetch: that fetch is cancelled before the pages are read', async () => {
    const { result } = open(things);
    await settle();
    // `loadMore` raises the number of pages shown to 2 before page 2 arrives. That is why the
    // later read from page 1 covers two pages although the cache holds one.
    act(() => result.current.loadMore());
    await settle(10);
    expect([calls, signals[1]?.aborted]).toEqual([[1, 2], false]);
    act(() => markStale(['getThings', 'upcoming']));
    // one page fetch at a time: page 2 is given up as page 1 is asked for
    expect([calls, signals[1]?.aborted]).toEqual([[1, 2, 1], true]);
    await settle();
    await settle();
    // the page asked for is among those read again
    expect(calls).toEqual([1, 2, 1, 2]);
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
    expect(result.current.canLoadMore).toBe(true);
  });

  it('marked stale during its first fetch: reads page 1 again after it', async () => {
    const { result } = open(things);
    act(() => markStale(['getThings']));
    // The first reply is cut from `items` after this change, so both reads bring 2 and 3; `calls`
    // is what proves the second read.
    items = items.slice(1);
    await settle();
    await settle();
    expect(calls).toEqual([1, 1]);
    expect(ids(result.current)).toEqual(['2', '3']);
  });

  it('is not fetched when another list or another tab is marked stale, nor once closed', async () => {
    const { unmount } = open(things);
    await settle();
    // Neither key is a beginning of `['getThings', 'upcoming']`: one differs in the tab, the other
    // in the name.
    act(() => {
      markStale(['getThings', 'old']);
      markStale(['getOthers']);
    });
    await settle();
    expect(calls).toEqual([1]);

    // Without an observer the query is still marked stale, but marking it does not fetch it.
    unmount();
    act(() => markStale(['getThings']));
    await settle();
    expect(calls).toEqual([1]);
  });

  it('still hears its key after the cache would have let its pages go', async () => {
    const { result } = open(things);
    await settle();
    act(() => result.current.loadMore());
    await settle();
    // Ten minutes pass. The cache drops queries that have no observer, and the open list is one.
    await settle(10 * 60 * 1000);
    // an open list's pages stay in the cache however long it is open
    expect(
      client.getQueryData<{ pages: unknown[] }>(['getThings', 'upcoming'])?.pages,
    ).toHaveLength(2);

    act(() => markStale(['getThings']));
    await settle();
    await settle();
    expect(calls).toEqual([1, 2, 1, 2]);
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
  });

  it('answers a joining refresh with the page-1 read a change has just sent', async () => {
    const { result } = open(things);
    await settle();
    let ticket = 0;
    // Marking stale starts a page-1 read at once, so `joinRefresh` finds a fetch on the way that
    // is not a load more and ties its number to it. A plain `refresh` here would add a third read.
    act(() => {
      markStale(['getThings']);
      ticket = result.current.joinRefresh();
    });
    await settle();
    expect(calls).toEqual([1, 1]);
    expect(result.current.refreshed).toBe(ticket);
  });

  it('reads page 1 again for a refresh asked after that read went out', async () => {
    const { result } = open(things);
    await settle();
    act(() => markStale(['getThings']));
    let ticket = 0;
    act(() => {
      ticket = result.current.refresh();
    });
    // At 60 ms the stale read has landed and the refresh's own read is 10 ms or less on its way,
    // so `refreshed` must still be below the ticket. A read sent earlier cannot vouch for what
    // changed after it left.
    await settle(60);
    expect([calls, result.current.refreshed < ticket]).toEqual([[1, 1, 1], true]);
    await settle();
    expect(calls).toEqual([1, 1, 1]);
    expect(result.current.refreshed).toBe(ticket);
  });
});

describe('the pages shown', () => {
  /** A list whose pages are the replies given, in turn, as the service sent them. */
  function replying(...replies: unknown[]): PagedQuery<Entry> {
    return {
      queryKey: ['getThings', 'upcoming'],
      // Replies are handed out in the order of asking; the page number is recorded but does not
      // choose the reply.
      fetchPage: async (page) => {
        calls.push(page);
        return pageOf(replies.shift(), (entry) => (entry == null ? null : (entry as Entry)));
      },
    };
  }
  // With the default last page of 3, a list showing one or two pages can still load more.
  const reply = (entries: unknown[], last: unknown = 3) => ({ data: entries, last_page: last });

  // The id comes as the number 2 on page 1 and as the text '2' on page 2; both make the same key,
  // so the newer form takes the older one's place.
  it('shows an entry that moved to the next page once, in its newer form; no null entries', async () => {
    const { result } = open(
      replying(reply([{ id: 1 }, { id: 2 }]), reply([{ id: '2', state: ' new' }, null, { id: 3 }])),
    );
    await settle();
    act(() => result.current.loadMore());
    await settle();
    expect(ids(result.current)).toEqual(['1', '2 new', '3']);
    expect([result.current.canLoadMore, result.current.paging.loaded]).toEqual([true, 2]);
  });

  it.each([[null], [undefined], ['غير مصرح'], [{ errors: 'x' }], [{ data: 'x' }]])(
    'a first page that cannot be had (%p) says so; a retry asks for page 1 again',
    async (first) => {
      const { result } = open(replying(first, reply([], 1)));
      await settle();
      expect([result.current.view, result.current.canLoadMore, calls]).toEqual([
        'failed',
        false,
        [1],
      ]);
      // The fetch is counted as soon as it is asked, and `loading` ranks above `failed` in the
      // view, so the failure gives way at once. The empty page that follows is a good answer,
      // hence `empty` and not `failed`.
      act(() => void result.current.refresh());
      expect(result.current.view).toBe('loading');
      await settle();
      expect([result.current.view, calls]).toEqual(['empty', [1, 1]]);
    },
  );

  it('an entry dropped leaves at once, no later page brings it back; a failed refresh is said', async () => {
    const { result } = open(
      replying(
        reply([{ id: 1 }, { id: 2 }, { id: 3 }]),
        null,
        reply([{ id: '2' }, { id: 3 }, { id: 4 }]),
      ),
    );
    await settle();
    // The service's next good reply still carries this entry, as the text '2'; the drop is kept by
    // key, so it stays hidden.
    act(() => result.current.drop(2));
    expect(ids(result.current)).toEqual(['1', '3']);

    act(() => void result.current.refresh());
    await settle();
    expect([ids(result.current), result.current.refreshFailed]).toEqual([['1', '3'], true]);
    act(() => {
      result.current.drop(1);
      result.current.drop(3);
    });
    // the last card dropped: the failure is what the list shows
    expect(result.current.view).toBe('failed');

    // The reply holds 2, 3 and 4. By now 1, 2 and 3 have been dropped, so 4 alone is left, and the
    // success clears the failure.
    act(() => void result.current.refresh());
    await settle();
    expect([ids(result.current), result.current.refreshFailed]).toEqual([['4'], false]);
  });
});

describe('pages read beside the list', () => {
  it('shows a page read past its own only once loaded more, also after a refresh', async () => {
    const { result } = open(things);
    await settle();
    act(() => result.current.loadMore());
    await settle();
    act(() => void result.current.refresh());
    await settle();
    await settle();
    // both pages read again, both shown
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
    // The promise is kept and awaited after `settle`: awaiting it here would hang, as the fake
    // clock moves only when told to.
    const reading = readPage(client, things, 3, new AbortController().signal);
    await settle();
    expect((await reading)?.entries).toEqual([{ id: 5 }, { id: 6 }]);
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
    // The cache already holds page 3 fresh, so `loadMore` just shows one page more without
    // fetching; page 3 appears once in `calls`.
    act(() => result.current.loadMore());
    await settle();
    expect(ids(result.current)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(calls).toEqual([1, 2, 1, 2, 3]);
  });
});

describe('the app lists', () => {
  it.each<[string, PagedQuery, keyof typeof StoreApi, unknown[]]>([
    ['outgoing', requestPages('getMyRequests', 'upcoming'), 'getMyRequests', ['getMyRequests']],
    [
      'incoming',
      requestPages('getMyComingRequests', 'old'),
      'getMyComingRequests',
      ['getMyComingRequests'],
    ],
    ['inbox', notificationPages, 'getNotifications', ['getNotifications']],
  ])('%s: marking its name stale reads its page 1 again', async (_n, query, operation, key) => {
    const read = jest
      .spyOn(StoreApi, operation)
      .mockResolvedValue(dataReply({ data: [{ id: 1 }], last_page: 1 }));
    open(query);
    await settle();
    // The name alone is marked, without the tab, so the match by the key's beginning is what
    // reaches the open list.
    act(() => markStale(key));
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    // The last argument of each call is cut off before comparing; the rest being equal shows that
    // the second read asks for the same as the first.
    const args = read.mock.calls.map((call) => call.slice(0, -1));
    expect(args[1]).toEqual(args[0]);
  });

  it('a cancel, with the refresh its list asks after the reply, reads page 1 once', async () => {
    const read = jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValueOnce(dataReply({ data: [{ id: 7 }, { id: 8 }], last_page: 1 } as never))
      .mockResolvedValue(dataReply({ data: [{ id: 8 }], last_page: 1 } as never));
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'ok' }));
    const { result } = renderHook(
      () => ({
        list: usePagedList(requestPages('getMyRequests', 'upcoming')),
        cancel: useCancelRequest('getMyRequests'),
      }),
      { wrapper },
    );
    await settle();
    let ticket = 0;
    // The refresh is asked right after the cancel's reply, while the read caused by that cancel is
    // still on the way, so it joins it. The two reads are the opening one and this one.
    await act(async () => {
      await result.current.cancel.mutateAsync({ id: 7 });
      ticket = result.current.list.joinRefresh();
    });
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(ids(result.current.list)).toEqual(['8']);
    expect(result.current.list.refreshed).toBe(ticket);
  });

  it('a cancel whose reply comes after the signed-in period marks nothing stale', async () => {
    const read = jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValue(dataReply({ data: [{ id: 7 }], last_page: 1 } as never));
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'ok' }));
    let period = 1;
    // Notes the period at the time it is called and gives back a check of whether that period
    // still runs: taken at 1, it says false once `period` is 2.
    const watchPeriod = () => {
      const taken = period;
      return () => taken === period;
    };
    const { result } = renderHook(
      () => ({
        list: usePagedList(requestPages('getMyRequests', 'upcoming')),
        cancel: useCancelRequest('getMyRequests', watchPeriod),
      }),
      { wrapper },
    );
    await settle();
    await act(async () => {
      const sent = result.current.cancel.mutateAsync({ id: 7 });
      // The period changes after the cancel was sent and before its reply is handled.
      period = 2;
      await sent;
    });
    await settle();
    // The mocked list is the same at each read, so the shown ids could not reveal a second one;
    // the call count and the query's own flag do.
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['getMyRequests', 'upcoming'])?.isInvalidated).toBe(false);
  });
});
