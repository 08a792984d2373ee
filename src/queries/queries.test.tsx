/*
 * Runs the list, store and courier hooks and the request mutations against a query client, with
 * spies or hand-made fetch functions in place of the service. Each test starts from a new client
 * and a fake clock, lets time pass where a fetch has to finish, then looks at the calls made and
 * at what the cache holds. Keys are checked as closely as data, because invalidation finds queries
 * by key.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { accepted, bodyReply, dataReply, noAnswer } from '../../test/helpers/replies';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePagedList } from './usePagedList';
import { StoreApi } from '../services/StoreApi';
import { useCourierTrack } from './courier';
import { notificationPages } from './notifications';
import { readPage } from './pages';
import { requestOf } from './parse';
import {
  requestPages,
  storeRequestCreate,
  useCancelRequest,
  useCreateRequestMutation,
} from './requests';
import { useStores } from './stores';
import { makeQueryClient } from '../../test/helpers/queryClient';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The 100 ms outlast the 50 ms page of the cancel test, and `act` lets React apply the updates
 * that come in that time.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * A last page of 1 leaves no next page to ask for, so a list over this reply is complete after one
 * call.
 */
const page = { data: [{ id: 1 }], last_page: 1 };
/** The same page as a list's fetch gives it. */
const read = { entries: [{ id: 1 }], lastPage: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
});

// The spies sit on the shared `StoreApi` object, so they must come off here or a later test would
// meet them.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('query keys', () => {
  // What the cache keeps: the reply read into records.
  const notices = { entries: [{ id: 1, title: '', sentAt: '', message: '' }], lastPage: 1 };
  const requests = { entries: [requestOf({ id: 1 })], lastPage: 1 };
  const stores = [{ id: 1, name: 'أ', phone: '', latitude: '30.4', longitude: '', point: null }];
  // Columns: title, operation, hook, arguments expected, cache key, reply, value kept. The page
  // number is an argument but not part of the key, since all pages of a list share one entry. The
  // expected request is built with `requestOf` itself, so these rows check key and shape, not how
  // fields are read.
  it.each<[string, keyof typeof StoreApi, () => unknown, unknown[], unknown[], unknown, unknown]>([
    [
      'stores',
      'getListStores',
      () => useStores(),
      [],
      ['getListStores'],
      [{ id: 1, store_name: 'أ', lan: 30.4 }],
      stores,
    ],
    [
      'outgoing requests',
      'getMyRequests',
      () => usePagedList(requestPages('getMyRequests', 'old')),
      ['old', 1, 25],
      ['getMyRequests', 'old'],
      page,
      { pages: [requests], pageParams: [1] },
    ],
    [
      'incoming requests',
      'getMyComingRequests',
      () => usePagedList(requestPages('getMyComingRequests', 'upcoming')),
      ['upcoming', 1, 25],
      ['getMyComingRequests', 'upcoming'],
      page,
      { pages: [requests], pageParams: [1] },
    ],
    [
      'notifications',
      'getNotifications',
      () => usePagedList(notificationPages),
      [1, 30],
      ['getNotifications'],
      page,
      { pages: [notices], pageParams: [1] },
    ],
  ])(
    '%s: asks %s and keeps the reply under its key',
    async (_n, operation, hook, args, key, reply, kept) => {
      const call = jest.spyOn(StoreApi, operation).mockResolvedValue(accepted(reply));
      renderHook(hook, { wrapper });
      await settle();
      expect(call).toHaveBeenCalledWith(...args, expect.any(AbortSignal));
      // Comparing the full list of keys also shows that the hook put nothing else in the cache.
      expect(
        client
          .getQueryCache()
          .getAll()
          .map((q) => q.queryKey),
      ).toEqual([key]);
      expect(client.getQueryData(key)).toEqual(kept);
    },
  );

  it('courier track: asks for its courier and keeps the position under its key', async () => {
    const point = { latitude: 30.4, longitude: -9.6 };
    const call = jest.spyOn(StoreApi, 'getDeliveyMenTrack').mockResolvedValue(accepted(point));
    const { result } = renderHook(() => useCourierTrack(9, true), { wrapper });
    await settle();
    expect(call).toHaveBeenCalledWith(9, expect.any(AbortSignal));
    // The courier's id is part of the key, so the positions of two couriers do not overwrite each
    // other.
    expect(client.getQueryData(['getDeliveyMenTrack', 9])).toEqual(point);
    expect(result.current.position).toEqual(point);
  });
});

describe('page fetch', () => {
  it('a list left while its page is on the way cancels the fetch', async () => {
    let seen: AbortSignal | undefined;
    const fetchPage = jest.fn(
      (_page: number, signal: AbortSignal) =>
        new Promise<typeof read>((resolve) => {
          seen = signal;
          setTimeout(() => resolve(read), 50);
        }),
    );
    const { unmount } = renderHook(() => usePagedList({ queryKey: ['getThings'], fetchPage }), {
      wrapper,
    });
    // Stops at 10 ms, with the page still 40 ms away, so the list is left during its fetch. The
    // query library aborts a fetch that uses its signal once the last reader is gone.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    unmount();
    await settle();
    expect(seen?.aborted).toBe(true);
    expect(client.getQueryData(['getThings', 1])).toBeUndefined();
  });

  it('takes a page the list holds while fresh, keeps one it reads with the list, and asks again once stale', async () => {
    const fetchPage = jest.fn(async (page: number) => ({ entries: [{ id: page }], lastPage: 3 }));
    const query = { queryKey: ['getThings'], fetchPage };
    const { result } = renderHook(() => usePagedList(query), { wrapper });
    await settle();
    const signal = new AbortController().signal;
    // Page 1 comes from the cache: the list read it less than 30 seconds ago on the fake clock, so
    // no call is added.
    await expect(readPage(client, query, 1, signal)).resolves.toEqual({
      entries: [{ id: 1 }],
      lastPage: 3,
    });
    // page 2 is read, and kept after page 1: loading more shows it without asking again
    await expect(readPage(client, query, 2, signal)).resolves.toEqual({
      entries: [{ id: 2 }],
      lastPage: 3,
    });
    // Page 2 could be kept because it directly follows the one page held. Page 3 at this point
    // would have been returned but not cached, as it would leave a gap.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    act(() => result.current.loadMore());
    await settle();
    expect(result.current.entries).toEqual([{ id: 1 }, { id: 2 }]);
    expect(fetchPage).toHaveBeenCalledTimes(2);

    // read again when asked anew, and once the list is marked stale
    await readPage(client, query, 2, signal, true);
    // Asking anew passes over the held page, but the answer still replaces page 2 where it stood,
    // without making the list count as newer.
    expect(fetchPage).toHaveBeenCalledTimes(3);
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['getThings'] });
    });
    // the list's two pages are read again, and page 2 is then fresh in the cache
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 1, 2]);
    // A stale mark makes `readPage` ignore the pages held. The list's new read has cleared it, so
    // this call adds no fetch.
    await readPage(client, query, 2, signal);
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 1, 2]);
  });

  it('a page not had is null, and a reader that stops gets null at once', async () => {
    const fetchPage = jest.fn(async () => null);
    const query = { queryKey: ['getThings'], fetchPage };
    await expect(readPage(client, query, 2, new AbortController().signal)).resolves.toBeNull();
    fetchPage.mockRejectedValue(new Error('network'));
    await expect(readPage(client, query, 2, new AbortController().signal)).resolves.toBeNull();
    const stopped = new AbortController();
    stopped.abort();
    await expect(readPage(client, query, 2, stopped.signal)).resolves.toBeNull();
    // Two calls for three reads: one gave null and one rejected, while the stopped reader returned
    // before asking.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});

describe('what a change touches', () => {
  // These entries are written straight to the cache and no hook reads them. Invalidation by
  // default refetches only queries in use, so the stale marks stay in place to be checked.
  const keys = [
    ['getMyRequests', 'upcoming', 1],
    ['getMyRequests', 'old', 1],
    ['getMyComingRequests', 'upcoming', 1],
    ['getListStores'],
  ];
  // The flags come in the order of `keys`; a missing entry would give undefined and fail the
  // comparison with false.
  const stale = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);

  beforeEach(() => {
    for (const key of keys) client.setQueryData(key, page);
    jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(dataReply(page));
  });

  it('a create: both outgoing tabs (the recent destinations), whatever its outcome', async () => {
    // No answer leaves open whether the request was created, so the outgoing lists must count as
    // stale even then.
    jest.spyOn(StoreApi, 'createRequest').mockResolvedValue(noAnswer);
    const { result } = renderHook(
      () => useCreateRequestMutation({ ...storeRequestCreate, isSent: () => false }),
      {
        wrapper,
      },
    );
    const body = { store: 4, time: 1, direction: 'normal', total: null, distance: 1 } as const;
    await act(async () => {
      await result.current.mutateAsync({ body, alive: () => true });
    });
    expect(stale()).toEqual([true, true, false, false]);
  });

  it('a cancel: both lists', async () => {
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'ok' }));
    const { result } = renderHook(() => useCancelRequest('getMyRequests'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ id: 7 });
    });
    // The hook was given only the outgoing list, yet the incoming one is marked as well; the
    // stores are left alone.
    expect(stale()).toEqual([true, true, true, false]);
  });
});
