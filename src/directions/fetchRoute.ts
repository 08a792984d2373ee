// The road between two points, from the configured directions service.
import type { Point } from '../platform/map/types';
import { CALL_TIME_LIMIT_MS } from '../config/limits';
import { isPlaced } from '../records/values';
import { ServiceSettings } from '../config/settings';
import { readDirectionsReply, readRoutesReply, type RouteOutcome } from './replies';

export type DirectionsSettings = {
  /** "directions": the Directions JSON API; "routes": the Routes API (computeRoutes). */
  directionsApi: 'directions' | 'routes';
  /** Full URL of the endpoint. */
  directionsUrl: string;
  directionsKey: string;
};

/**
 * The Routes API returns just the fields named here; they are the ones `readRoutesReply` reads, so
 * the two must change together.
 */
const ROUTES_FIELD_MASK = 'routes.distanceMeters,routes.duration,routes.polyline.encodedPolyline';

function asText(point: Point): string {
  return `${point.latitude},${point.longitude}`;
}

/**
 * Names and values are escaped, so the key "k&y=1" is sent as "k%26y%3D1". A configured URL that
 * already has a query is extended with "&".
 */
function withQuery(url: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function waypoint(point: Point) {
  return { location: { latLng: { latitude: point.latitude, longitude: point.longitude } } };
}

/**
 * Text that is not JSON gives null, which the callers turn into an HTTP or malformed-reply error.
 * A failure while the body is being read still rejects and reaches the catch in `fetchRoute`.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Asks for the route; every failure (network, refusal, odd reply, no reply within the calls' time
 * limit) comes back as an error outcome.
 */
export async function fetchRoute(
  origin: Point,
  destination: Point,
  options: { signal?: AbortSignal; settings?: DirectionsSettings; timeLimitMs?: number } = {},
): Promise<RouteOutcome> {
  const settings = options.settings ?? ServiceSettings;
  if (!isPlaced(origin) || !isPlaced(destination)) return { ok: false, error: 'INVALID_REQUEST' };
  // One controller joins the two reasons to stop, the time limit and the caller's signal, so
  // `askRoute` watches a single signal.
  const limit = new AbortController();
  const stop = () => limit.abort();
  const timer = setTimeout(stop, options.timeLimitMs ?? CALL_TIME_LIMIT_MS);
  // A signal that is already aborted fires no further event, so the listener alone would miss it.
  if (options.signal?.aborted) stop();
  options.signal?.addEventListener('abort', stop);
  try {
    // The `await` matters: without it a rejection would bypass this catch, and the timer would be
    // cleared before the reply came.
    return await askRoute(origin, destination, settings, limit.signal);
  } catch (error) {
    // The caller's abort also aborts `limit`, so it must be tested first or it would be reported
    // as a timeout.
    if (options.signal?.aborted) return { ok: false, error: 'ABORTED' };
    if (limit.signal.aborted) return { ok: false, error: 'TIMEOUT' };
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    // Runs on every outcome, so neither the timer nor a listener on a long-lived caller signal
    // outlasts the call.
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
}

async function askRoute(
  origin: Point,
  destination: Point,
  settings: DirectionsSettings,
  signal: AbortSignal,
): Promise<RouteOutcome> {
  if (settings.directionsApi === 'routes') {
    const response = await fetch(settings.directionsUrl, {
      method: 'POST',
      signal,
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': settings.directionsKey,
        'X-Goog-FieldMask': ROUTES_FIELD_MASK,
      },
      body: JSON.stringify({
        origin: waypoint(origin),
        destination: waypoint(destination),
        travelMode: 'DRIVE',
      }),
    });
    const body = await readBody(response);
    // A refusal whose JSON has an `error` goes on to the reader, which keeps the service's own
    // reason; otherwise the HTTP code is all there is to report.
    if (!response.ok && !(body && typeof body === 'object' && 'error' in body)) {
      return { ok: false, error: `HTTP ${response.status}` };
    }
    return readRoutesReply(body);
  }
  const url = withQuery(settings.directionsUrl, {
    origin: asText(origin),
    destination: asText(destination),
    mode: 'driving',
    key: settings.directionsKey,
  });
  const response = await fetch(url, { signal });
  const body = await readBody(response);
  // Here the reason sits in `status`, the field `readDirectionsReply` checks first.
  if (!response.ok && !(body && typeof body === 'object' && 'status' in body)) {
    return { ok: false, error: `HTTP ${response.status}` };
  }
  return readDirectionsReply(body);
}
