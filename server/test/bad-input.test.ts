/*
 * Sends malformed, oversized or deceptive input and checks that it is refused with a precise 4xx
 * reply, or, for field masks, that it selects nothing it should not. One sign-in before the tests
 * supplies the token they share, so a test that logs it out would break those after it. Several
 * tests pair refusals with a nearby valid input, to show that a rule is not too strict.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { MESSAGES } from '../src/labels.ts';
import { testService, type Json } from './helpers.ts';

const service = testService();
let token = '';
before(async () => {
  token = await service.login();
});

describe('input that used to fail with 500', () => {
  // 9007199254740993 is 2^53 + 1, the first whole number a JavaScript number cannot hold: it would
  // silently become 9007199254740992. The 20-digit pages are far beyond that.
  test('page numbers too large to count with are refused as invalid', async () => {
    for (const path of [
      'my-requests?type=old&page=99999999999999999999',
      'my-coming-requests?type=upcoming&page=99999999999999999999&number=100',
      'notifications?page=9007199254740993',
    ]) {
      const res = await service.call(`/api/store/${path}`, { token });
      assert.equal(res.status, 422, path);
      assert.deepEqual(Object.keys(res.body.errors), ['page'], path);
    }
    // A far page that can still be counted is an empty page, as before.
    const far = await service.call('/api/store/notifications?page=1000000', { token });
    assert.equal(far.status, 200);
    assert.deepEqual(far.body.data.data, []);
  });

  test('a multipart body without a boundary is a bad request', async () => {
    for (const type of ['multipart/form-data', 'multipart/form-data; charset=utf-8']) {
      // The content type is set by hand, since `fetch` would add a boundary itself if given a
      // FormData body. Without one the parts cannot be told apart, so there are no fields to
      // report errors on.
      const raw = await fetch(`${service.url}/api/store/update-profile`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body: 'email=a@b.cc',
      });
      assert.equal(raw.status, 400, type);
      assert.deepEqual(await raw.json(), { status: false, message: 'البيانات المدخلة غير صالحة' });
    }
  });

  test('a field mask takes only the reply’s own members', async () => {
    // Each mask with the reply it must give. A path through an inherited name such as `__proto__`
    // or `constructor` selects nothing, so the first row keeps an empty route. The last row mixes
    // such a path with a real one, and only `distanceMeters` comes through.
    const masks: [string, unknown][] = [
      ['routes.__proto__.__proto__.routes', { routes: [{}] }],
      ['routes.constructor.prototype.x', { routes: [{}] }],
      ['__proto__.polluted', {}],
      ['constructor,toString', {}],
      [
        'routes.legs.__proto__,routes.legs.distanceMeters',
        { routes: [{ legs: [{ distanceMeters: 0 }] }] },
      ],
    ];
    for (const [mask, expected] of masks) {
      const res = await fetch(`${service.url}/directions/v2:computeRoutes`, {
        method: 'POST',
        headers: {
          'x-goog-api-key': 'k',
          'x-goog-fieldmask': mask,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          origin: { location: { latLng: { latitude: 30.4, longitude: -9.6 } } },
          destination: { location: { latLng: { latitude: 30.42, longitude: -9.58 } } },
        }),
      });
      assert.equal(res.status, 200, mask);
      const body = (await res.json()) as Json;
      // The one real member: its value is the route's length, checked elsewhere.
      if (body.routes?.[0]?.legs?.[0]?.distanceMeters > 0)
        body.routes[0].legs[0].distanceMeters = 0;
      assert.deepEqual(body, expected, mask);
    }
    // A fresh object inherits from Object.prototype, so a `polluted` member written there would
    // show up here.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});

describe('bounds and characters', () => {
  // A valid request without `time` or `distance`; each test adds the part it is about, so an error
  // can come only from that part.
  const special = {
    direction: 'normal',
    phone: '0611111111',
    selectedLocation: { latitude: 30.41, longitude: -9.59 },
  };
  test('time and distance have an upper bound', async () => {
    // 1e308 is still a finite number, so checking for finiteness alone would let it pass, also
    // when sent as text. The last row is one above each limit.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ time: 1e308 }, ['time']],
      [{ distance: '1e308' }, ['distance']],
      [{ time: 10_081, distance: 20_001 }, ['distance', 'time']],
    ];
    for (const [extra, fields] of cases) {
      const res = await service.call('/api/store/create-special-request', {
        token,
        body: { ...special, ...extra },
      });
      assert.equal(res.status, 422, JSON.stringify(extra));
      assert.deepEqual(Object.keys(res.body.errors).sort(), fields);
    }
    // Exactly at both limits the request is accepted: the bounds are inclusive.
    const ok = await service.call('/api/store/create-special-request', {
      token,
      body: { ...special, time: 10_080, distance: 20_000 },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data.time, 10_080);
  });

  test('control and direction-override characters are refused with a field error', async () => {
    const staff = await service.login('0600000002');
    const base = { email: 'amal@example.com', address: 'شارع الحسن الثاني' };
    const names = { email: 'said@example.com', fname: 'سعيد', lname: 'الإدريسي' };
    // Who sends it, the body, and the one field at fault. The other fields stay valid, so exactly
    // one error is expected. The characters are a NUL, a line break, a right-to-left override, a
    // bell, a direction isolate and a C1 control.
    const cases: [string, Record<string, string>, string][] = [
      [token, { ...base, address: 'شارع\u0000الحسن' }, 'address'],
      [token, { ...base, address: 'شارع\r\nSet-Cookie: x' }, 'address'],
      [token, { ...base, address: 'شارع \u202Egnp.exe' }, 'address'],
      [token, { ...base, email: 'amal\u0007@example.com' }, 'email'],
      [staff, { ...names, fname: 'سعيد\u2066' }, 'fname'],
      [staff, { ...names, lname: 'الإدريسي\u009b' }, 'lname'],
    ];
    for (const [who, body, field] of cases) {
      const res = await service.call('/api/store/update-profile', { token: who, body });
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors), [field], JSON.stringify(body));
    }
    // The special request's phone is shown in the other shop's list: the same rule.
    for (const cut of ['\r', '\n', '\t', '\u000b', '\u0085', '\u2028', '\u2029', '\u202e']) {
      // The character sits inside the number, where trimming the ends cannot remove it.
      // `normalizePhone` strips whitespace, so "0611 \r111111" would become a valid "0611111111";
      // the check therefore has to see the text as it was sent.
      const res = await service.call('/api/store/create-special-request', {
        token,
        body: { ...special, phone: `0611 ${cut}111111` },
      });
      assert.equal(res.status, 422, JSON.stringify(cut));
      assert.deepEqual(res.body.errors, { phone: [MESSAGES.badCharacters] }, JSON.stringify(cut));
    }
    // The "x" after the line break keeps it from being trailing whitespace that a trim would drop.
    const pushToken = await service.call('/api/store/save-token', {
      token,
      body: { token: 'ExponentPushToken[abc]\n' + 'x' },
    });
    assert.equal(pushToken.status, 422);
    assert.deepEqual(Object.keys(pushToken.body.errors), ['token']);
    // Arabic with the marks keyboards insert (right-to-left mark, tatweel) is taken.
    const fine = await service.call('/api/store/update-profile', {
      token,
      body: { ...base, address: 'شارع\u200F الحسن الثانـي، رقم 12' },
    });
    assert.equal(fine.status, 200);
  });
});
