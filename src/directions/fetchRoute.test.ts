/**
 * @jest-environment ./test/nodeEnvironment.js
 */
// Runs against a real HTTP server on a loopback port, through Node's own fetch.
import http, { type IncomingMessage } from 'http';

import { fetchRoute, type DirectionsSettings } from './fetchRoute';
import { serveOnLoopback } from '../../test/helpers/loopback';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
/**
 * Requests in order of arrival, recorded once their body is complete; both this and `answer` are
 * shared by the tests and reset before each one.
 */
let seen: Seen[] = [];
/**
 * What the server sends to the next request; a test changes it before calling `fetchRoute`.
 */
let answer = { status: 200, body: '{}', delayMs: 0 };

const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    // The reply is read from `answer` when the timer fires, not when the request arrives.
    setTimeout(() => {
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    }, answer.delayMs);
  });
});

const loopback = serveOnLoopback(server);
const home = { latitude: 33.5, longitude: -7.6 };
const store = { latitude: 33.61, longitude: -7.52 };
/**
 * A function, so `loopback.origin` is read while a test runs and not while the module loads. The
 * key holds "&" and "=" to show that it is escaped in a query.
 */
const settings = (api: DirectionsSettings['directionsApi'], path: string): DirectionsSettings => ({
  directionsApi: api,
  directionsUrl: `${loopback.origin}${path}`,
  directionsKey: 'k&y=1',
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{}', delayMs: 0 };
});

describe('fetchRoute', () => {
  it('asks the Directions JSON API with encoded points and key', async () => {
    answer.body = JSON.stringify({
      status: 'OK',
      routes: [{ legs: [{ distance: { value: 5200 }, duration: { value: 660 } }] }],
    });
    const outcome = await fetchRoute(home, store, {
      settings: settings('directions', '/maps/api/directions/json'),
    });
    // 5200 m becomes 5.2 km and 660 s becomes 11 minutes; without an `overview_polyline` the route
    // still succeeds, with no coordinates.
    expect(outcome).toEqual({ ok: true, route: { distance: 5.2, duration: 11, coordinates: [] } });
    expect(seen[0]?.method).toBe('GET');
    const url = new URL(seen[0]?.url ?? '', loopback.origin);
    expect(url.pathname).toBe('/maps/api/directions/json');
    expect(url.searchParams.get('origin')).toBe('33.5,-7.6');
    expect(url.searchParams.get('destination')).toBe('33.61,-7.52');
    // Unescaped, the key would end at "&" and this would read just "k".
    expect(url.searchParams.get('key')).toBe('k&y=1');
  });

  it('posts to the Routes API with the key and field mask headers', async () => {
    answer.body = JSON.stringify({ routes: [{ distanceMeters: 900, duration: '90s' }] });
    const outcome = await fetchRoute(home, store, {
      settings: settings('routes', '/directions/v2:computeRoutes'),
    });
    // 900 m is 0.9 km and "90s" is 1.5 minutes, unrounded.
    expect(outcome).toEqual({ ok: true, route: { distance: 0.9, duration: 1.5, coordinates: [] } });
    const request = seen[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/directions/v2:computeRoutes');
    expect(request?.headers['x-goog-api-key']).toBe('k&y=1');
    expect(request?.headers['x-goog-fieldmask']).toContain('routes.polyline.encodedPolyline');
    expect(JSON.parse(request?.body ?? '')).toMatchObject({
      origin: { location: { latLng: home } },
      destination: { location: { latLng: store } },
    });
  });

  // The 403 body has an `error`, so the Routes reader names its status. The 502 body is not JSON
  // and leaves only the HTTP code. The 200 body is not JSON either, but with a good status it
  // reaches the reader, which calls it malformed.
  it.each([
    [
      'a refusal with a body',
      'routes',
      403,
      '{"error":{"status":"PERMISSION_DENIED"}}',
      'PERMISSION_DENIED',
    ],
    ['a refusal without one', 'directions', 502, '<html>bad gateway</html>', 'HTTP 502'],
    ['a non-JSON success', 'directions', 200, 'not json', 'MALFORMED_REPLY'],
  ] as const)('turns %s into an error', async (_name, api, status, body, error) => {
    answer = { status, body, delayMs: 0 };
    const outcome = await fetchRoute(home, store, { settings: settings(api, '/x') });
    expect(outcome).toEqual({ ok: false, error });
  });

  it('reports an unplaced point and an unreachable service without throwing', async () => {
    const unplaced = { latitude: NaN, longitude: -7.6 };
    expect(await fetchRoute(unplaced, store, { settings: settings('directions', '/x') })).toEqual({
      ok: false,
      error: 'INVALID_REQUEST',
    });
    // The point is refused before any request is sent.
    expect(seen).toHaveLength(0);
    const closed = { ...settings('directions', '/x'), directionsUrl: 'http://127.0.0.1:1/x' };
    // The error text comes from the runtime's own `fetch`, so just the failure is checked.
    expect((await fetchRoute(home, store, { settings: closed })).ok).toBe(false);
  });

  it('ends an aborted request as an error', async () => {
    answer.delayMs = 500;
    const controller = new AbortController();
    const pending = fetchRoute(home, store, {
      signal: controller.signal,
      settings: settings('directions', '/x'),
    });
    // The abort at 20 ms comes well before the 500 ms reply and the default time limit, so only
    // the caller's signal can end the call.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toEqual({ ok: false, error: 'ABORTED' });
  });

  it('ends a route reply that does not come within the time limit as an error', async () => {
    // The reply is due long after the 30 ms limit, and no caller signal is given, so the outcome
    // must be TIMEOUT.
    answer.delayMs = 400;
    const outcome = await fetchRoute(home, store, {
      settings: settings('directions', '/x'),
      timeLimitMs: 30,
    });
    expect(outcome).toEqual({ ok: false, error: 'TIMEOUT' });
  });
});
