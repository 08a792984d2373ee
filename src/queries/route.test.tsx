/*
 * Drives `useRoute` through a small component under a query client, and checks when the fetcher is
 * asked, what the hook returns and which handler hears the outcome. `show` draws and redraws the
 * probe with other ends or selections, while `manualFetcher` leaves its replies pending until the
 * test gives them, so they can come late or out of order. The clock is fake: what the cache puts
 * on a timer reaches the probe only once `flush` advances it, so the tests flush before they check
 * an ask or a reply.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import type { RouteOutcome } from '../directions/replies';
import type { Point } from '../platform/map/types';
import { makeQueryClient } from '../../test/helpers/queryClient';
import { useRoute, type RouteFetcher, type RouteHandlers } from './route';

const home = { latitude: 33.5, longitude: -7.6 };
const storeA = { latitude: 33.6, longitude: -7.5 };
const storeB = { latitude: 33.7, longitude: -7.4 };
/**
 * The distance tells replies apart, and the matchers compare by content, so a newly built
 * `route(7)` equals the one replied.
 */
const route = (distance: number) => ({ distance, duration: 1, coordinates: [home, storeA] });

function Probe(props: {
  destination: Point | null;
  selection: number;
  handlers: RouteHandlers;
  fetcher: RouteFetcher;
  seen: (value: unknown) => void;
}) {
  props.seen(useRoute(home, props.destination, props.handlers, props.selection, props.fetcher));
  return null;
}

/** A fetcher whose replies the test hands out in any order. */
function manualFetcher() {
  // Filled as soon as the fetcher runs, in the order of the asks. The promise does not listen to
  // `signal`, so a reply can still be given after the abort.
  const calls: { destination: Point; signal: AbortSignal; reply: (o: RouteOutcome) => void }[] = [];
  const fetcher = jest.fn<ReturnType<RouteFetcher>, Parameters<RouteFetcher>>(
    (_origin, destination, { signal }) =>
      new Promise((resolve) => calls.push({ destination, signal, reply: resolve })),
  );
  return { fetcher, calls };
}

let client: QueryClient;

/** Lets the cache tell its readers (it does so on a later tick). */
async function flush() {
  // Several rounds, as one step queues the next: a reply settles the query, the cache notifies on
  // a timer, and the redraw runs the effect that reports.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function answer(reply: () => void) {
  reply();
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // A new cache per test: a route that came never goes stale for its key, and several tests ask
  // for `storeA` with selection 1, so a kept one would be shown without asking.
  client = makeQueryClient();
});

afterEach(() => {
  // Cleared while the clock is still fake, since the timers the cache holds were set on it.
  client.clear();
  jest.useRealTimers();
});

/** Draws the probe with `fetcher` and handlers; gives a redraw with another end or selection. */
function show(fetcher: RouteFetcher, handlers: RouteHandlers, seen = jest.fn()) {
  const view = (destination: Point | null, selection: number) => (
    <QueryClientProvider client={client}>
      <Probe
        destination={destination}
        selection={selection}
        handlers={handlers}
        fetcher={fetcher}
        seen={seen}
      />
    </QueryClientProvider>
  );
  let rendered: ReturnType<typeof render> | undefined;
  return {
    seen,
    draw: (destination: Point | null, selection: number) => {
      if (rendered) rendered.rerender(view(destination, selection));
      else rendered = render(view(destination, selection));
    },
    unmount: () => rendered?.unmount(),
  };
}

describe('useRoute', () => {
  it('asks once per selection, whatever the renders, and drops a superseded reply', async () => {
    const { fetcher, calls } = manualFetcher();
    const onReady = jest.fn();
    const { draw, seen } = show(fetcher, { onReady });
    draw(storeA, 1);
    draw(storeA, 1);
    // A new object with equal coordinates gives the same key, which is built from the numbers.
    draw({ ...storeA }, 1);
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(1);

    draw(storeB, 2);
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(2);
    // the request of the selection left behind is aborted, the current one is not
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(calls[1]?.signal.aborted).toBe(false);
    await answer(() => calls[0]?.reply({ ok: true, route: route(3) }));
    expect(onReady).not.toHaveBeenCalled();
    expect(seen).toHaveBeenLastCalledWith(null);
    await answer(() => calls[1]?.reply({ ok: true, route: route(7) }));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(route(7));
    expect(seen).toHaveBeenLastCalledWith(route(7));

    // Cleared, then the same point chosen again: asked afresh, nothing shown meanwhile.
    draw(null, 2);
    expect(seen).toHaveBeenLastCalledWith(null);
    // Route 7 is kept under selection 2; selection 3 makes another key, so it is not reused.
    draw(storeB, 3);
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(seen).toHaveBeenLastCalledWith(null);
  });

  it('asks again for a new selection of the same points, and reports each outcome', async () => {
    const { fetcher, calls } = manualFetcher();
    const onReady = jest.fn();
    const onError = jest.fn();
    const { draw } = show(fetcher, { onReady, onError });
    draw(storeA, 1);
    await flush();
    await answer(() => calls[0]?.reply({ ok: true, route: route(3) }));
    draw(storeA, 2);
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(() => calls[1]?.reply({ ok: false, error: 'ZERO_RESULTS' }));
    expect(onReady.mock.calls).toEqual([[route(3)]]);
    expect(onError.mock.calls).toEqual([['ZERO_RESULTS']]);
  });

  it('aborts its request and reports nothing once its reader is gone', async () => {
    const { fetcher, calls } = manualFetcher();
    const onReady = jest.fn();
    const { draw, unmount } = show(fetcher, { onReady });
    draw(storeA, 1);
    await flush();
    unmount();
    await answer(() => calls[0]?.reply({ ok: true, route: route(3) }));
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(onReady).not.toHaveBeenCalled();
  });

  // Both ways to fail end in `onError`: an outcome with `ok: false` passes its code on, and a
  // rejection is caught inside the query and turned to text, so `new Error('offline')` arrives as
  // "Error: offline".
  it.each<[string, RouteFetcher, string]>([
    ['an error outcome', async () => ({ ok: false, error: 'ZERO_RESULTS' }), 'ZERO_RESULTS'],
    ['a rejected fetch', () => Promise.reject(new Error('offline')), 'Error: offline'],
  ])('reports %s of the current selection as an error', async (_n, fetcher, error) => {
    const onError = jest.fn();
    const { draw, seen } = show(fetcher, { onError });
    draw(storeA, 1);
    await flush();
    expect(onError).toHaveBeenCalledWith(error);
    expect(seen).toHaveBeenLastCalledWith(null);
  });
});
