import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { fetchRoute } from '../directions/fetchRoute';
import type { Route, RouteOutcome } from '../directions/replies';
import type { Point } from '../platform/map/types';

export type RouteFetcher = (
  origin: Point,
  destination: Point,
  options: { signal: AbortSignal },
) => Promise<RouteOutcome>;

export type RouteHandlers = {
  onReady?: (route: Route) => void;
  onError?: (error: string) => void;
};

export const routeKeys = {
  /** One selection: both ends and the selection counter. */
  between: (origin: Point, destination: Point, selection: number | string = 0) =>
    [
      'route',
      { latitude: origin.latitude, longitude: origin.longitude },
      { latitude: destination.latitude, longitude: destination.longitude },
      selection,
    ] as const,
  /** No route is asked for while an end is missing. */
  none: () => ['route', null] as const,
};

function endsOf(origin: Point | null, destination: Point | null) {
  if (origin?.latitude === undefined || origin.longitude === undefined) return null;
  if (destination?.latitude === undefined || destination.longitude === undefined) return null;
  return { origin, destination };
}

/**
 * The route from `origin` to `destination` (null while there is none or it is being asked for).
 * One request per selection: it runs again only when a point or `selection` changes; the request
 * of a selection that is left is aborted and its late reply dropped. `onReady` / `onError` report
 * the outcome of the current one. A route that came is kept for its selection; a failure is asked
 * again only by the next reader of that selection.
 */
export function useRoute(
  origin: Point | null,
  destination: Point | null,
  handlers: RouteHandlers,
  selection: number | string = 0,
  fetcher: RouteFetcher = fetchRoute,
): Route | null {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const ends = endsOf(origin, destination);
  const queryKey = ends ? routeKeys.between(ends.origin, ends.destination, selection) : null;
  const { data, dataUpdatedAt } = useQuery({
    queryKey: queryKey ?? routeKeys.none(),
    queryFn: async ({ signal }): Promise<RouteOutcome> => {
      if (!ends) return { ok: false, error: 'INVALID_REQUEST' };
      try {
        return await fetcher(ends.origin, ends.destination, { signal });
      } catch (error) {
        return { ok: false, error: String(error) };
      }
    },
    enabled: ends !== null,
    staleTime: (query) => (query.state.data?.ok ? Infinity : 0),
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
  });

  // Each outcome is reported once to the reader it came for.
  const hash = queryKey ? JSON.stringify(queryKey) : null;
  const reported = useRef<{ hash: string; at: number } | null>(null);
  useEffect(() => {
    if (hash === null || data === undefined) return;
    if (reported.current?.hash === hash && reported.current.at === dataUpdatedAt) return;
    reported.current = { hash, at: dataUpdatedAt };
    if (data.ok) latest.current.onReady?.(data.route);
    else latest.current.onError?.(data.error);
  }, [hash, data, dataUpdatedAt]);

  return hash !== null && data?.ok ? data.route : null;
}
