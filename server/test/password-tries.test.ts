import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testService, type Json } from './helpers.ts';

// A clock the test moves by hand; the limits count within windows of this clock.
let clock = Date.UTC(2026, 11, 23, 9, 0, 0);
const WINDOW = 60_000;
const service = testService({
  now: () => clock,
  limits: { passwordTriesPerAccount: 3, passwordTriesPerAddress: 6, passwordTriesWindowMs: WINDOW },
});

const login = (phone: string, password: string) =>
  service.call('/api/store/login', { body: { phone, password } });

function assertTooMany(res: { status: number; body: Record<string, unknown> }, headers?: Headers) {
  assert.equal(res.status, 429);
  assert.equal(res.body.status, false);
  assert.match(String(res.body.message), /[\u0600-\u06FF]/);
  if (headers) {
    const after = Number(headers.get('retry-after'));
    assert.ok(after > 0 && after <= WINDOW / 1000, `Retry-After ${headers.get('retry-after')}`);
  }
}

describe('password tries', () => {
  test('wrong passwords for one phone are refused once the limit is reached, the right one too, until the window ends', async () => {
    clock += 10 * WINDOW;
    for (let i = 0; i < 3; i++) assert.equal((await login('0600000001', 'wrong-pass')).status, 400);
    const res = await fetch(`${service.url}/api/store/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0600000001', password: 'wrong-pass' }),
    });
    assertTooMany({ status: res.status, body: (await res.json()) as Json }, res.headers);
    // The right password and the other ways of writing the phone are held back as well.
    assertTooMany(await login('0600000001', 'demo1234'));
    assertTooMany(await login('+212600000001', 'demo1234'));
    // Another account is not held back by this one.
    assert.equal((await login('0600000002', 'demo1234')).status, 200);
    clock += WINDOW;
    assert.equal((await login('0600000001', 'demo1234')).status, 200);
  });

  test('sign-ins with the right password do not count', async () => {
    clock += 10 * WINDOW;
    for (let i = 0; i < 5; i++) assert.equal((await login('0600000001', 'demo1234')).status, 200);
    for (let i = 0; i < 3; i++) assert.equal((await login('0600000001', 'wrong-pass')).status, 400);
    assertTooMany(await login('0600000001', 'wrong-pass'));
  });

  test('one address trying many phones is held back', async () => {
    clock += 10 * WINDOW;
    for (let i = 0; i < 6; i++) {
      assert.equal((await login(`069999999${i}`, 'wrong-pass')).status, 400);
    }
    assertTooMany(await login('0699999998', 'wrong-pass'));
    assertTooMany(await login('0600000002', 'demo1234'));
    clock += WINDOW;
    assert.equal((await login('0600000002', 'demo1234')).status, 200);
  });

  test('a wrong current password on a password change counts against the account', async () => {
    clock += 10 * WINDOW;
    const token = await service.login('0600000002');
    const change = (current: string) =>
      service.call('/api/store/update-password', {
        token,
        body: {
          current_password: current,
          password: 'new-pass-1',
          password_confirmation: 'new-pass-1',
        },
      });
    for (let i = 0; i < 3; i++) assert.equal((await change('wrong-pass')).status, 400);
    assertTooMany(await change('wrong-pass'));
    assertTooMany(await change('demo1234'));
    // Sign-in to the same account shares the count.
    assertTooMany(await login('0600000002', 'demo1234'));
    clock += WINDOW;
    assert.equal((await change('demo1234')).status, 200);
  });
});
