import { useEffect, useRef, useState } from 'react';

import type { LatLng } from '../platform/map/types';
import { fetchRoute } from './fetchRoute';
import type { Route } from './replies';
import { createRouteTracker, routeKey, type RouteFetcher } from './tracker';

export type RouteHandlers = {
  onReady?: (route: Route) => void;
  onError?: (error: string) => void;
};

/**
 * The route from `origin` to `destination` (null while there is none or it is being asked for).
 * One request per selection: it runs again only when a point or `selection` changes; a reply that
 * arrives after that is dropped. `onReady` / `onError` report the outcome of the current one.
 */
export function useRoute(
  origin: LatLng | null,
  destination: LatLng | null,
  handlers: RouteHandlers,
  selection: number | string = 0,
  fetcher: RouteFetcher = fetchRoute,
): Route | null {
  const [tracker] = useState(() => createRouteTracker(fetcher));
  const [shown, setShown] = useState<{ key: string; route: Route } | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const oLat = origin?.latitude;
  const oLng = origin?.longitude;
  const dLat = destination?.latitude;
  const dLng = destination?.longitude;
  const key =
    oLat === undefined || oLng === undefined || dLat === undefined || dLng === undefined
      ? null
      : routeKey(
          { latitude: oLat, longitude: oLng },
          { latitude: dLat, longitude: dLng },
          selection,
        );

  useEffect(() => {
    if (key === null || oLat === undefined || oLng === undefined) {
      tracker.cancel();
      return;
    }
    if (dLat === undefined || dLng === undefined) return;
    tracker.request(
      key,
      { latitude: oLat, longitude: oLng },
      { latitude: dLat, longitude: dLng },
      (outcome) => {
        if (outcome.ok) {
          setShown({ key, route: outcome.route });
          latest.current.onReady?.(outcome.route);
        } else {
          latest.current.onError?.(outcome.error);
        }
      },
    );
  }, [tracker, key, oLat, oLng, dLat, dLng]);

  useEffect(() => () => tracker.cancel(), [tracker]);

  return shown !== null && shown.key === key ? shown.route : null;
}
