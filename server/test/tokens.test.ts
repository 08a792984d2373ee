import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fileStore, testApp } from './helpers.ts';

const DAY = 86_400_000;
let clock = Date.UTC(2026, 11, 23, 9, 0, 0);
const store = fileStore('tokens-test');
const service = testApp({ now: () => clock, db: store.dbPath, dataDir: store.dataDir });

const profile = (token: string) => service.call('/api/store/profile', { token });
const tokenRows = (userId: number) =>
  (
    store.db().prepare('SELECT COUNT(*) AS n FROM api_tokens WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;

describe('token lifetime', () => {
  test('a token lasts 30 days from its sign-in by default', async () => {
    const token = await service.login();
    clock += 30 * DAY - 1;
    assert.equal((await profile(token)).status, 200);
    clock += 1;
    const res = await profile(token);
    assert.equal(res.status, 401);
    assert.deepEqual(Object.keys(res.body), ['message']);
  });

  test('a password change ends every other token of the account, not the one that changed it', async () => {
    const [a, b, changer] = [await service.login(), await service.login(), await service.login()];
    const staff = await service.login('0600000002');
    const res = await service.call('/api/store/update-password', {
      token: changer,
      body: {
        current_password: 'demo1234',
        password: 'new-pass-1',
        password_confirmation: 'new-pass-1',
      },
    });
    assert.equal(res.status, 200);
    const after = await Promise.all(
      [a, b, changer, staff].map(async (t) => (await profile(t)).status),
    );
    // Put the demo password back for the other tests.
    await service.call('/api/store/update-password', {
      token: changer,
      body: {
        current_password: 'new-pass-1',
        password: 'demo1234',
        password_confirmation: 'demo1234',
      },
    });
    assert.deepEqual(after, [401, 401, 200, 200]);
  });

  test('expired and signed-out tokens leave no rows behind', async () => {
    const kept = await service.login('0600000002');
    for (let i = 0; i < 5; i++) {
      const t = await service.login();
      await service.call('/api/store/logout', { token: t });
    }
    clock += 31 * DAY;
    const fresh = await service.login();
    assert.equal((await profile(fresh)).status, 200);
    // Only the new sign-in is left of the store account's tokens; the staff token expired too.
    assert.equal(tokenRows(1), 1);
    assert.equal(tokenRows(2), 0);
    assert.equal((await profile(kept)).status, 401);
  });
});
