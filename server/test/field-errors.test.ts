/*
 * Sends requests with several bad inputs at once and compares the whole 422 reply, so both the
 * message chosen for each field and the order of the fields are pinned. The cases cover POST
 * bodies and one query string, some as the shop account and some as the staff account. A second
 * test shows that a missing or unknown token is answered before the input is looked at.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { MESSAGES as M } from '../src/labels.ts';
import { testApp } from './helpers.ts';

const service = testApp();
let store = '';
let staff = '';
before(async () => {
  [store, staff] = [await service.login(), await service.login('0600000002')];
});

// The app shows the texts in the order they come: the keys' order is part of the reply.
test('each field answers its first failed check, the fields in their own order', async () => {
  // Built inside the test because it reads `store` and `staff`, which stay empty until the before
  // hook has run. In the second case ' 1 ' still counts as the shop itself despite its spaces,
  // while forty spaces as a total are too long rather than missing.
  const cases: [string, string, Record<string, unknown> | undefined, Record<string, string[]>][] = [
    [
      'create-request',
      store,
      { store: '99', direction: 'x', total: '-1', time: 'a', distance: 99_999 },
      {
        store: [M.storeMissing],
        direction: [M.directionBad],
        total: [M.totalMin],
        time: [M.numberBad],
        distance: [M.tooBig],
      },
    ],
    [
      'create-request',
      store,
      { store: ' 1 ', direction: 'normal', total: ' '.repeat(40) },
      { store: [M.storeSelf], total: [M.tooLong] },
    ],
    [
      'create-special-request',
      store,
      { selectedLocation: { latitude: 91, longitude: 'x' }, phone: '12', total: '1'.repeat(33) },
      {
        'selectedLocation.latitude': [M.latitudeBad],
        'selectedLocation.longitude': [M.longitudeBad],
        phone: [M.phoneBad],
        direction: [M.directionBad],
        total: [M.tooLong],
      },
    ],
    [
      'update-password',
      staff,
      { password: 'short', password_confirmation: 'other' },
      {
        current_password: [M.required],
        password: [M.passwordMin],
        password_confirmation: [M.passwordMismatch],
      },
    ],
    [
      'update-profile',
      staff,
      { email: ' ', fname: ' a ', lname: 'x'.repeat(51) },
      { email: [M.required], fname: [M.tooShort], lname: [M.tooLong] },
    ],
    [
      'my-requests?type=x&page=0&number=101',
      store,
      undefined,
      { type: [M.listTypeBad], page: [M.pageBad], number: [M.pageSizeBad] },
    ],
  ];
  for (const [path, token, body, errors] of cases) {
    // With no body the helper sends a GET, which is how the my-requests case gets its query
    // checked.
    const res = await service.call(`/api/store/${path}`, { token, body });
    assert.equal(res.status, 422, path);
    // Compared as text because deepEqual ignores the order of keys.
    assert.equal(
      JSON.stringify(res.body),
      JSON.stringify({ status: false, message: M.invalidData, errors }),
      path,
    );
  }
});

test('the sign-in is checked before the input', async () => {
  // undefined sends no authorization header at all; 'nope' sends a bearer token the service never
  // gave out.
  for (const token of [undefined, 'nope']) {
    // The body is bad too, so 401 instead of 422 shows which check came first.
    const res = await service.call('/api/store/create-request', { token, body: { store: 'x' } });
    assert.equal(res.status, 401);
    assert.deepEqual(res.body, { message: M.unauthenticated });
  }
});
