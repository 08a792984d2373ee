import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { accepted, bodyReply, dataReply, noAnswer } from '../../test/helpers/replies';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePagedList } from './usePagedList';
import { StoreApi } from '../services/StoreApi';
import { useCourierTrack } from './courier';
import { notificationPages } from './notifications';
import { usePageFetch } from './paged';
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

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

const page = { data: [{ id: 1 }], last_page: 1 };
/** The same page as a list's fetch gives it. */
const read = { entries: [{ id: 1 }], lastPage: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
});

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
      ['getMyRequests', 'old', 1],
      page,
      requests,
    ],
    [
      'incoming requests',
      'getMyComingRequests',
      () => usePagedList(requestPages('getMyComingRequests', 'upcoming')),
      ['upcoming', 1, 25],
      ['getMyComingRequests', 'upcoming', 1],
      page,
      requests,
    ],
    [
      'notifications',
      'getNotifications',
      () => usePagedList(notificationPages),
      [1, 30],
      ['getNotifications', 1],
      page,
      notices,
    ],
  ])(
    '%s: asks %s and keeps the reply under its key',
    async (_n, operation, hook, args, key, reply, kept) => {
      const call = jest.spyOn(StoreApi, operation).mockResolvedValue(accepted(reply));
      renderHook(hook, { wrapper });
      await settle();
      expect(call).toHaveBeenCalledWith(...args, expect.any(AbortSignal));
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
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    unmount();
    await settle();
    expect(seen?.aborted).toBe(true);
    expect(client.getQueryData(['getThings', 1])).toBeUndefined();
  });

  it('shares a fetch of the same page that still runs, and answers null after a failure', async () => {
    const fetchPage = jest.fn(async () => read);
    const { result } = renderHook(() => usePageFetch({ queryKey: ['getThings'], fetchPage }), {
      wrapper,
    });
    const signal = new AbortController().signal;
    const both = Promise.all([result.current(2, signal), result.current(2, signal)]);
    await settle();
    await expect(both).resolves.toEqual([read, read]);
    expect(fetchPage).toHaveBeenCalledTimes(1);

    fetchPage.mockRejectedValue(new Error('network'));
    const failed = result.current(2, signal);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await expect(failed).resolves.toBeNull();
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });
});

describe('what a change touches', () => {
  const keys = [
    ['getMyRequests', 'upcoming', 1],
    ['getMyRequests', 'old', 1],
    ['getMyComingRequests', 'upcoming', 1],
    ['getListStores'],
  ];
  const stale = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);

  beforeEach(() => {
    for (const key of keys) client.setQueryData(key, page);
    jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(dataReply(page));
  });

  it('a create: both outgoing tabs (the recent destinations), whatever its outcome', async () => {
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
    expect(stale()).toEqual([true, true, true, false]);
  });
});
