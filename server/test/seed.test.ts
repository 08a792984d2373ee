/*
 * Pins the demo data that a fresh service starts with: list sizes, ids, phones, and the agreement
 * between notifications and requests. Both tests use one service and read it over the API. The
 * second one cancels requests, so it has to run after the first, whose expected titles depend on
 * request states, and its own counts are taken before it cancels anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testApp, type Json } from './helpers.ts';

// Other engineers' browser tests rely on these facts (server/README.md).
const service = testApp();

test('each demo notification says what the lists show of its request', async () => {
  const token = await service.login();
  const get = async (path: string) =>
    (await service.call('/api/store/' + path, { token })).body.data;
  // Maps a request id to what its list says: the fixed word incoming, or the Arabic status if the
  // shop sent it. The incoming lists are read last, so they would win for an id found in both.
  const shown = new Map<number, string>();
  for (const list of ['my-requests', 'my-coming-requests']) {
    for (const type of ['upcoming', 'old']) {
      for (const r of (await get(`${list}?type=${type}&page=1&number=100`)).data as Json[]) {
        shown.set(r.id, list === 'my-coming-requests' ? 'incoming' : r.ar_status);
      }
    }
  }
  // the title each list's request takes: by its state when the shop sent it
  const titles: Record<string, string> = {
    incoming: 'عملية قادمة',
    'قيد الانتظار': 'عملية جديدة',
    'تم قبول الطلب': 'تم قبول عمليتك',
    'في الطريق': 'رجل التوصيل في الطريق',
    'تم التوصيل': 'تم التوصيل',
    ملغاة: 'تم الغاء العملية',
  };
  const notices = [
    ...(await get('notifications?page=1&number=30')).data,
    ...(await get('notifications?page=2&number=30')).data,
  ] as Json[];
  assert.equal(notices.length, 47);
  // Takes the first run of digits in the message as the request id. A message without digits, or
  // with an id in none of the lists, finds no title and so counts as wrong.
  const wrong = notices.filter((n) => {
    const id = Number(/\d+/.exec(n.message)?.[0]);
    return titles[shown.get(id) ?? ''] !== n.title;
  });
  // Comparing the list itself, not its length, prints the offending notices on failure.
  assert.deepEqual(wrong, []);
});

test('the documented seed facts hold', async () => {
  const token = await service.login();
  const get = async (path: string) =>
    (await service.call('/api/store/' + path, { token })).body.data;
  // Path, total rows and last page at 25 rows a page: 64 rows need 3 pages, 34 and 33 need 2, and
  // 12 fit on 1.
  const counts: [string, number, number][] = [
    ['my-requests?type=upcoming', 64, 3],
    ['my-requests?type=old', 34, 2],
    ['my-coming-requests?type=upcoming', 33, 2],
    ['my-coming-requests?type=old', 12, 1],
  ];
  for (const [path, total, lastPage] of counts) {
    const page = await get(`${path}&page=1&number=25`);
    assert.deepEqual([page.total, page.last_page], [total, lastPage], path);
  }
  const notifications = await get('notifications?page=1&number=30');
  assert.deepEqual([notifications.total, notifications.last_page], [47, 2]);

  const out = (await get('my-requests?type=upcoming&page=1&number=100')).data as Json[];
  // Newest first by id. The gaps at 153 and 150 are requests that appear in the incoming list
  // below.
  assert.deepEqual(
    out.slice(0, 6).map((r) => r.id),
    [155, 154, 152, 151, 149, 148],
  );
  assert.equal(out[0]!.delivery_man.id, 73);
  assert.ok(out[0]!.delivery_man.track.lan);
  // Cancelling changes the data, so these ids are used after the counts and the order have been
  // checked. The two refused ids come first and stay as they were.
  const cancellable = [
    154, 152, 151, 148, 140, 139, 137, 135, 134, 128, 124, 120, 113, 111, 110, 108, 105,
  ];
  for (const id of [155, 149]) {
    assert.equal(
      (await service.call(`/api/store/cancel-request/${id}`, { token })).status,
      403,
      String(id),
    );
  }
  for (const id of cancellable) {
    assert.equal(
      (await service.call(`/api/store/cancel-request/${id}`, { token })).status,
      200,
      String(id),
    );
  }
  const incoming = (await get('my-coming-requests?type=upcoming&page=1&number=5')).data as Json[];
  assert.deepEqual(
    incoming.map((r) => r.id),
    [153, 150, 147, 146, 145],
  );
  assert.equal(incoming[0]!.is_special, true);

  const stores = (await get('list-stores')) as Json[];
  assert.equal(stores.length, 42);
  // The phones are stored in different spellings, with a leading 0, with +212 and with a bare 212,
  // and the list must return them unchanged.
  const byId = new Map(stores.map((s) => [s.id, s]));
  assert.equal(byId.get(15)?.store_name, 'Atlas Market');
  assert.equal(byId.get(6)?.phone, '0661234567');
  assert.equal(byId.get(11)?.phone, '+212612345680');
  assert.equal(byId.get(8)?.phone, '212612345679');
});
