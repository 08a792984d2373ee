/*
 * Drives the store API's request endpoints from the outside: creating normal and special requests,
 * cancelling them, and limiting how many an account may create. The tests share one service and
 * two sign-ins, one for the shop and one for a staff account of it, and check results through the
 * profile count, the paged lists and the notifications. State carries over from test to test:
 * creates add rows and cancels use up seed rows, so assertions compare with a count or list read
 * just before. The rate-limit test runs on a service of its own with a clock it can move.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { buildServer } from '../src/app.ts';
import { hashPasswordSync } from '../src/security.ts';
import { testApp, type Json } from './helpers.ts';

/**
 * One service for the whole file, apart from the tests that build their own. What one test creates
 * or cancels is still there for the next.
 */
const service = testApp();
let token = '';
let staff = '';
// The describe bodies run before this hook, so the tokens are still empty while the tables are
// built and tests registered. They must be read inside a test's callback, as the loops below do.
before(async () => {
  token = await service.login();
  staff = await service.login('0600000002');
});

/**
 * The profile has two shapes: a store account carries total_requests itself, while another account
 * carries it on its nested store. Reading either gives the shop's total, so both sign-ins can be
 * compared with the same number.
 */
const profileCount = async (t: string) => {
  const { body } = await service.call('/api/store/profile', { token: t });
  return Number(
    body.data.type === 'store' ? body.data.total_requests : body.data.store.total_requests,
  );
};

/**
 * Collects a current list by asking for pages of 25 until the page number reaches last_page, so 64
 * rows take three calls. An empty list ends after the first call, even if last_page is 0. The
 * default token is evaluated at call time, after the hook has filled it.
 */
async function upcoming(list: 'my-requests' | 'my-coming-requests', t = token): Promise<Json[]> {
  const items: Json[] = [];
  for (let page = 1; ; page++) {
    const { body } = await service.call(`/api/store/${list}?type=upcoming&page=${page}&number=25`, {
      token: t,
    });
    items.push(...body.data.data);
    if (page >= body.data.last_page) return items;
  }
}

/**
 * A valid body that the tests vary by spreading a change over it. The total is text on purpose:
 * the accepted test expects it back as the number 150.
 */
const goodStoreBody = { store: 5, time: 12, direction: 'normal', total: '150', distance: 4 };
/**
 * The special counterpart: a map point and a phone take the place of a store id. Coordinates are
 * text here and must come back as numbers.
 */
const goodSpecialBody = {
  selectedLocation: { latitude: '30.4012', longitude: '-9.5701' },
  time: 9,
  total: null,
  phone: '0611223344',
  direction: 'reverse',
  distance: 3,
};

describe('create-request', () => {
  test('accepted: priced, counted, and listed first among current requests', async () => {
    // Inside the tests this name holds a count and hides the imported hook of the same name.
    const before = await profileCount(token);
    const res = await service.call('/api/store/create-request', { token, body: goodStoreBody });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
    assert.equal(typeof res.body.message, 'string');
    const r = res.body.data;
    assert.equal(r.delivery_to.id, 5);
    // With direction normal the parcel goes from the signed-in shop (1) to the chosen store (5).
    // The reverse case in the next test swaps the two ends.
    assert.equal(r.delivery_from.id, 1);
    assert.equal(r.total, 150);
    assert.equal(r.application_fees, 5);
    assert.ok(r.delivery_fees > 10);
    assert.equal(r.is_special, false);
    assert.equal(await profileCount(token), before + 1);
    // The newest request must lead the list, so reading index 0 checks the order as well as the
    // presence.
    assert.equal((await upcoming('my-requests'))[0]!.id, r.id);
    const target = await service.call('/api/store/notifications?page=1&number=30', { token });
    assert.match(target.body.data.data[0].message, new RegExp(String(r.id)));
  });

  test("a staff account's request counts for its store", async () => {
    const before = await profileCount(token);
    const res = await service.call('/api/store/create-request', {
      token: staff,
      body: { ...goodStoreBody, total: null, direction: 'reverse' },
    });
    assert.equal(res.body.status, true);
    assert.equal(res.body.data.delivery_to.id, 1, 'reverse: the parcel comes back to the shop');
    assert.equal(res.body.data.total, null);
    // Both accounts see the same step of one because both read the shop's total, although the
    // staff account made the request.
    assert.equal(await profileCount(token), before + 1);
    assert.equal(await profileCount(staff), before + 1);
  });

  // Each row holds a test name, the fields to change, and the complete errors object expected. The
  // comparison is deep, so an extra field in the errors fails a row just as a missing one does;
  // the last row shows two faults reported together.
  const refusals: [string, Json, Json][] = [
    [
      'goods value of 1500',
      { total: '1500' },
      { total: ['قيمة البضاعة يجب ان تكون اقل من 1000 درهم'] },
    ],
    [
      'goods value of exactly 1000',
      { total: 1000 },
      { total: ['قيمة البضاعة يجب ان تكون اقل من 1000 درهم'] },
    ],
    [
      'goods value that is no number',
      { total: 'abc' },
      { total: ['قيمة البضاعة يجب ان تكون رقما'] },
    ],
    ['unknown store', { store: 99999 }, { store: ['المحل المختار غير موجود'] }],
    ['no store', { store: null }, { store: ['المرجو اختيار المحل'] }],
    ['the shop itself', { store: 1 }, { store: ['لا يمكن انشاء عملية لمحلك'] }],
    ['the staff account is no store', { store: 2 }, { store: ['المحل المختار غير موجود'] }],
    [
      'bad direction',
      { direction: 'sideways' },
      { direction: ['نوع الطلب يجب ان يكون ارسال او استرجاع'] },
    ],
    ['time as words', { time: 'soon' }, { time: ['القيمة يجب ان تكون رقما'] }],
    [
      'several at once',
      { store: 99999, total: '2000' },
      { store: ['المحل المختار غير موجود'], total: ['قيمة البضاعة يجب ان تكون اقل من 1000 درهم'] },
    ],
  ];
  // The loop runs while the suite is being built and registers one test per row, so a failure
  // names its case.
  for (const [name, change, errors] of refusals) {
    test(`refused: ${name}`, async () => {
      const before = await profileCount(token);
      // The change is spread last and so replaces the valid value: { total: 1000 } overrides '150'
      // and leaves the other fields valid.
      const res = await service.call('/api/store/create-request', {
        token,
        body: { ...goodStoreBody, ...change },
      });
      assert.equal(res.status, 422);
      assert.equal(res.body.status, false);
      assert.deepEqual(res.body.errors, errors);
      // A refusal must not count as a request, so the total has to be the same as before the call.
      assert.equal(await profileCount(token), before);
    });
  }

  // The upper limit is exclusive: 1000 is refused in the table above, while 999.5 passes and keeps
  // its fraction.
  test('a goods value below 1000 as decimal text is taken', async () => {
    const res = await service.call('/api/store/create-request', {
      token,
      body: { ...goodStoreBody, total: '999.5' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.total, 999.5);
  });
});

describe('create-special-request', () => {
  test('accepted: a request to the point, marked special', async () => {
    const before = await profileCount(token);
    const res = await service.call('/api/store/create-special-request', {
      token,
      body: goodSpecialBody,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
    const r = res.body.data;
    assert.equal(r.is_special, true);
    assert.equal(r.direction, 'reverse');
    // Direction reverse makes the chosen point the start and the shop the destination, which is
    // why the coordinates are looked for in delivery_from.
    assert.equal(r.delivery_from.latitude, 30.4012);
    assert.equal(r.delivery_from.longitude, -9.5701);
    assert.equal(r.delivery_to.id, 1);
    assert.equal(await profileCount(token), before + 1);
  });

  test("to a registered shop's phone, in any of its forms, it reaches that shop's incoming list", async (t) => {
    // Shop 6 (0661234567) has no sign-in in the seed; this fixture gives it one.
    const dataDir = mkdtempSync(join(tmpdir(), 'shop6-'));
    // A separate app with its database in memory, so that giving shop 6 a password does not leak
    // into the service the other tests share.
    const app = await buildServer({ dbPath: ':memory:', dataDir });
    // Cleanup is registered before the first assertion, so it runs when the test fails too. The
    // app is closed before its data directory is removed.
    t.after(async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    app.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = 6')
      .run(hashPasswordSync('shop6pass'));
    // Sends a request straight into the app without a network port. A payload makes it a POST and
    // its absence a GET. The parameter t is a token here and hides the test context.
    const call = async (url: string, t: string, payload?: Json) =>
      (
        await app.inject({
          method: payload ? 'POST' : 'GET',
          url: '/api/store/' + url,
          headers: { authorization: `Bearer ${t}` },
          payload,
        })
      ).json() as Json;
    const login = async (phone: string, password: string) =>
      (
        (
          await app.inject({
            method: 'POST',
            url: '/api/store/login',
            payload: { phone, password },
          })
        ).json() as Json
      ).data.token as string;
    const home = await login('0600000001', 'demo1234');
    const shop6 = await login('0661234567', 'shop6pass');
    // Three spellings of shop 6's number and one number that is not its own. With a page size of 1
    // the call returns the newest incoming request: for the first three it must be the one just
    // made, for '0612000000' it must be a different one.
    for (const phone of ['0661234567', '+212661234567', '212661234567', '0612000000']) {
      const made = await call('create-special-request', home, {
        ...goodSpecialBody,
        phone,
        direction: 'normal',
      });
      assert.equal(made.status, true, phone);
      const incoming = await call('my-coming-requests?type=upcoming&page=1&number=1', shop6);
      assert.equal(incoming.data.data[0].id === made.data.id, phone !== '0612000000', phone);
    }
  });

  // These rows name only the fields that must be refused, not the messages. The mapped rows put a
  // Unicode space inside an otherwise valid number, so a phone with such a character must be
  // rejected and not quietly tidied; the test name shows its code, such as U+00a0.
  const refusals: [string, Json, string[]][] = [
    ['no phone', { phone: '' }, ['phone']],
    ['phone of letters', { phone: 'call me' }, ['phone']],
    ...['\u00a0', '\ufeff', '\u2000', '\u2005', '\u200a'].map((space): [string, Json, string[]] => [
      `phone with U+${space.charCodeAt(0).toString(16).padStart(4, '0')} inside`,
      { phone: `0611${space}223344` },
      ['phone'],
    ]),
    ['no location', { selectedLocation: undefined }, ['selectedLocation']],
    [
      'latitude not a number',
      { selectedLocation: { latitude: 'abc', longitude: '-9.5' } },
      ['selectedLocation.latitude'],
    ],
    [
      'longitude out of range',
      { selectedLocation: { latitude: '30.4', longitude: '-190' } },
      ['selectedLocation.longitude'],
    ],
    ['goods value too high', { total: '1500' }, ['total']],
    ['bad direction', { direction: '' }, ['direction']],
  ];
  for (const [name, change, fields] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await service.call('/api/store/create-special-request', {
        token,
        body: { ...goodSpecialBody, ...change },
      });
      assert.equal(res.status, 422);
      // Both sides are sorted because the order of the error keys does not matter, but the set of
      // fields must match exactly.
      assert.deepEqual(Object.keys(res.body.errors).sort(), fields.sort());
      for (const f of fields) assert.equal(typeof res.body.errors[f][0], 'string');
    });
  }
});

// The cancel rules as the app shows them, read from the wire records.
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
/**
 * A normal request can be cancelled by its sending shop until a delivery exists; a reverse one by
 * the shop it returns to, with or without a delivery. For shop 1, reverse with a delivery to 1
 * gives true, and normal with a delivery gives false. An id missing on either side never matches.
 */
const outgoingRule = (r: Json, me: unknown) =>
  (!r.has_delivery && r.direction === 'normal' && same(r.delivery_from?.id, me)) ||
  (r.direction === 'reverse' && same(r.delivery_to?.id, me));
/**
 * Here a delivery blocks every case. Without one, a special request passes whatever its direction,
 * while a normal request from shop 5 to shop 1 fails for shop 1, since the sender's id is 5.
 */
const incomingRule = (r: Json, me: unknown) =>
  !r.has_delivery &&
  (r.is_special === true ||
    (r.direction === 'normal' && same(r.delivery_from?.id, me)) ||
    (r.direction === 'reverse' && same(r.delivery_to?.id, me)));

describe('cancel-request', () => {
  // Each row names a list, a test that picks the first fitting request from it, and whether
  // cancelling must succeed. The requests are not created here, so the lists must still hold one
  // of each kind when the row runs.
  const cases: [string, 'my-requests' | 'my-coming-requests', (r: Json) => boolean, boolean][] = [
    [
      'outgoing normal without delivery',
      'my-requests',
      (r) => r.direction === 'normal' && !r.has_delivery,
      true,
    ],
    [
      'outgoing normal with delivery',
      'my-requests',
      (r) => r.direction === 'normal' && r.has_delivery,
      false,
    ],
    [
      'outgoing reverse with delivery',
      'my-requests',
      (r) => r.direction === 'reverse' && r.has_delivery,
      true,
    ],
    [
      'incoming special without delivery',
      'my-coming-requests',
      (r) => r.is_special && !r.has_delivery,
      true,
    ],
    ['incoming with delivery', 'my-coming-requests', (r) => r.has_delivery, false],
    [
      'incoming store request without delivery',
      'my-coming-requests',
      (r) => !r.is_special && !r.has_delivery,
      false,
    ],
  ];
  for (const [name, list, pick, allowed] of cases) {
    test(`${allowed ? 'allowed' : 'refused'}: ${name}`, async () => {
      // Read afresh in each test, because an allowed case before it has taken a request off the
      // list.
      const items = await upcoming(list);
      const r = items.find(pick);
      assert.ok(r, 'seed holds such a request');
      const rule = list === 'my-requests' ? outgoingRule : incomingRule;
      // Checks the picked request against the local rule before the server is asked. A failure
      // here points at the data or the table, a later one at the server's answer.
      assert.equal(rule(r, 1), allowed, 'the seed case matches the rule');
      const res = await service.call(`/api/store/cancel-request/${r.id}`, { token });
      const after = await upcoming(list);
      if (allowed) {
        assert.equal(res.status, 200);
        assert.equal(res.body.status, true);
        assert.equal(typeof res.body.message, 'string');
        assert.ok(!after.some((x) => x.id === r.id), 'left the current list');
        const old = await service.call(`/api/store/${list}?type=old&page=1&number=25`, { token });
        // The cancelled request must move to the old list, not vanish, and has to appear within
        // its first 25 rows.
        assert.equal(old.body.data.data.find((x: Json) => x.id === r.id)?.ar_status, 'ملغاة');
        const again = await service.call(`/api/store/cancel-request/${r.id}`, { token });
        // The second attempt gives 403 and not 404: the shop can still see the request, but its
        // state no longer allows a cancel.
        assert.equal(again.status, 403, 'a cancelled request cannot be cancelled again');
      } else {
        assert.equal(res.status, 403);
        assert.equal(res.body.status, false);
        assert.equal(typeof res.body.message, 'string');
        assert.ok(after.some((x) => x.id === r.id));
      }
    });
  }

  // The staff account sees the shop's requests, but the sender on them is the shop's id and not
  // its own. So a request the shop itself could cancel is refused with 403, not hidden with 404.
  test("the staff account is judged by its own id, not its store's", async () => {
    const r = (await upcoming('my-requests', staff)).find(
      (x) => x.direction === 'normal' && !x.has_delivery,
    );
    assert.ok(r);
    const res = await service.call(`/api/store/cancel-request/${r.id}`, { token: staff });
    assert.equal(res.status, 403);
  });

  test("another shop's request, and a request that does not exist, are not found", async () => {
    // Gathers the ids from all four lists the shop can see. One page of 100 is taken as the whole
    // list, so a list that grows past 100 rows would leave the set incomplete.
    const mine = new Set<number>();
    for (const list of ['my-requests', 'my-coming-requests']) {
      for (const type of ['upcoming', 'old']) {
        const { body } = await service.call(`/api/store/${list}?type=${type}&page=1&number=100`, {
          token,
        });
        for (const r of body.data.data) mine.add(r.id);
      }
    }
    const highest = Math.max(...mine);
    // Walks down from the highest visible id to the first one the shop does not see. With visible
    // ids 9 and 7 it stops at 8. If there were no gap it would reach 0, and the assertion below
    // would stop the test.
    let foreign = highest;
    while (mine.has(foreign) && foreign > 0) foreign--;
    assert.ok(foreign > 0, 'the seed holds requests of other shops');
    // Another shop's id, an unused id and a word that is no id must all give the same 404, so the
    // answer does not reveal which requests exist.
    for (const id of [String(foreign), '99999', 'abc']) {
      const res = await service.call(`/api/store/cancel-request/${id}`, { token });
      assert.equal(res.status, 404, id);
      assert.equal(res.body.status, false);
      assert.equal(typeof res.body.message, 'string');
    }
  });
});

describe('creates per account', () => {
  // The service reads this variable through a function, so adding to it moves the service's clock
  // without waiting. Months count from 0, so 11 is December.
  let now = Date.UTC(2026, 11, 23, 9, 0, 0);
  const HOUR = 3_600_000;
  const limited = testApp({
    now: () => now,
    limits: { requestsPerAccount: 3, requestsWindowMs: HOUR },
  });

  test('past the limit a create is refused with 429 and stores nothing, until the window moves on', async () => {
    // Both sign-ins happen before the clock moves, so the tokens must stay valid for the three
    // hours the test adds in total.
    const store = await limited.login();
    const staffToken = await limited.login('0600000002');
    // The seed's requests are older than the window.
    now += 2 * HOUR;
    const create = (t: string, special = false) =>
      limited.call(`/api/store/${special ? 'create-special-request' : 'create-request'}`, {
        token: t,
        body: special ? goodSpecialBody : goodStoreBody,
      });
    // Two store requests and one special use up the limit of 3. Both kinds draw on the same
    // allowance, so the loop further down expects a fourth of either kind to be refused.
    for (const special of [false, true, false])
      assert.equal((await create(store, special)).status, 200);
    const count = async () =>
      (await limited.call('/api/store/my-requests?type=upcoming&page=1&number=1', { token: store }))
        .body.data.total;
    const before = await count();
    for (const special of [false, true]) {
      const refused = await create(store, special);
      assert.equal(refused.status, 429);
      assert.equal(refused.body.status, false);
      // The refusal has to hold at least one character of the Arabic block, so an untranslated
      // message fails.
      assert.match(String(refused.body.message), /[\u0600-\u06FF]/);
    }
    assert.equal(await count(), before);
    // Another account of the same shop has its own limit.
    assert.equal((await create(staffToken)).status, 200);
    // The clock stood still during the creates, so this lands exactly one window after them. At
    // that edge they no longer count against the limit.
    now += HOUR;
    assert.equal((await create(store)).status, 200);
  });
});
