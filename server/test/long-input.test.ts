/*
 * Drives the service with a table of requests that carry values of about 64 KB, and compares each
 * answer's status and, where the row names a field, that field's error. The rows are built while
 * the module loads, before any sign-in, so they name an account kind and the loop looks up its
 * token later. A second group calls the e-mail and phone checks directly with short values, to pin
 * down what they accept, refuse and normalise.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { MESSAGES } from '../src/labels.ts';
import { accountPhone, isEmail } from '../src/text.ts';
import { testApp } from './helpers.ts';

const service = testApp();
// As long as a value can be and the body still fit under the 64 KB limit.
const N = 65_000;
// The shapes that cost the most to a pattern that backtracks.
const LONG_EMAIL = 'a@' + '.'.repeat(N) + '@';
/**
 * The trailing x makes this text no number; rows that need plain digits cut it off with slice(0,
 * -1), which leaves 65,000 ones.
 */
const LONG_NUMBER = '1'.repeat(N) + 'x';
// Two bytes a letter: 64 KB on the wire.
const LONG_TEXT = 'ش'.repeat(N / 2);

let store = '';
let staff = '';
before(async () => {
  [store, staff] = [await service.login(), await service.login('0600000002')];
});

/**
 * A row spreads this body and then overrides one key, so the oversized value is the one change
 * from it.
 */
const special = {
  direction: 'normal',
  phone: '0611111111',
  selectedLocation: { latitude: 30.41, longitude: -9.59 },
};
const profile = { email: 'amal@example.com', address: 'شارع الحسن الثاني' };
const names = { email: 'said@example.com', fname: 'سعيد', lname: 'الإدريسي' };
/**
 * latitude is unknown rather than number, so that a row can put text where the API expects a
 * number.
 */
const route = (latitude: unknown) => ({
  origin: { location: { latLng: { latitude, longitude: -9.6 } } },
  destination: { location: { latLng: { latitude: 30.42, longitude: -9.58 } } },
});

type Case = {
  name: string;
  path: string;
  /**
   * Left out, the request carries no token, as in the login and Host header rows.
   */
  token?: 'store' | 'staff';
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  /**
   * Compared exactly, because refusals differ by route: 400 from login, 422 from field checks, 414
   * for the path parameter, 401 for the bearer token, 421 for the Host header.
   */
  status: number;
  /** The field whose only error is "too long". */
  field?: string;
};

/**
 * The new-password row sends its value twice, so it takes LONG_TEXT.slice(N / 4): 32,500 letters
 * less 16,250 leave 16,250, or 32,500 bytes, and the pair comes to 65,000 bytes, still under the
 * body limit. It names no field, so just its status is compared.
 */
const CASES: Case[] = [
  {
    name: 'forgot-password email',
    path: '/api/store/forgot-password',
    body: { email: LONG_EMAIL },
    status: 422,
    field: 'email',
  },
  {
    name: 'login phone',
    path: '/api/store/login',
    body: { phone: LONG_NUMBER, password: 'demo1234' },
    status: 400,
  },
  {
    name: 'login password',
    path: '/api/store/login',
    body: { phone: '0600000009', password: LONG_TEXT },
    status: 400,
  },
  {
    name: 'profile email',
    path: '/api/store/update-profile',
    token: 'store',
    body: { ...profile, email: LONG_EMAIL },
    status: 422,
    field: 'email',
  },
  {
    name: 'profile address',
    path: '/api/store/update-profile',
    token: 'store',
    body: { ...profile, address: LONG_TEXT },
    status: 422,
    field: 'address',
  },
  {
    name: 'profile first name',
    path: '/api/store/update-profile',
    token: 'staff',
    body: { ...names, fname: LONG_TEXT },
    status: 422,
    field: 'fname',
  },
  {
    name: 'profile last name',
    path: '/api/store/update-profile',
    token: 'staff',
    body: { ...names, lname: LONG_TEXT },
    status: 422,
    field: 'lname',
  },
  {
    name: 'new password',
    path: '/api/store/update-password',
    token: 'staff',
    body: {
      current_password: 'demo1234',
      password: LONG_TEXT.slice(N / 4),
      password_confirmation: LONG_TEXT.slice(N / 4),
    },
    status: 422,
  },
  {
    name: 'push token',
    path: '/api/store/save-token',
    token: 'store',
    body: { token: LONG_TEXT },
    status: 422,
    field: 'token',
  },
  {
    name: 'store id',
    path: '/api/store/create-request',
    token: 'store',
    body: { direction: 'normal', store: LONG_NUMBER.slice(0, -1) },
    status: 422,
    field: 'store',
  },
  {
    name: 'store request total',
    path: '/api/store/create-request',
    token: 'store',
    body: { direction: 'normal', store: 3, total: LONG_NUMBER },
    status: 422,
    field: 'total',
  },
  {
    name: 'special total',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, total: LONG_NUMBER },
    status: 422,
    field: 'total',
  },
  {
    name: 'special time',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, time: LONG_NUMBER },
    status: 422,
    field: 'time',
  },
  {
    name: 'special distance',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, distance: LONG_NUMBER },
    status: 422,
    field: 'distance',
  },
  {
    name: 'special phone',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, phone: LONG_NUMBER.slice(0, -1) },
    status: 422,
    field: 'phone',
  },
  {
    name: 'special latitude',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, selectedLocation: { latitude: LONG_NUMBER, longitude: -9.59 } },
    status: 422,
    field: 'selectedLocation.latitude',
  },
  {
    name: 'special longitude',
    path: '/api/store/create-special-request',
    token: 'store',
    body: { ...special, selectedLocation: { latitude: 30.41, longitude: LONG_NUMBER } },
    status: 422,
    field: 'selectedLocation.longitude',
  },
  {
    name: 'Routes API latitude',
    path: '/directions/v2:computeRoutes',
    headers: { 'x-goog-api-key': 'k', 'x-goog-fieldmask': '*' },
    body: route(LONG_NUMBER),
    status: 400,
  },
  {
    name: 'page number',
    path: `/api/store/notifications?page=${LONG_NUMBER.slice(0, -1)}`,
    token: 'store',
    status: 422,
    field: 'page',
  },
  {
    name: 'page size',
    path: `/api/store/my-requests?type=old&number=${LONG_NUMBER.slice(0, -1)}`,
    token: 'store',
    status: 422,
    field: 'number',
  },
  {
    name: 'courier id',
    path: `/api/store/delivery-men-track?delivery_man=${LONG_NUMBER.slice(0, -1)}`,
    token: 'store',
    status: 422,
    field: 'delivery_man',
  },
  {
    name: 'request id (a path parameter past the router’s limit)',
    path: `/api/store/cancel-request/${LONG_NUMBER.slice(0, -1)}`,
    token: 'store',
    status: 414,
  },
  {
    name: 'bearer token',
    path: '/api/store/profile',
    headers: { authorization: `Bearer ${LONG_TEXT}` },
    status: 401,
  },
  {
    name: 'Host header',
    path: '/health',
    headers: { host: `${'a.'.repeat(N / 2)}example` },
    status: 421,
  },
];

describe('64 KB values', () => {
  test('each field refuses a 64 KB value with a 4xx, and says it is too long where it has field errors', async () => {
    // The rows share one test and run in turn, so the first failing row ends the loop; c.name in
    // the assertions tells which one it was.
    for (const c of CASES) {
      const token = c.token === 'store' ? store : c.token === 'staff' ? staff : undefined;
      // A row without a body goes out as GET, with its long value in the path, the query or a
      // header instead.
      const res = await service.call(c.path, {
        token,
        body: c.body,
        headers: c.headers,
        method: c.body ? 'POST' : 'GET',
      });
      assert.equal(res.status, c.status, c.name);
      // The list must hold this one message: a value that also breaks a format rule, such as
      // LONG_EMAIL with its two @ signs, may not collect a second error.
      if (c.field) assert.deepEqual(res.body.errors[c.field], [MESSAGES.tooLong], c.name);
    }
  });

  // The Routes API row above gets 400 for the same coordinate; here the HTTP status is 200 and the
  // outcome stands in the body's status.
  test('the directions JSON API answers a 64 KB coordinate as no route', async () => {
    const res = await service.call(
      `/maps/api/directions/json?origin=${LONG_NUMBER},-9.6&destination=30.42,-9.58&key=k`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'ZERO_RESULTS');
  });
});

describe('the checks read short values as before', () => {
  test('e-mail addresses', () => {
    const cases: [string, boolean][] = [
      ['amal@example.com', true],
      ['a@b.c', true],
      ['a.b@c.d.e', true],
      ['a@b..c', true],
      ['a@b', false],
      ['a@.b', false],
      ['a@b.', false],
      ['@b.c', false],
      ['a@b@c.d', false],
      ['a b@c.d', false],
      ['a@b.c\n', false],
      [`${'a'.repeat(243)}@example.com`, false],
    ];
    // JSON.stringify keeps the newline of one row visible in a failure message.
    for (const [t, ok] of cases) assert.equal(isEmail(t), ok, JSON.stringify(t));
  });

  test('phones that can be an account’s, normalised', () => {
    // Spaces, hyphens and the 212 prefix, with or without a plus, are reduced to the local form
    // with a leading 0, while another country's number keeps its prefix. The last row is a good
    // phone followed by 40 spaces: it gives null although the second row's outer spaces are
    // dropped, so the raw length counts too.
    const cases: [string, string | null][] = [
      ['0600000001', '0600000001'],
      [' +212 600-000-001 ', '0600000001'],
      ['212600000001', '0600000001'],
      ['+33612345678', '+33612345678'],
      ['06000', null],
      ['06000000a1', null],
      ['0'.repeat(16), null],
      [`0600000001${' '.repeat(40)}`, null],
    ];
    for (const [t, key] of cases) assert.equal(accountPhone(t), key, JSON.stringify(t));
  });
});
