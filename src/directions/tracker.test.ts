/*
 * Exercises the route tracker with a hand-driven fetcher in place of the network. `manualFetcher`
 * records each request with its signal and a function that answers it, so a test decides when and
 * in which order replies arrive. The tests then compare what was asked with what was reported, to
 * show that only the current selection reports, and that it does so once.
 */
import type { RouteOutcome } from './replies';
import { createRouteTracker, routeKey, type RouteFetcher } from './tracker';

const home = { latitude: 33.5, longitude: -7.6 };
const storeA = { latitude: 33.6, longitude: -7.5 };
const storeB = { latitude: 33.7, longitude: -7.4 };

/**
 * The duration follows from the distance, so one number is enough to tell the outcomes apart.
 */
function ready(distance: number): RouteOutcome {
  return { ok: true, route: { distance, duration: distance * 2, coordinates: [] } };
}

/** A fetcher whose replies the test hands out in any order. */
function manualFetcher() {
  const calls: {
    destination: typeof storeA;
    signal: AbortSignal;
    reply: (o: RouteOutcome) => void;
  }[] = [];
  // A promise runs its executor at once, so a request is listed in `calls` as soon as the fetcher
  // is invoked, with no waiting.
  const fetcher: RouteFetcher = (_origin, destination, { signal }) =>
    new Promise((resolve) => calls.push({ destination, signal, reply: resolve }));
  return { fetcher, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a reply
 * travel through to the report.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('route tracker', () => {
  it('drops the late reply of a superseded selection and aborts its request', async () => {
    const { fetcher, calls } = manualFetcher();
    const tracker = createRouteTracker(fetcher);
    const reports: RouteOutcome[] = [];
    tracker.request(routeKey(home, storeA), home, storeA, (o) => reports.push(o));
    tracker.request(routeKey(home, storeB), home, storeB, (o) => reports.push(o));
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(calls[1]?.signal.aborted).toBe(false);

    // The newer request is answered first, so a tracker that let the last arrival win would also
    // report the 3.
    calls[1]?.reply(ready(7));
    calls[0]?.reply(ready(3));
    await flush();
    expect(reports).toEqual([ready(7)]);
  });

  it('asks once per selection, and again for a new selection of the same points', async () => {
    const { fetcher, calls } = manualFetcher();
    const tracker = createRouteTracker(fetcher);
    const reports: RouteOutcome[] = [];
    tracker.request(routeKey(home, storeA, 1), home, storeA, (o) => reports.push(o));
    // Same points and same selection number, hence the same key: no second request goes out.
    tracker.request(routeKey(home, storeA, 1), home, storeA, (o) => reports.push(o));
    expect(calls).toHaveLength(1);
    calls[0]?.reply(ready(3));
    await flush();
    // Only the selection number differs, which is enough to ask again although the first route has
    // already arrived.
    tracker.request(routeKey(home, storeA, 2), home, storeA, (o) => reports.push(o));
    expect(calls).toHaveLength(2);
    calls[1]?.reply({ ok: false, error: 'ZERO_RESULTS' });
    await flush();
    expect(reports).toEqual([ready(3), { ok: false, error: 'ZERO_RESULTS' }]);
  });

  it('reports nothing after it is cancelled', async () => {
    const { fetcher, calls } = manualFetcher();
    const tracker = createRouteTracker(fetcher);
    const report = jest.fn();
    tracker.request(routeKey(home, storeA), home, storeA, report);
    tracker.cancel();
    // The reply is sent even after the cancel, to show that the tracker itself ignores it and does
    // not rely on the fetcher obeying the signal.
    calls[0]?.reply(ready(3));
    await flush();
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('turns a rejected fetch into an error report', async () => {
    const tracker = createRouteTracker(() => Promise.reject(new Error('offline')));
    const report = jest.fn();
    tracker.request('k', home, storeA, report);
    await flush();
    // The expected text is the error turned into a string, name included, while `fetchRoute` gives
    // the bare message for failures it catches itself.
    expect(report).toHaveBeenCalledWith({ ok: false, error: 'Error: offline' });
  });
});
