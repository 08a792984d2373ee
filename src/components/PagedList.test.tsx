/*
 * Tests PagedList together with the usePagedList hook against an in-memory paged service, under
 * fake timers. Each test mounts the harness, presses controls or changes the service's items, lets
 * time pass with settle, then checks the cards shown and the order of pages asked for. The service
 * records each page number as its fetch starts, which is how the tests tell a repeated read from a
 * kept result.
 */
import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import PagedList from './PagedList';
import { usePagedList } from '../queries/usePagedList';
import { pageOf } from '../queries/parse';
import { makeQueryClient } from '../../test/helpers/queryClient';

type Entry = { id: number; state?: string };

/** A small paged service: `items` split into pages of `size`; `fail` pages yield null. */
type Service = {
  items: Entry[];
  fail: Set<number>;
  calls: number[];
  fetchPage: jest.Mock<Promise<unknown>, [number]>;
};

/**
 * With six items and a size of 2 there are three pages, page 2 being items 3 and 4. An empty list
 * still reports one page.
 */
function fakeService(items: Entry[], size = 2): Service {
  const service: Service = {
    items,
    fail: new Set<number>(),
    calls: [] as number[],
    fetchPage: jest.fn(async (page: number) => {
      service.calls.push(page);
      // The wait keeps a fetch in flight long enough to check the spinner. Failures and items are
      // looked up after it, so a change made meanwhile is seen by the running fetch.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (service.fail.has(page)) return null;
      return {
        data: service.items.slice((page - 1) * size, page * size),
        last_page: Math.max(1, Math.ceil(service.items.length / size)),
      };
    }),
  };
  return service;
}

/**
 * Joins the real hook to the list; the header text stands in for a screen's own refresh control.
 */
function Harness({ service }: { service: Service }) {
  const list = usePagedList<Entry>({
    queryKey: ['getThings', 'upcoming'],
    fetchPage: async (page) => pageOf(await service.fetchPage(page), (e) => e as Entry),
  });
  return (
    <PagedList
      list={list}
      emptyText="لا شيء"
      header={<Text onPress={list.refresh}>refresh</Text>}
      renderEntry={(e) => <Text>{`#${e.id}${e.state ? ' ' + e.state : ''}`}</Text>}
    />
  );
}

let client: QueryClient;

/**
 * Uses the test's shared client, so a second call within one test meets the same cache.
 */
function show(service: Service) {
  return render(
    <QueryClientProvider client={client}>
      <Harness service={service} />
    </QueryClientProvider>,
  );
}

/**
 * 100 ms outlasts the service's 50 ms wait, and act applies the resulting state updates before the
 * checks.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Reads the cards in order by their "#id" text, which leaves out the header's "refresh".
 */
const shown = () => screen.queryAllByText(/^#\d+/).map((n) => n.props.children);
const more = () => screen.queryByText('تحميل المزيد');

// A new client for each test keeps cached pages from passing between tests.
beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const six = () => [1, 2, 3, 4, 5, 6].map((id) => ({ id }));

describe('PagedList', () => {
  it('appends pages under the load-more control until the last page', async () => {
    const service = fakeService(six());
    show(service);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(shown()).toEqual(['#1', '#2']);

    fireEvent.press(more()!);
    // The footer swaps the control for a spinner while a page is being fetched, so it cannot be
    // pressed twice.
    expect(more()).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(shown()).toEqual(['#1', '#2', '#3', '#4']);

    fireEvent.press(more()!);
    await settle();
    expect(shown()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6']);
    expect(more()).toBeNull();
    expect(service.calls).toEqual([1, 2, 3]);
  });

  it('says when the first page cannot be had, and its retry asks for page 1 again', async () => {
    const failing = fakeService(six());
    failing.fail.add(1);
    show(failing);
    await settle();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('لا شيء')).toBeNull();
    // The footer is drawn only when there are entries, so a failed first page offers its retry in
    // the empty area instead.
    expect(more()).toBeNull();

    failing.fail.clear();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(shown()).toEqual(['#1', '#2']);
    expect(failing.calls).toEqual([1, 1]);
  });

  it('keeps its empty text for a first page that is empty', async () => {
    show(fakeService([]));
    await settle();
    expect(screen.getByText('لا شيء')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(more()).toBeNull();
  });

  it('a pull reads the pages shown again, keeping the cards and its spinner until they arrive', async () => {
    const service = fakeService(six());
    show(service);
    await settle();
    fireEvent.press(more()!);
    await settle();
    // Looked up afresh on each call, because the props change with every redraw.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props.refreshing).toBe(false);

    service.items = [{ id: 1, state: 'new' }, ...six().slice(1)];
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    expect(shown()).toEqual(['#1', '#2', '#3', '#4']);
    await settle();
    expect(pull().props.refreshing).toBe(false);
    expect(shown()).toEqual(['#1 new', '#2', '#3', '#4']);
    expect(service.calls).toEqual([1, 2, 1, 2]);
  });

  it('keeps the entries when a later page cannot be had, and lets the shop retry', async () => {
    const service = fakeService(six());
    service.fail.add(2);
    show(service);
    await settle();
    fireEvent.press(more()!);
    await settle();
    expect(shown()).toEqual(['#1', '#2']);
    expect(screen.queryByText('لا شيء')).toBeNull();

    service.fail.clear();
    // The control stays after page 2 fails and doubles as its retry, hence the calls 1, 2, 2.
    fireEvent.press(more()!);
    await settle();
    expect(shown()).toEqual(['#1', '#2', '#3', '#4']);
    expect(service.calls).toEqual([1, 2, 2]);
  });

  it('retries a fetch that fails outright once, then says it could not load', async () => {
    const service = fakeService(six());
    // This replaces the service's implementation, so nothing is pushed to calls; the mock's own
    // count is checked instead.
    service.fetchPage.mockRejectedValue(new Error('network'));
    show(service);
    // A longer wait than settle gives the retry's delay time to pass.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(service.fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
  });

  it('after a refresh shows each entry once, in its new state, with three pages loaded', async () => {
    const service = fakeService(six());
    show(service);
    await settle();
    fireEvent.press(more()!);
    await settle();
    fireEvent.press(more()!);
    await settle();

    // Request 3 was cancelled: it leaves the list, the others move up a place.
    service.items = [1, 2, 4, 5, 6].map((id) => ({ id, state: id === 2 ? 'new' : undefined }));
    fireEvent.press(screen.getByText('refresh'));
    // Checked before any time passes: the old cards stay while the refresh runs.
    expect(shown()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6']);
    // Three pages at 50 ms each, read in turn, need 150 ms, more than one settle covers.
    await settle();
    await settle();
    await settle();
    // The three pages read again replace those shown at once: the place is kept.
    expect(shown()).toEqual(['#1', '#2 new', '#4', '#5', '#6']);
    expect(service.calls).toEqual([1, 2, 3, 1, 2, 3]);
    expect(more()).toBeNull();
  });

  it('a refresh asked for during a page fetch runs after it, never beside it', async () => {
    const service = fakeService(six());
    show(service);
    await settle();
    fireEvent.press(more()!);
    fireEvent.press(screen.getByText('refresh'));
    // Only page 2 has been asked for so far; the refresh is waiting for it to finish.
    expect(service.calls).toEqual([1, 2]);
    await settle();
    await settle();
    // Pages 1 and 2 again, once page 2 had come.
    expect(service.calls).toEqual([1, 2, 1, 2]);
    expect(shown()).toEqual(['#1', '#2', '#3', '#4']);
  });

  it('a refresh asked for during the first page fetch asks for page 1 again', async () => {
    const service = fakeService(six());
    show(service);
    fireEvent.press(screen.getByText('refresh'));
    service.items = [2, 3, 4, 5, 6].map((id) => ({ id }));
    await settle();
    await settle();
    // The refresh is not merged into the running first fetch: page 1 is read a second time.
    expect(service.calls).toEqual([1, 1]);
    expect(shown()).toEqual(['#2', '#3']);
    expect(more()).toBeTruthy();
  });

  it('shows only its own results, not what the cache kept from an earlier list', async () => {
    const service = fakeService(six());
    show(service);
    await settle();
    screen.unmount();

    service.items = [{ id: 9 }];
    show(service);
    // The client still holds the earlier mount's query, so any card here would have come from the
    // cache.
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(shown()).toEqual(['#9']);
  });

  it('fetches on regaining focus only while a fetch is due', async () => {
    const service = fakeService(six());
    show(service);
    await settle();
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    // The round trip through unfocused adds no call, as page 1 has already been loaded.
    expect(service.calls).toEqual([1]);
    // The focus manager is shared by the whole module, so the forced value is dropped to let it
    // detect focus itself again.
    focusManager.setFocused(undefined);
  });
});
