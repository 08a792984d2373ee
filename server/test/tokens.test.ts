/*
 * Checks when sign-in tokens stop working: by age, by sign-out, by a password change and by the
 * cap per account. Most checks ask for the profile, where 200 means the token is live and 401 that
 * it has ended. The first two groups share one data file and one hand-moved clock, so time moved
 * by one test stays moved for the next, and a changed password must be put back. The last group
 * builds its own file with older tables before the service opens it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { hashPasswordSync, tokenHash } from '../src/security.ts';
import { fileStore, testApp } from './helpers.ts';

const DAY = 86_400_000;
let clock = Date.UTC(2026, 11, 23, 9, 0, 0);
const store = fileStore('tokens-test');
const service = testApp({
  now: () => clock,
  db: store.dbPath,
  dataDir: store.dataDir,
  limits: { tokensPerAccount: 50 },
});

const profile = (token: string) => service.call('/api/store/profile', { token });
/**
 * Counts rows in the file itself, because a 401 alone can't tell a deleted token from one that is
 * still stored but expired.
 */
const tokenRows = (userId: number) =>
  (
    store.db().prepare('SELECT COUNT(*) AS n FROM api_tokens WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;

describe('token lifetime', () => {
  test('a token lasts 30 days from its sign-in by default', async () => {
    const token = await service.login();
    // The limit is exact to the millisecond: at 30 days less 1 ms the token works, and at 30 days
    // it is refused.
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
    // Compared only after the password is restored, so a failure here doesn't leave the new
    // password behind for later tests. The staff token belongs to another account and must
    // survive.
    assert.deepEqual(after, [401, 401, 200, 200]);
  });

  test('expired and signed-out tokens leave no rows behind', async () => {
    const kept = await service.login('0600000002');
    for (let i = 0; i < 5; i++) {
      const t = await service.login();
      await service.call('/api/store/logout', { token: t });
    }
    // One day past the lifetime, so every token issued before this line has expired.
    clock += 31 * DAY;
    const fresh = await service.login();
    assert.equal((await profile(fresh)).status, 200);
    // Only the new sign-in is left of the store account's tokens; the staff token expired too.
    assert.equal(tokenRows(1), 1);
    // No staff member has signed in since the clock moved, so the clean-up can't be limited to the
    // account that signs in.
    assert.equal(tokenRows(2), 0);
    assert.equal((await profile(kept)).status, 401);
  });
});

describe('tokens and the password they were issued under', () => {
  test('sign-ins with the old password that race a change get no token that works after it', async () => {
    const changer = await service.login('0600000002');
    // Returns the promise without waiting, so that sign-ins can overlap the password change.
    const signIn = () =>
      service.call('/api/store/login', { body: { phone: '0600000002', password: 'demo1234' } });
    // Left unawaited until the sign-ins are done; waiting here would remove the race this test
    // needs.
    const change = service.call('/api/store/update-password', {
      token: changer,
      body: {
        current_password: 'demo1234',
        password: 'new-pass-2',
        password_confirmation: 'new-pass-2',
      },
    });
    // Sign-ins before, during and after the change is stored (fewer than the cap on tokens,
    // which would end the changer's own).
    const signIns = [];
    // Starts are about 5 ms apart, which spreads the 20 sign-ins over roughly 100 ms, whatever
    // each one's answer takes.
    for (let i = 0; i < 20; i++) {
      signIns.push(signIn());
      await new Promise((r) => setTimeout(r, 5));
    }
    const results = await Promise.all(signIns);
    assert.equal((await change).status, 200);
    // Sign-ins that came too late for the old password are refused and dropped here. At least one
    // must have succeeded, or the comparison below would pass on two empty lists.
    const tokens = results.filter((r) => r.status === 200).map((r) => r.body.data.token as string);
    assert.ok(tokens.length > 0, 'no sign-in ran before the change');
    const after = await Promise.all(tokens.map(async (t) => (await profile(t)).status));
    assert.deepEqual(after, Array(tokens.length).fill(401));
    assert.equal((await profile(changer)).status, 200);
    await service.call('/api/store/update-password', {
      token: changer,
      body: {
        current_password: 'new-pass-2',
        password: 'demo1234',
        password_confirmation: 'demo1234',
      },
    });
  });

  const capped = testApp({ limits: { tokensPerAccount: 3 } });
  test('an account keeps its newest tokens up to the cap; older ones end', async () => {
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push(await capped.login());
    const staff = await capped.login('0600000002');
    const statuses = await Promise.all(
      [...tokens, staff].map(
        async (t) => (await capped.call('/api/store/profile', { token: t })).status,
      ),
    );
    // With a cap of 3, the first two of five sign-ins end and the last three stay. The staff token
    // is counted under its own account, so it pushes nothing out.
    assert.deepEqual(statuses, [401, 401, 200, 200, 200, 200]);
  });
});

describe('a data file from before password versions', () => {
  const old = fileStore('tokens-old-file');
  const OLD_TABLES = `
    CREATE TABLE users (id INTEGER PRIMARY KEY, type TEXT NOT NULL, phone TEXT NOT NULL,
      phone_norm TEXT NOT NULL UNIQUE, password_hash TEXT, store_name TEXT, fname TEXT, lname TEXT,
      email TEXT, address TEXT, lan REAL, long REAL, logo TEXT, store_link TEXT,
      total_requests INTEGER NOT NULL DEFAULT 0, tokens TEXT, store_id INTEGER REFERENCES users(id));
    CREATE TABLE api_tokens (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
      token_hash TEXT NOT NULL UNIQUE, created_ms INTEGER NOT NULL, revoked_ms INTEGER);`;

  // Built at its first call, once the file is written.
  const reopened = testApp({ now: () => clock, db: old.dbPath, dataDir: old.dataDir });

  test('gains the new columns at start; its signed-in tokens and passwords go on working', async () => {
    const db = new Database(old.dbPath);
    db.exec(OLD_TABLES);
    db.prepare(
      `INSERT INTO users (id, type, phone, phone_norm, password_hash, store_name, email, address, lan, long)
       VALUES (1, 'store', '0600000001', '0600000001', ?, 'متجر', 'a@b.cc', 'شارع', 30.42, -9.6)`,
    ).run(hashPasswordSync('old-pass-1'));
    // The file holds the token's hash, not the token. Its creation time is the shared clock's
    // present, so the token is not expired when the service reads it.
    db.prepare('INSERT INTO api_tokens (user_id, token_hash, created_ms) VALUES (1, ?, ?)').run(
      tokenHash('token-from-before'),
      clock,
    );
    // Closed before the first call to the service, which opens this same file.
    db.close();

    const res = await reopened.call('/api/store/profile', { token: 'token-from-before' });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.store_name, 'متجر');
    const fresh = await reopened.login('0600000001', 'old-pass-1');
    const change = await reopened.call('/api/store/update-password', {
      token: fresh,
      body: {
        current_password: 'old-pass-1',
        password: 'new-pass-1',
        password_confirmation: 'new-pass-1',
      },
    });
    assert.equal(change.status, 200);
    // The older token survived the opening of the file, yet a password change ends it like any
    // other.
    const before = await reopened.call('/api/store/profile', { token: 'token-from-before' });
    assert.equal(before.status, 401);
  });
});
