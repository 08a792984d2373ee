/*
 * Checks how wrong passwords are counted and held back, per account and per client address, both
 * through the HTTP service and on `WindowStore` directly. The first group shares one service and
 * one hand-moved clock, so its counters outlive each test; every test there first jumps ten
 * windows ahead to start from nothing. The later groups start services of their own with limits
 * chosen so that a single rule is at work in each. Throughout, 400 means a try was judged wrong
 * and 429 that it was held back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { KEPT, WindowStore } from '../src/tries.ts';
import { rawRequest, testApp, testService, type Json } from './helpers.ts';

// A clock the test moves by hand; the limits count within windows of this clock.
let clock = Date.UTC(2026, 11, 23, 9, 0, 0);
/**
 * In milliseconds, while the Retry-After header checked below is in seconds.
 */
const WINDOW = 60_000;
/**
 * The clock is passed as a function, so moving `clock` later is seen by the running service. With
 * 3 tries per account and 6 per address, repeated tries on one phone meet the account limit first.
 */
const service = testService({
  now: () => clock,
  limits: { passwordTriesPerAccount: 3, passwordTriesPerAddress: 6, passwordTriesWindowMs: WINDOW },
});

/**
 * Returns the whole response so that refusals can be checked, where `service.login` is used for
 * its token.
 */
const login = (phone: string, password: string) =>
  service.call('/api/store/login', { body: { phone, password } });

function assertTooMany(res: { status: number; body: Record<string, unknown> }, headers?: Headers) {
  assert.equal(res.status, 429);
  assert.equal(res.body.status, false);
  assert.match(String(res.body.message), /[\u0600-\u06FF]/);
  if (headers) {
    // A missing header reads as null, which `Number` turns into 0, so it fails the lower bound.
    // The upper bound is the window in seconds, 60.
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
    // The international form must lead to the same counter as the local one. Six tries have now
    // come from this address, its full limit, so the 200 below also shows that not every held-back
    // try is added to the address's count.
    assertTooMany(await login('+212600000001', 'demo1234'));
    // Another account is not held back by this one.
    assert.equal((await login('0600000002', 'demo1234')).status, 200);
    // The clock stood still during the tries, so exactly one window later the counters end: the
    // end itself is no longer inside the window.
    clock += WINDOW;
    assert.equal((await login('0600000001', 'demo1234')).status, 200);
  });

  test('sign-ins with the right password do not count', async () => {
    clock += 10 * WINDOW;
    // Five right sign-ins are more than the account limit of 3, and with the three wrong ones
    // after them they pass the address limit of 6. Neither limit may trip before the fourth wrong
    // try.
    for (let i = 0; i < 5; i++) assert.equal((await login('0600000001', 'demo1234')).status, 200);
    for (let i = 0; i < 3; i++) assert.equal((await login('0600000001', 'wrong-pass')).status, 400);
    assertTooMany(await login('0600000001', 'wrong-pass'));
  });

  test('one address trying many phones is held back', async () => {
    clock += 10 * WINDOW;
    // One try per phone stays under the account limit, so only the address count can reach its
    // limit of 6.
    for (let i = 0; i < 6; i++) {
      assert.equal((await login(`069999999${i}`, 'wrong-pass')).status, 400);
    }
    assertTooMany(await login('0699999998', 'wrong-pass'));
    // A real account with its right password is held back too, because the limit belongs to the
    // address.
    assertTooMany(await login('0600000002', 'demo1234'));
    clock += WINDOW;
    assert.equal((await login('0600000002', 'demo1234')).status, 200);
  });

  test('a wrong current password on a password change counts against the account', async () => {
    clock += 10 * WINDOW;
    const token = await service.login('0600000002');
    // The new password is valid and confirmed, which leaves the current one as the only thing that
    // can be wrong.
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
    // This changes the account's password for the rest of the group, so tests that sign in to it
    // with `demo1234` have to stand before this one.
    assert.equal((await change('demo1234')).status, 200);
  });
});

describe('the counter store', () => {
  // Wraps the callback in a promise. `max` is the limit the key's tries are weighed against when
  // the store has to choose a counter to drop.
  const incr = (store: WindowStore, key: string, max = 3) =>
    new Promise<{ current: number; ttl: number }>((resolve) =>
      store.incr(key, (_e, r) => resolve(r!), 1000, max),
    );

  test('full, it makes room by dropping the counter with the fewest tries for its limit, the oldest of them first', async () => {
    let now = 0;
    const store = new WindowStore(() => now, 1000, 3);
    await incr(store, 'a');
    await incr(store, 'a');
    now = 100;
    await incr(store, 'b');
    now = 200;
    await incr(store, 'c');
    // The store holds three keys and `d` is the fourth. `a` has two tries; `b` and `c` have one
    // each, and `b` is older, so `b` goes.
    assert.equal((await incr(store, 'd')).current, 1);
    // "b" had one try and the oldest time of those with one: it starts over.
    assert.equal(store.size, 3);
    assert.equal((await incr(store, 'a')).current, 3);
    assert.equal((await incr(store, 'c')).current, 2);
    // `b` has to be looked up last: as a new key it pushes out another counter. By now `a` has
    // three tries and `c` two, so `d` with one makes room. Asked earlier, it could have displaced
    // a counter still to be checked.
    assert.equal((await incr(store, 'b')).current, 1);
  });

  test('a locked counter outlasts unlocked ones; full of locks, a new key still counts in place of the oldest', async () => {
    let now = 0;
    const store = new WindowStore(() => now, 1000, 2);
    // Three tries bring both keys to the default limit of 3, so no unlocked counter is left to
    // drop.
    for (const key of ['a', 'b']) for (let i = 0; i < 3; i++) await incr(store, key);
    now = 500;
    // Every try counts: the new key takes the oldest lock's place and is counted from there.
    for (let i = 0; i < 3; i++) assert.equal((await incr(store, 'new')).current, i + 1);
    assert.equal(store.size, 2);
    // `b` is still in the store, so this try adds to it and displaces nothing. `a` is checked
    // after it because it comes back as a new key and needs a place.
    assert.equal((await incr(store, 'b')).current, 4, 'the newer lock was dropped');
    assert.equal((await incr(store, 'a')).current, 1, 'the oldest lock was kept');
  });

  test('kept counters (accounts, devices, tokens) are never pushed out by a flood', async () => {
    let now = 0;
    const store = new WindowStore(() => now, 60_000, 10);
    // One try of 10 is a far lower share than the flood's one of 1, so by the usual choice this
    // counter would go first. The `KEPT` prefix alone protects it.
    await incr(store, `${KEPT}account:0600000001`, 10);
    for (let i = 0; i < 5_000; i++) await incr(store, `flood:${i}`, 1);
    // The kept counter is included in the 10, not held on top of them.
    assert.equal(store.size, 10);
    assert.equal((await incr(store, `${KEPT}account:0600000001`, 10)).current, 2);
    // Being kept lasts only as long as the window: swept at its end, the account starts again at
    // 1.
    now = 60_000;
    store.sweep();
    assert.equal((await incr(store, `${KEPT}account:0600000001`, 10)).current, 1);
  });

  test('a flood of keys keeps it to its size', async () => {
    let now = 0;
    const store = new WindowStore(() => now, 60_000, 1000);
    // The clock moves 20 seconds in all, well inside the 60-second window. No counter ends by
    // itself, so only dropping can hold the size at 1000.
    for (let i = 0; i < 20_000; i++) {
      now += 1;
      await incr(store, `flood:${i}`, 50);
    }
    assert.equal(store.size, 1000);
  });

  test('ended windows are swept on a timer, which stops on request', async (t) => {
    // Has to come before `start`, so that the store's interval is the mocked one. The mock drives
    // only the timer; the age of a counter comes from `now`, and the two are moved separately.
    t.mock.timers.enable({ apis: ['setInterval'] });
    let now = 0;
    const store = new WindowStore(() => now, 1000, 100);
    store.start(500);
    for (const key of ['a', 'b', 'c']) await incr(store, key);
    // One millisecond before the windows end, the sweep runs and must leave all three; at 1000 the
    // next one removes them.
    now = 999;
    t.mock.timers.tick(500);
    assert.equal(store.size, 3);
    now = 1000;
    t.mock.timers.tick(500);
    assert.equal(store.size, 0);
    await incr(store, 'd');
    store.stop();
    // `d` began at 1000 and is long over, and ten intervals pass. It still counts towards `size`
    // because no sweep runs after `stop`.
    now = 5000;
    t.mock.timers.tick(5000);
    assert.equal(store.size, 1);
  });
});

describe('a small counter store under a flood of phones', () => {
  let now = Date.UTC(2026, 11, 23, 9, 0, 0);
  // The address limit of 100 is out of reach here, which leaves the account limit and the room for
  // 8 keys as the only things at work.
  const small = testApp({
    now: () => now,
    limits: {
      passwordTriesPerAccount: 3,
      passwordTriesPerAddress: 100,
      passwordTriesWindowMs: WINDOW,
      passwordTriesKeys: 8,
    },
  });
  const tryLogin = (phone: string, password: string) =>
    small.call('/api/store/login', { body: { phone, password } });

  test('a locked account stays locked, and a phone never tried still signs in once the store is full', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await tryLogin('0600000001', 'wrong')).status, 400);
    assert.equal((await tryLogin('0600000001', 'demo1234')).status, 429);
    // The address's two counters and the locked account hold three; the flood fills the rest.
    const flood = [];
    // Twenty phones compete for the five places left. Each is tried once, so each must be judged
    // as wrong and not held back for lack of room.
    for (let i = 0; i < 20; i++) flood.push((await tryLogin(`06990000${10 + i}`, 'wrong')).status);
    assert.deepEqual(flood, Array(20).fill(400));
    assert.equal((await tryLogin('0600000001', 'demo1234')).status, 429);
    assert.equal((await tryLogin('0600000002', 'demo1234')).status, 200);
    // The lock ends with its window even though the store stayed full.
    now += WINDOW;
    assert.equal((await tryLogin('0600000001', 'demo1234')).status, 200);
  });
});

describe('a flood of wrong sign-ins from many addresses', () => {
  const flooded = testService({
    limits: { passwordTriesPerAddress: 5, passwordTriesKeys: 40 },
  });
  // `from` sets the loopback address the request is sent from, so the server sees separate
  // clients.
  const signIn = (from: string, phone: string, password: string) =>
    rawRequest(flooded.url, '/api/store/login', {
      method: 'POST',
      from,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password }),
    });

  test('fills the counter store, but a phone never tried signs in from an address never seen', async () => {
    // `signIn` uses `flooded.url` directly, so the service has to be up first.
    await flooded.ready();
    for (let a = 1; a <= 20; a++) {
      // Six tries run at once against a limit of 5. Which one is refused depends on the order of
      // arrival, so the number of refusals is checked and not their position.
      const statuses = await Promise.all(
        [0, 1, 2, 3, 4, 5].map((i) => signIn(`127.0.3.${a}`, `069${a}00000${i}`, 'wrong-pass')),
      );
      // Each address is held back at its own limit, and only there.
      assert.equal(statuses.filter((r) => r.status === 429).length, 1, `address ${a}`);
    }
    const ok = await signIn('127.0.3.99', '0600000002', 'demo1234');
    assert.equal(ok.status, 200);
    // The flooding addresses stay held back.
    assert.equal((await signIn('127.0.3.1', '0600000002', 'demo1234')).status, 429);
  });

  test('full, it still counts every wrong guess on an account, and one never tried signs in', async () => {
    const statuses = [];
    // Continues with the store the test above filled. The 14 tries go round seven addresses, two
    // from each, so the address limit of 5 stays out of it and only the account's count can
    // refuse.
    for (let i = 0; i < 14; i++) {
      statuses.push((await signIn(`127.0.3.${120 + (i % 7)}`, '0600000001', 'wrong-pass')).status);
    }
    assert.deepEqual(statuses, [...Array(10).fill(400), ...Array(4).fill(429)]);
    // A fresh address is refused as well, which shows the lock is on the account.
    assert.equal((await signIn('127.0.3.140', '0600000001', 'demo1234')).status, 429);
    assert.equal((await signIn('127.0.3.141', '0600000002', 'demo1234')).status, 200);
  });
});

describe('phones that cannot be an account’s', () => {
  const strict = testApp({ limits: { passwordTriesPerAccount: 10, passwordTriesPerAddress: 3 } });
  test('are refused without a counter, so they use up nothing', async () => {
    // Six phones against an address limit of 3: if these were counted, the fourth would already
    // get 429.
    const phones = ['abc', '06000', '1'.repeat(65_000), '0600000001x', '+', '06 00 00 00 0١'];
    for (const phone of phones) {
      const res = await strict.call('/api/store/login', { body: { phone, password: 'wrong' } });
      assert.equal(res.status, 400, phone.slice(0, 20));
    }
    // All three tries of the address are still there for a well-formed phone; only the fourth,
    // below, is held back, even with the right password.
    for (let i = 0; i < 3; i++) {
      const res = await strict.call('/api/store/login', {
        body: { phone: '0699999999', password: 'wrong' },
      });
      assert.equal(res.status, 400);
    }
    const over = await strict.call('/api/store/login', {
      body: { phone: '0600000001', password: 'demo1234' },
    });
    assert.equal(over.status, 429);
  });
});

describe('behind a reverse proxy', () => {
  const limits = { passwordTriesPerAddress: 2, maxConnectionsPerAddress: 1 };
  // Takes a list in which single addresses and ranges can be mixed. The tests connect over
  // loopback, which the first entry covers.
  const proxied = testService({ trustProxy: '127.0.0.1, 10.0.0.0/8', limits });
  const direct = testService({ limits });
  // Every request reaches the server over loopback; only the header names a different client. The
  // tests use a new phone each time, so no account limit interferes.
  const viaProxy = (to: typeof proxied, client: string, phone: string) =>
    rawRequest(to.url, '/api/store/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: JSON.stringify({ phone, password: 'wrong' }),
    });

  test('with TRUST_PROXY the forwarded client is counted, not the proxy', async () => {
    await proxied.ready();
    assert.equal((await viaProxy(proxied, '203.0.113.5', '0699999901')).status, 400);
    assert.equal((await viaProxy(proxied, '203.0.113.5', '0699999902')).status, 400);
    assert.equal((await viaProxy(proxied, '203.0.113.5', '0699999903')).status, 429);
    assert.equal((await viaProxy(proxied, '203.0.113.6', '0699999904')).status, 400);
    // A client cannot add addresses in front of its own to escape its count.
    assert.equal((await viaProxy(proxied, '198.51.100.1, 203.0.113.5', '0699999905')).status, 429);
  });

  test('without it forwarding headers are ignored', async () => {
    await direct.ready();
    assert.equal((await viaProxy(direct, '203.0.113.5', '0699999901')).status, 400);
    assert.equal((await viaProxy(direct, '203.0.113.6', '0699999902')).status, 400);
    // Three clients are named, but all share one connection address, so the third try passes its
    // limit of 2.
    assert.equal((await viaProxy(direct, '203.0.113.7', '0699999903')).status, 429);
  });

  test('the proxy’s own connections are not held to one address’s share', async () => {
    await proxied.ready();
    // Three connections opened together exceed `maxConnectionsPerAddress` of 1, and all are served
    // because they come from a listed proxy address.
    const results = await Promise.all(
      [0, 1, 2].map(() => rawRequest(proxied.url, '/health', { headers: { connection: 'close' } })),
    );
    assert.deepEqual(
      results.map((r) => r.status),
      [200, 200, 200],
    );
  });
});
