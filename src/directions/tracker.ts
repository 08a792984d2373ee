// One route request per selection: a new key aborts the request before it and drops its reply.
import type { LatLng } from '../platform/map/types';
import type { RouteOutcome } from './replies';

export type RouteFetcher = (
  origin: LatLng,
  destination: LatLng,
  options: { signal: AbortSignal },
) => Promise<RouteOutcome>;

/** Identity of one selection: both points and the selection counter. */
export function routeKey(origin: LatLng, destination: LatLng, selection: number | string = 0) {
  return `${origin.latitude},${origin.longitude}>${destination.latitude},${destination.longitude}#${selection}`;
}

export type RouteTracker = {
  /** Asks for the route under `key` unless that key is already asked for. */
  request(
    key: string,
    origin: LatLng,
    destination: LatLng,
    report: (outcome: RouteOutcome) => void,
  ): void;
  /** Aborts the current request; its reply is dropped. */
  cancel(): void;
};

export function createRouteTracker(fetcher: RouteFetcher): RouteTracker {
  let current: { key: string; controller: AbortController } | null = null;
  return {
    request(key, origin, destination, report) {
      if (current?.key === key) return;
      current?.controller.abort();
      const entry = { key, controller: new AbortController() };
      current = entry;
      fetcher(origin, destination, { signal: entry.controller.signal }).then(
        (outcome) => {
          if (current === entry && !entry.controller.signal.aborted) report(outcome);
        },
        (error: unknown) => {
          if (current === entry && !entry.controller.signal.aborted) {
            report({ ok: false, error: String(error) });
          }
        },
      );
    },
    cancel() {
      current?.controller.abort();
      current = null;
    },
  };
}
