// Offline stand-ins for the map vendor's two road-directions services.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { computeRoute, encodePolyline, type LatLng, type Route } from '../geo.ts';
import { bodyOf, MAX_NUMBER_TEXT, queryOf, text, toNumber } from '../http.ts';

/**
 * The length is capped before splitting: two numbers of the longest accepted text and one comma.
 * Text that is too long, or has no comma or more than one, gives NaN coordinates instead of an
 * error, and directionsJson passes those on to computeRoute.
 */
function parsePair(v: string): LatLng {
  const parts = v.length <= 2 * MAX_NUMBER_TEXT + 1 ? v.split(',') : [];
  if (parts.length !== 2) return { lat: NaN, lng: NaN };
  return { lat: toNumber(parts[0]), lng: toNumber(parts[1]) };
}

/**
 * Below 1000 the metres are shown as they are: 999 gives "999 m", 1000 gives "1.0 km" and 1540
 * gives "1.5 km".
 */
const km = (m: number) => (m < 1000 ? `${m} m` : `${(m / 1000).toFixed(1)} km`);
/**
 * Rounds to the nearest minute but never shows less than one: 20 seconds round to 0 and are raised
 * to 1, while 100 seconds give 2.
 */
const mins = (s: number) => `${Math.max(1, Math.round(s / 60))} mins`;

/**
 * Needs a path with at least one point, since Math.max and Math.min of nothing are infinite.
 */
function bounds(route: Route) {
  const lats = route.path.map((p) => p.lat);
  const lngs = route.path.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

/** Keeps only the members a field mask names ("routes.duration,routes.polyline.encodedPolyline", or "*"). */
export function applyFieldMask(value: unknown, mask: string): unknown {
  // Blank entries are dropped, so a mask of only commas names no path and the result is an empty
  // object.
  const paths = mask
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (paths.includes('*')) return value;
  const out: Record<string, unknown> = {};
  // All paths write into the same `out`, so those with a common beginning add to one another's
  // result.
  for (const path of paths) merge(out, value, path.split('.'));
  return out;
}

// Only the value's own members are walked: "__proto__" or "constructor" in a mask name nothing.
function merge(target: Record<string, unknown>, source: unknown, path: string[]): void {
  if (!source || typeof source !== 'object') return;
  const [head, ...rest] = path;
  if (head === undefined || !Object.hasOwn(source, head)) return;
  const value = (source as Record<string, unknown>)[head];
  if (value === undefined) return;
  // The end of a path takes the whole subtree by reference and replaces what narrower paths put
  // there: "routes.duration,routes" ends with the full routes.
  if (rest.length === 0) {
    target[head] = value;
    return;
  }
  // An array takes no index in the mask; the rest of the path applies to each item. The list gets
  // one object per source item, so positions match, and a later path reuses it:
  // "routes.duration,routes.distanceMeters" first makes [{duration}], then adds distanceMeters to
  // that same object.
  if (Array.isArray(value)) {
    const list = (Array.isArray(target[head]) ? target[head] : value.map(() => ({}))) as Record<
      string,
      unknown
    >[];
    value.forEach((item, i) => merge(list[i]!, item, rest));
    target[head] = list;
  } else {
    // Checks for an own member so that an inherited one, such as `constructor`, is not mistaken
    // for the result of an earlier path.
    const held = Object.hasOwn(target, head) ? target[head] : undefined;
    const inner = held && typeof held === 'object' ? (held as Record<string, unknown>) : {};
    merge(inner, value, rest);
    target[head] = inner;
  }
}

/** Any non-empty key, or only the service's directions key when it has one. */
const keyOk = (app: FastifyInstance, key: string | undefined) =>
  !!key && (app.directionsKey === undefined || key === app.directionsKey);

/** The Directions API's JSON reply. */
async function directionsJson(this: FastifyInstance, request: FastifyRequest) {
  // Failures here are returned as ordinary replies without an HTTP error code; the outcome is in
  // `status`. The key is checked before the two points are looked at.
  const q = queryOf(request);
  if (!keyOk(this, text(q.key))) {
    return {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      routes: [],
    };
  }
  const origin = text(q.origin);
  const destination = text(q.destination);
  if (!origin || !destination) {
    return {
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing the origin or destination parameter.',
      routes: [],
    };
  }
  const a = parsePair(origin);
  const b = parsePair(destination);
  const route = computeRoute(a, b);
  if (!route) return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };
  // The route is one leg with one step, so the same encoded path serves both the step and the
  // overview.
  const polyline = encodePolyline(route.path);
  return {
    status: 'OK',
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: 'أكادير',
        bounds: bounds(route),
        copyrights: 'Local directions',
        legs: [
          {
            distance: { text: km(route.meters), value: route.meters },
            duration: { text: mins(route.seconds), value: route.seconds },
            start_location: a,
            end_location: b,
            start_address: origin,
            end_address: destination,
            steps: [
              {
                distance: { text: km(route.meters), value: route.meters },
                duration: { text: mins(route.seconds), value: route.seconds },
                start_location: a,
                end_location: b,
                polyline: { points: polyline },
                travel_mode: 'DRIVING',
              },
            ],
          },
        ],
        overview_polyline: { points: polyline },
        warnings: [],
        waypoint_order: [],
      },
    ],
  };
}

/** The Routes API's computeRoutes reply, cut to the field mask. */
async function computeRoutes(this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  // Puts the code in both the HTTP status and the body, and returns the reply so that a handler
  // can end with it.
  const error = (code: number, status: string, message: string) =>
    reply.code(code).send({ error: { code, message, status } });
  const key = request.headers['x-goog-api-key'];
  // A header that is not a single string counts as no key.
  if (!keyOk(this, typeof key === 'string' ? key : undefined)) {
    return error(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
  }
  const mask = request.headers['x-goog-fieldmask'];
  if (typeof mask !== 'string' || !mask.trim()) {
    return error(400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
  }
  const body = bodyOf(request);
  // Each level is optional, so a missing or null waypoint does not throw; its coordinates reach
  // toNumber as undefined and are judged by the finite check below.
  const point = (w: unknown): LatLng => {
    const ll = (w as { location?: { latLng?: { latitude?: unknown; longitude?: unknown } } } | null)
      ?.location?.latLng;
    return { lat: toNumber(ll?.latitude), lng: toNumber(ll?.longitude) };
  };
  const a = point(body.origin);
  const b = point(body.destination);
  if (![a.lat, a.lng, b.lat, b.lng].every(Number.isFinite)) {
    return error(400, 'INVALID_ARGUMENT', 'Invalid origin or destination location.');
  }
  const route = computeRoute(a, b);
  if (!route) return {}; // no route between the two points
  const encodedPolyline = encodePolyline(route.path);
  const latLng = (p: LatLng) => ({ latLng: { latitude: p.lat, longitude: p.lng } });
  const { northeast, southwest } = bounds(route);
  // Built whole whatever the mask asks for, then cut at the end. Durations are text in seconds, so
  // 95 becomes "95s", and staticDuration repeats duration because there is just one computed time.
  const full = {
    routes: [
      {
        distanceMeters: route.meters,
        duration: `${route.seconds}s`,
        staticDuration: `${route.seconds}s`,
        polyline: { encodedPolyline },
        legs: [
          {
            distanceMeters: route.meters,
            duration: `${route.seconds}s`,
            staticDuration: `${route.seconds}s`,
            polyline: { encodedPolyline },
            startLocation: latLng(a),
            endLocation: latLng(b),
          },
        ],
        viewport: {
          low: { latitude: southwest.lat, longitude: southwest.lng },
          high: { latitude: northeast.lat, longitude: northeast.lng },
        },
        description: 'أكادير',
      },
    ],
  };
  return applyFieldMask(full, mask);
}

/**
 * The handlers are passed as plain functions because Fastify calls them with the instance as
 * `this`, from which they read the directions key; arrow functions would not receive it.
 */
export const directionsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/directions/json', directionsJson);
  // "::" is a literal colon in the route path.
  app.post('/directions/v2::computeRoutes', computeRoutes);
};
