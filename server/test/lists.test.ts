/*
 * Checks the paged lists of the store API over HTTP and the SQL and indexes beneath them. One
 * sign-in in `before` fills `token`; `get` sends it and unwraps the answer, and `allPages` builds
 * on `get` to walk a list from its first page to its last. Tests of the lists' content compare the
 * gathered rows with what the seeded data must hold. The two database tests leave the service
 * alone and open in-memory databases of their own, so the rows they change never reach the other
 * tests.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { openDatabase } from '../src/db.ts';
import {
  createRepository,
  listSql,
  NOTIFICATION_COUNT_SQL,
  NOTIFICATION_PAGE_SQL,
} from '../src/repository.ts';
import { normalizePhone } from '../src/text.ts';
import { testApp, type Json } from './helpers.ts';

const service = testApp();
let token = '';
before(async () => {
  token = await service.login();
});

/**
 * Returns the body's `data`. For a paged list that is the page object, whose rows sit one level
 * deeper in its own `data`, which is why callers read `first.data`.
 */
const get = async (path: string) => {
  const res = await service.call('/api/store/' + path, { token });
  assert.equal(res.status, 200, path);
  assert.equal(res.body.status, true);
  return res.body.data as Json;
};

/** Every page of a list, with the `last_page` each page reported. */
async function allPages(path: string, size: number) {
  // The page parameters are glued straight on, so `path` has to end in `?` or `&`, as in
  // `notifications?`.
  const first = await get(`${path}page=1&number=${size}`);
  const items: Json[] = [...first.data];
  for (let page = 2; page <= first.last_page; page++) {
    const next = await get(`${path}page=${page}&number=${size}`);
    // A changing `last_page` would mean the rows changed during the walk, and the gathered list
    // could then miss or repeat some.
    assert.equal(next.last_page, first.last_page);
    assert.ok(next.data.length <= size);
    items.push(...next.data);
  }
  return { first, items };
}

describe('paged lists', () => {
  // Each row holds the test name, the path, the page size, the least number of rows the seed must
  // give, and the status labels allowed in that list.
  const lists: [string, string, number, number, string[]][] = [
    [
      'outgoing upcoming',
      'my-requests?type=upcoming&',
      25,
      60,
      ['قيد الانتظار', 'تم قبول الطلب', 'في الطريق'],
    ],
    ['outgoing old', 'my-requests?type=old&', 25, 30, ['تم التوصيل', 'ملغاة']],
    [
      'incoming upcoming',
      'my-coming-requests?type=upcoming&',
      25,
      30,
      ['قيد الانتظار', 'تم قبول الطلب', 'في الطريق'],
    ],
    ['incoming old', 'my-coming-requests?type=old&', 25, 10, ['تم التوصيل', 'ملغاة']],
  ];
  for (const [name, path, size, atLeast, labels] of lists) {
    test(name, async () => {
      const { first, items } = await allPages(path, size);
      assert.ok(items.length >= atLeast, `${items.length} items`);
      // 60 rows in pages of 25 make ceil(60 / 25) = 3 pages. An answer that dropped or added a
      // page would break this even if its rows were right.
      assert.equal(first.last_page, Math.ceil(items.length / size));
      // The first page is full unless the whole list fits on it: 30 rows give 25 here, 10 rows
      // give 10.
      assert.equal(first.data.length, Math.min(size, items.length));
      // A row that came back on two pages is kept once by the Set, which makes it smaller than the
      // list.
      assert.equal(new Set(items.map((r) => r.id)).size, items.length, 'no request twice');
      for (const r of items) assert.ok(labels.includes(r.ar_status), r.ar_status);
      const outgoing = path.startsWith('my-requests');
      for (const r of items) {
        // The sender's own shop is `delivery_from` when the direction is `normal` and
        // `delivery_to` otherwise. Only outgoing lists can expect store 1, the signed-in shop, at
        // that end.
        const mine = r.direction === 'normal' ? r.delivery_from : r.delivery_to;
        if (outgoing) assert.equal(mine.id, 1);
        for (const key of [
          'id',
          'is_special',
          'date',
          'created_at',
          'delivery_fees',
          'application_fees',
          'time',
          'distance',
          'direction',
          'has_delivery',
        ]) {
          // `in` asks only that the key is present, so a field sent as null passes.
          assert.ok(key in r, key);
        }
        for (const end of [r.delivery_from, r.delivery_to]) {
          assert.equal(typeof end.latitude, 'number');
          assert.equal(typeof end.name, 'string');
        }
      }
      // One page too far is still a 200, which `get` asserts, with no rows in it.
      const past = await get(`${path}page=${first.last_page + 1}&number=${size}`);
      assert.deepEqual(past.data, []);
    });
  }

  test('the current lists mix every kind the screens show', async () => {
    const { items } = await allPages('my-requests?type=upcoming&', 25);
    // Collects the distinct values of one property. Comparing whole sets fails both when an
    // expected kind is absent and when an unexpected one turns up, in whatever order the rows
    // come.
    const kinds = (f: (r: Json) => unknown) => new Set(items.map(f));
    assert.deepEqual(
      kinds((r) => r.direction),
      new Set(['normal', 'reverse']),
    );
    assert.deepEqual(
      kinds((r) => r.is_special),
      new Set([true, false]),
    );
    assert.deepEqual(
      kinds((r) => r.has_delivery),
      new Set([true, false]),
    );
    // A courier may be unassigned, so both null and a real object have to occur.
    assert.deepEqual(
      kinds((r) => r.delivery_man === null),
      new Set([true, false]),
    );
    // `delivery_man` is tested first because it can be null, and reading `track` from null would
    // throw.
    assert.ok(
      items.some((r) => r.delivery_man && !r.delivery_man.track),
      'a courier without a position',
    );
    // Relies on the list order: the newest current request has to be one on its way whose courier
    // has a position.
    const first = items[0]!;
    assert.equal(first.ar_status, 'في الطريق');
    assert.ok(first.delivery_man.track.lan && first.delivery_man.track.long);
  });

  test("incoming special requests carry the shop's own phone, as the service routes them", async () => {
    for (const type of ['upcoming', 'old']) {
      const { items } = await allPages(`my-coming-requests?type=${type}&`, 25);
      for (const r of items.filter((x) => x.is_special)) {
        // Both sides are compared in the normalized form, so the way the row writes the phone does
        // not matter.
        assert.equal(normalizePhone(r.phone), '0600000001', String(r.id));
        // Seen from the receiving shop, the ends are the reverse of the outgoing case: `normal`
        // arrives at `delivery_to`. For a special request that end has no store id, and the phone
        // serves as its name.
        const point = r.direction === 'normal' ? r.delivery_to : r.delivery_from;
        assert.deepEqual([point.id, point.name], [null, r.phone], String(r.id));
      }
    }
  });

  test('newest first, pages in a stable order', async () => {
    const { items } = await allPages('my-requests?type=upcoming&', 25);
    const ids = items.map((r) => r.id as number);
    // The copy matters because `sort` works in place; without it `ids` would be compared with
    // itself and pass in any order. The numeric comparator is needed too, as the default one
    // compares text and puts 9 after 10.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  test('notifications: two pages of 30', async () => {
    const { first, items } = await allPages('notifications?', 30);
    assert.ok(items.length >= 45);
    // Two pages of 30 mean 31 to 60 rows, which the line above narrows to at least 45.
    assert.equal(first.last_page, 2);
    for (const n of items)
      for (const key of ['id', 'title', 'sent_at', 'message'])
        assert.equal(typeof n[key], key === 'id' ? 'number' : 'string');
  });

  test('the staff account sees its store lists', async () => {
    const staff = await service.login('0600000002');
    // `get` is tied to the first account's token, so the staff request goes through `service.call`
    // directly.
    const res = await service.call('/api/store/my-requests?type=upcoming&page=1&number=25', {
      token: staff,
    });
    const mine = await get('my-requests?type=upcoming&page=1&number=25');
    assert.deepEqual(
      res.body.data.data.map((r: Json) => r.id),
      mine.data.map((r: Json) => r.id),
    );
  });

  test('bad paging values are refused field by field', async () => {
    // Each pair is a path and the field its error must be listed under. A parameter given twice is
    // refused as well, instead of one of its values being picked.
    for (const [path, field] of [
      ['my-requests?type=later&page=1&number=25', 'type'],
      ['my-requests?type=old&page=0&number=25', 'page'],
      ['my-coming-requests?type=old&page=1&number=1000', 'number'],
      ['notifications?page=abc&number=30', 'page'],
      ['my-requests?type=old&page=1&page=999&number=25', 'page'],
      ['my-requests?type=old&type=upcoming&page=1', 'type'],
    ]) {
      const res = await service.call('/api/store/' + path, { token });
      assert.equal(res.status, 422, path);
      assert.ok(Array.isArray(res.body.errors[field!]), path);
    }
  });

  test('a page past the last is empty and keeps the count', async () => {
    // The later two paths depend on the seed's size: they are past the end only while the old
    // incoming list has at most 50 rows and the notifications at most 100.
    for (const path of [
      'my-requests?type=upcoming&page=99999999&number=100',
      'my-coming-requests?type=old&page=3&number=25',
      'notifications?page=2&number=100',
    ]) {
      const page = await get(path);
      assert.deepEqual(page.data, [], path);
      assert.ok(page.total > 0 && page.last_page === Math.ceil(page.total / page.per_page), path);
    }
  });

  test('the list counts follow the rows through creates, state changes, moves and deletes', async () => {
    const db = openDatabase(':memory:');
    try {
      const { seed } = await import('../src/seed.ts');
      seed(createRepository(db), { now: Date.now(), password: 'x' });
      // The divisors overlap on purpose of coverage: request 15 is both cancelled and moved.
      // Requests a courier points to are left out of the delete. The subquery has to skip nulls,
      // because `NOT IN` over a list holding a null is never true and nothing would be deleted.
      db.exec(`UPDATE requests SET state = 'cancelled' WHERE id % 3 = 0;
        UPDATE requests SET target_store_id = 7 WHERE id % 5 = 0;
        DELETE FROM requests WHERE id % 7 = 0 AND id NOT IN (SELECT trip_request_id FROM delivery_men WHERE trip_request_id IS NOT NULL);
        DELETE FROM notifications WHERE id % 2 = 0;`);
      // Counters at zero are left out, since the recount below groups existing rows and yields no
      // line for an empty list.
      const kept = db
        .prepare('SELECT store_id, list, n FROM list_counts WHERE n != 0 ORDER BY 1, 2')
        .all();
      // Counts the same lists afresh from the rows. SQLite gives 1 or 0 for the `IN` test, so
      // current requests fall under `sender_id:1` and the rest under `sender_id:0`. Both queries
      // sort by store and list because `deepEqual` compares arrays in order.
      const counted = db
        .prepare(
          `SELECT store_id, list, n FROM (
             SELECT sender_id AS store_id, 'sender_id:' || (state IN ('pending','accepted','on_way')) AS list, COUNT(*) AS n FROM requests GROUP BY 1, 2
             UNION ALL SELECT target_store_id, 'target_store_id:' || (state IN ('pending','accepted','on_way')), COUNT(*) FROM requests WHERE target_store_id IS NOT NULL GROUP BY 1, 2
             UNION ALL SELECT store_id, 'notifications', COUNT(*) FROM notifications GROUP BY 1)
           ORDER BY 1, 2`,
        )
        .all();
      assert.deepEqual(kept, counted);
    } finally {
      db.close();
    }
  });

  test('every list query and count is served by an index, pages in the list order with no sort of their own', () => {
    const db = openDatabase(':memory:');
    const queries = [NOTIFICATION_PAGE_SQL, NOTIFICATION_COUNT_SQL];
    for (const side of ['sender_id', 'target_store_id'] as const) {
      for (const kind of ['upcoming', 'old'] as const)
        queries.push(...Object.values(listSql(side, kind)));
    }
    try {
      for (const sql of queries) {
        // Page queries take three values and count queries one; the word LIMIT tells them apart.
        const params = sql.includes('LIMIT') ? [1, 25, 0] : [1];
        // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so
        // the database needs no rows.
        const plan = db
          .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
          .all(...params)
          .map((r) => r.detail)
          .join(' | ');
        // SQLite writes TEMP B-TREE when it has to sort or group on its own, and SCAN when it
        // walks a whole table or index.
        assert.doesNotMatch(plan, /TEMP B-TREE|SCAN (requests|notifications)/, plan);
        assert.match(plan, /USING (COVERING INDEX|INDEX|PRIMARY KEY)/, plan);
      }
    } finally {
      db.close();
    }
  });

  test('list-stores: every other shop, with Arabic names and positions', async () => {
    // This list is not paged: `data` is the array itself, hence the cast.
    const stores = (await get('list-stores')) as unknown as Json[];
    assert.ok(stores.length >= 40);
    assert.ok(!stores.some((s) => s.id === 1), 'not the shop itself');
    assert.ok(stores.some((s) => s.store_name === 'Atlas Market'));
    assert.ok(stores.some((s) => s.phone === '0661234567'));
    assert.ok(stores.some((s) => String(s.phone).startsWith('+212')));
    for (const s of stores) {
      // Every shop lies within 0.1 degree of latitude 30.42 and longitude -9.6. Adding 9.6
      // measures the distance from -9.6, so -9.55 gives 0.05.
      assert.ok(
        Math.abs(Number(s.lan) - 30.42) < 0.1 && Math.abs(Number(s.long) + 9.6) < 0.1,
        s.store_name,
      );
    }
  });
});
