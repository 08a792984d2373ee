/*
 * Checks how a followed courier moves along the route: a step with each read, further with time,
 * and no more once at the destination. The clock is moved by hand and the requests are loaded
 * once, before the tests. Positions carry over from one test to the next, so the second test picks
 * a different request from the first.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { testApp, type Json } from './helpers.ts';

// A clock the test moves by hand.
let clock = Date.UTC(2026, 11, 23, 9, 0, 0);
const service = testApp({ now: () => clock });
let token = '';
let requests: Json[] = [];
before(async () => {
  token = await service.login();
  const { body } = await service.call('/api/store/my-requests?type=upcoming&page=1&number=100', {
    token,
  });
  requests = body.data.data;
});

const track = async (id: unknown) =>
  service.call(`/api/store/delivery-men-track?delivery_man=${id}`, { token });
/**
 * Joins both coordinates into one string, so two positions can be compared in a single check.
 */
const key = (d: Json) => `${d.latitude},${d.longitude}`;

describe('delivery-men-track', () => {
  test('a courier on the way moves with every read, towards the end of the route', async () => {
    const r = requests[0]!;
    assert.ok(r.delivery_man?.track, 'the newest current request has a courier on the way');
    const to = r.delivery_to;
    // A straight-line distance in degrees, which is enough to tell nearer from farther.
    const dist = (d: Json) => Math.hypot(d.latitude - to.latitude, d.longitude - to.longitude);
    const seen: Json[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await track(r.delivery_man.id);
      assert.equal(res.status, 200);
      assert.equal(res.body.status, true);
      seen.push(res.body.data);
    }
    for (let i = 1; i < seen.length; i++) assert.notEqual(key(seen[i]!), key(seen[i - 1]!));
    // Compares the fourth read with the first, so the movement has to go towards the destination
    // and not just anywhere.
    assert.ok(dist(seen[3]!) < dist(seen[0]!));
    // The list shows the courier where the last read left it.
    const { body } = await service.call('/api/store/my-requests?type=upcoming&page=1&number=1', {
      token,
    });
    const t = body.data.data[0].delivery_man.track;
    // The list names the coordinates differently from the tracking call, and both are turned into
    // numbers with five decimals before comparing.
    assert.deepEqual(
      [Number(t.lan), Number(t.long)].map((v) => v.toFixed(5)),
      [seen[3]!.latitude, seen[3]!.longitude].map((v: number) => v.toFixed(5)),
    );
  });

  test('time moves the courier too, and it stops at the end', async () => {
    // Skips the first request, whose courier the test above has already moved.
    const r = requests.find((x, i) => i > 0 && x.delivery_man?.track)!;
    const first = (await track(r.delivery_man.id)).body.data;
    // Moves the clock 100 seconds ahead.
    clock += 5 * 20_000;
    const later = (await track(r.delivery_man.id)).body.data;
    assert.notEqual(key(later), key(first));
    // A whole day is far more than the trip takes, so both reads that follow must give the
    // destination.
    clock += 24 * 3_600_000;
    const end = (await track(r.delivery_man.id)).body.data;
    const still = (await track(r.delivery_man.id)).body.data;
    assert.equal(key(still), key(end));
    assert.ok(Math.abs(end.latitude - r.delivery_to.latitude) < 1e-6);
    assert.ok(Math.abs(end.longitude - r.delivery_to.longitude) < 1e-6);
  });

  test('a courier without a known position yields data without coordinates', async () => {
    const r = requests.find((x) => x.delivery_man && !x.delivery_man.track);
    assert.ok(r);
    const res = await track(r.delivery_man.id);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.latitude, undefined);
    assert.equal(res.body.data.longitude, undefined);
  });

  test('unknown couriers and bad identifiers are refused', async () => {
    // A well-formed id that matches nobody gives 404, while text or an empty value gives 422.
    assert.equal((await track(99999)).status, 404);
    assert.equal((await track('abc')).status, 422);
    assert.equal((await track('')).status, 422);
  });
});
