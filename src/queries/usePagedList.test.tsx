import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { bodyReply, dataReply } from '../../test/helpers/replies';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StoreApi } from '../services/StoreApi';
import { notificationPages } from './notifications';
import type { PagedQuery } from './paged';
import { requestPages, useCancelRequest } from './requests';
import { usePagedList } from './usePagedList';
import { makeQueryClient } from '../../test/helpers/queryClient';

type Entry = { id: number; state?: string };

let client: QueryClient;
let items: Entry[];
let calls: number[];

/** A list of `items`, two a page, each page 50 ms on the way. */
const things: PagedQuery<Entry> = {
  queryKey: ['getThings', 'upcoming'],
  fetchPage: async (page) => {
    calls.push(page);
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

async function settle(ms = 100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const ids = (list: { entries: { id?: unknown; state?: string }[] }) =>
  list.entries.map((e) => `${e.id}${e.state ?? ''}`);
const markStale = (queryKey: unknown[]) => void client.invalidateQueries({ queryKey });

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  items = [1, 2, 3, 4, 5, 6].map((id) => ({ id }));
  calls = [];
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an open list in the cache', () => {
  it('is refreshed from page 1 when its key is marked stale, its cards kept until then', async () => {
    const { result } = open(things);
    await settle();
    act(() => result.current.loadMore());
    await settle();
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);

    items = [{ id: 1, state: ' new' }, ...items.slice(2)];
    act(() => markStale(['getThings']));
    expect(result.current.isFetching).toBe(true);
    expect(ids(result.current)).toEqual(['1', '2', '3', '4']);
    await settle();
    // both cached pages were marked; page 1 is read once
    expect(calls).toEqual([1, 2, 1]);
    expect(ids(result.current)).toEqual(['1 new', '3']);
    expect(result.current.canLoadMore).toBe(true);
  });

  it('marked stale during a page fetch: waits for it, then reads page 1', async () => {
    const { result } = open(things);
    await settle();
    act(() => result.current.loadMore());
    act(() => markStale(['getThings', 'upcoming']));
    expect(calls).toEqual([1, 2]);
    await settle();
    await settle();
    expect(calls).toEqual([1, 2, 1]);
    expect(ids(result.current)).toEqual(['1', '2']);
  });

  it('marked stale during its first fetch: reads page 1 again after it', async () => {
    const { result } = open(things);
    act(() => markStale(['getThings']));
    items = items.slice(1);
    await settle();
    await settle();
    expect(calls).toEqual([1, 1]);
    expect(ids(result.current)).toEqual(['2', '3']);
  });

  it('is not fetched when another list or another tab is marked stale, nor once closed', async () => {
    const { unmount } = open(things);
    await settle();
    act(() => {
      markStale(['getThings', 'old']);
      markStale(['getOthers']);
    });
    await settle();
    expect(calls).toEqual([1]);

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
    await settle(10 * 60 * 1000);
    expect(client.getQueryData(['getThings', 'upcoming', 2])).toBeUndefined();

    act(() => markStale(['getThings']));
    await settle();
    expect(calls).toEqual([1, 2, 1]);
    expect(ids(result.current)).toEqual(['1', '2']);
  });

  it('answers a refresh asked before its page-1 read went out with that read', async () => {
    const { result } = open(things);
    await settle();
    let ticket = 0;
    act(() => {
      markStale(['getThings']);
      ticket = result.current.refresh();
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
    await settle();
    expect(result.current.refreshed).toBeLessThan(ticket);
    await settle();
    expect(calls).toEqual([1, 1, 1]);
    expect(result.current.refreshed).toBe(ticket);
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
      .mockResolvedValue({ data: [{ id: 1 }], last_page: 1 } as never);
    open(query);
    await settle();
    act(() => markStale(key));
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(read.mock.calls[1]).toEqual(read.mock.calls[0]);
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
    await act(async () => {
      await result.current.cancel.mutateAsync({ id: 7 });
      ticket = result.current.list.refresh();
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
      period = 2;
      await sent;
    });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['getMyRequests', 'upcoming', 1])?.isInvalidated).toBe(false);
  });
});
