// Reading the replies of the two directions services into one route outcome.
import type { Point } from '../platform/map/types';
import { isObject } from '../records/values';
import { decodePolyline } from './polyline';

export type Route = {
  /** Road distance, kilometres. */
  distance: number;
  /** Travel time, minutes. */
  duration: number;
  /**
   * Empty when the reply has no line to decode; distance and duration still hold.
   */
  coordinates: Point[];
};

/** What a request screen keeps of a route: kilometres and minutes, each rounded up. */
export type RouteMetrics = { distance: number; time: number };

export function routeMetrics(route: Route): RouteMetrics {
  // A route of 5.2 km and 10.1 minutes is kept as 6 and 11.
  return { distance: Math.ceil(route.distance), time: Math.ceil(route.duration) };
}

export type RouteOutcome = { ok: true; route: Route } | { ok: false; error: string };

function finite(value: unknown): number | null {
  // `Number('')` is 0, so blank text is left as a string and ends up null instead of passing for a
  // zero distance.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function fail(error: string): RouteOutcome {
  return { ok: false, error };
}

/** A Directions JSON API reply: `status`, `routes[0].legs[]`, `overview_polyline.points`. */
export function readDirectionsReply(body: unknown): RouteOutcome {
  if (!isObject(body)) return fail('MALFORMED_REPLY');
  const status = typeof body.status === 'string' ? body.status : null;
  if (status !== 'OK') {
    // The service's message follows the status after a colon; a reply with no status at all is
    // reported as MALFORMED_REPLY.
    const message = typeof body.error_message === 'string' ? `: ${body.error_message}` : '';
    return fail(`${status ?? 'MALFORMED_REPLY'}${message}`);
  }
  const route = Array.isArray(body.routes) ? body.routes[0] : undefined;
  // An OK reply without a usable first route or any leg counts as no route found.
  if (!isObject(route) || !Array.isArray(route.legs) || route.legs.length === 0) {
    return fail('ZERO_RESULTS');
  }
  let metres = 0;
  let seconds = 0;
  // Totals run over all legs. One unreadable leg fails the whole reply, since skipping it would
  // give a distance and time that are too short.
  for (const leg of route.legs) {
    const distance = isObject(leg) && isObject(leg.distance) ? finite(leg.distance.value) : null;
    const duration = isObject(leg) && isObject(leg.duration) ? finite(leg.duration.value) : null;
    if (distance == null || duration == null) return fail('MALFORMED_REPLY');
    metres += distance;
    seconds += duration;
  }
  const points = isObject(route.overview_polyline) ? route.overview_polyline.points : undefined;
  return {
    ok: true,
    route: {
      distance: metres / 1000,
      duration: seconds / 60,
      coordinates: typeof points === 'string' ? decodePolyline(points) : [],
    },
  };
}

/** Reads a Routes API duration such as "123s" (or "12.5s"). */
function readSeconds(value: unknown): number | null {
  // A bare number is taken as seconds already.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // The "s" is required and no sign is allowed, so "90" and "-3s" both give null.
  const match = /^\s*(\d+(?:\.\d+)?)s\s*$/.exec(value);
  return match ? Number(match[1]) : null;
}

/** A Routes API computeRoutes reply: `routes[0].distanceMeters`, `duration`, `polyline`. */
export function readRoutesReply(body: unknown): RouteOutcome {
  if (!isObject(body)) return fail('MALFORMED_REPLY');
  // Checked before the routes, because `fetchRoute` also passes on refused requests whose body has
  // an `error`.
  if (isObject(body.error)) {
    const status = typeof body.error.status === 'string' ? body.error.status : 'ERROR';
    const message = typeof body.error.message === 'string' ? `: ${body.error.message}` : '';
    return fail(`${status}${message}`);
  }
  // An absent `routes` means that no road was found, and so does an empty list; a `routes` that is
  // not a list is malformed.
  if (body.routes === undefined) return fail('ZERO_RESULTS');
  const route = Array.isArray(body.routes) ? body.routes[0] : undefined;
  if (!isObject(route)) {
    return Array.isArray(body.routes) ? fail('ZERO_RESULTS') : fail('MALFORMED_REPLY');
  }
  // A route of no length leaves the zero-valued fields out.
  const metres = route.distanceMeters === undefined ? 0 : finite(route.distanceMeters);
  // Only an absent field counts as zero: a null or unreadable one gives null and fails on the next
  // line.
  const seconds = route.duration === undefined ? 0 : readSeconds(route.duration);
  if (metres == null || seconds == null) return fail('MALFORMED_REPLY');
  const points = isObject(route.polyline) ? route.polyline.encodedPolyline : undefined;
  // Converted to the same units as `readDirectionsReply`, so callers need not know which service
  // answered.
  return {
    ok: true,
    route: {
      distance: metres / 1000,
      duration: seconds / 60,
      coordinates: typeof points === 'string' ? decodePolyline(points) : [],
    },
  };
}
