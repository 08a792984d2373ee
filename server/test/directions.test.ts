/*
 * Asks the service for routes between two fixed points through two endpoints, one in the
 * Directions JSON shape and one in the Routes API shape. No exact road figures are pinned:
 * distance, speed and the decoded polyline are held against the straight line and the end points.
 * The shapes differ in how they report failure. The first keeps HTTP 200 and names the problem in
 * the body's status, while the second uses HTTP status codes, or an empty object when there is no
 * route to give.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodePolyline, haversineMeters } from '../src/geo.ts';
import { testService, type Json } from './helpers.ts';

const service = testService();
const A = { lat: 30.4202, lng: -9.5982 };
const B = { lat: 30.3961, lng: -9.5645 };
/**
 * About 4.2 km. A road route has to be longer than this, and the first test also caps it at 1.6
 * times, about 6.7 km.
 */
const straight = haversineMeters(A, B);

function checkPolyline(points: string) {
  const path = decodePolyline(points);
  // At least one point between the ends, so a bare straight line from A to B fails.
  assert.ok(path.length >= 3);
  // Encoded polylines carry five decimals, so the ends match only to within rounding, not exactly.
  const near = (p: { lat: number; lng: number }, q: typeof A) =>
    Math.abs(p.lat - q.lat) < 1e-5 && Math.abs(p.lng - q.lng) < 1e-5;
  assert.ok(near(path[0]!, A));
  assert.ok(near(path[path.length - 1]!, B));
}

describe('Directions JSON shape', () => {
  const get = async (query: string) => {
    await service.ready();
    const res = await fetch(`${service.url}/maps/api/directions/json?${query}`);
    assert.equal(res.status, 200);
    return (await res.json()) as Json;
  };

  test('a road route with legs, metres, seconds and a polyline', async () => {
    const body = await get(`origin=${A.lat},${A.lng}&destination=${B.lat},${B.lng}&key=test-key`);
    assert.equal(body.status, 'OK');
    const leg = body.routes[0].legs[0];
    assert.ok(leg.distance.value > straight && leg.distance.value < straight * 1.6);
    // Metres to kilometres over seconds to hours: 5000 m in 600 s is 5 / (1/6) = 30 km/h.
    const kmh = leg.distance.value / 1000 / (leg.duration.value / 3600);
    assert.ok(kmh > 10 && kmh < 60, `${kmh} km/h`);
    checkPolyline(body.routes[0].overview_polyline.points);
  });

  const statuses: [string, string, string][] = [
    ['no key', `origin=${A.lat},${A.lng}&destination=${B.lat},${B.lng}`, 'REQUEST_DENIED'],
    ['not-a-number origin', `origin=NaN,NaN&destination=${B.lat},${B.lng}&key=k`, 'ZERO_RESULTS'],
    [
      'the same point',
      `origin=${A.lat},${A.lng}&destination=${A.lat},${A.lng}&key=k`,
      'ZERO_RESULTS',
    ],
    ['no destination', `origin=${A.lat},${A.lng}&key=k`, 'INVALID_REQUEST'],
  ];
  for (const [name, query, status] of statuses) {
    test(name, async () => {
      const body = await get(query);
      assert.equal(body.status, status);
      // A failed lookup still carries `routes`, as an empty array, so a client can read its
      // length.
      assert.deepEqual(body.routes, []);
    });
  }
});

describe('Routes API shape', () => {
  const post = async (body: unknown, headers: Record<string, string>) => {
    await service.ready();
    return fetch(`${service.url}/directions/v2:computeRoutes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  };
  const wp = (p: typeof A) => ({ location: { latLng: { latitude: p.lat, longitude: p.lng } } });
  const mask = 'routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline';

  test('the fields of the mask, and only those', async () => {
    const res = await post(
      { origin: wp(A), destination: wp(B), travelMode: 'DRIVE' },
      {
        'X-Goog-Api-Key': 'k',
        'X-Goog-FieldMask': mask,
      },
    );
    assert.equal(res.status, 200);
    const body = (await res.json()) as Json;
    const route = body.routes[0];
    // Sorted so that the reply's key order does not matter; an extra or missing field still fails.
    assert.deepEqual(Object.keys(route).sort(), ['distanceMeters', 'duration', 'polyline']);
    // Duration is text here, such as "540s", where the other shape gives a number of seconds.
    assert.match(route.duration, /^\d+s$/);
    assert.ok(route.distanceMeters > straight);
    checkPolyline(route.polyline.encodedPolyline);
  });

  test('refusals and a route that cannot be made', async () => {
    const body = { origin: wp(A), destination: wp(B) };
    // Each of these two calls leaves out one header: no key gives 403, a key without a field mask
    // gives 400.
    assert.equal((await post(body, { 'X-Goog-FieldMask': mask })).status, 403);
    assert.equal((await post(body, { 'X-Goog-Api-Key': 'k' })).status, 400);
    // JSON cannot carry NaN, and JSON.stringify writes it as null, so null stands for a broken
    // position.
    const nan = {
      origin: { location: { latLng: { latitude: null, longitude: null } } },
      destination: wp(B),
    };
    assert.equal(
      (await post(nan, { 'X-Goog-Api-Key': 'k', 'X-Goog-FieldMask': mask })).status,
      400,
    );
    const same = await post(
      { origin: wp(A), destination: wp(A) },
      { 'X-Goog-Api-Key': 'k', 'X-Goog-FieldMask': mask },
    );
    assert.equal(same.status, 200);
    // No `routes` key at all, unlike the empty array of the Directions shape.
    assert.deepEqual(await same.json(), {});
  });
});
