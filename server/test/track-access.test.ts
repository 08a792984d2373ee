/*
 * Checks that a shop can't follow, or push forward, a courier's trip for other shops. Each test
 * takes a courier from one of the shop's own requests, moves that courier to a trip between shops
 * 3 and 4 directly in the data file, then reads the position through the API. The courier's row is
 * read back afterwards to show that the trip was left untouched.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { fileStore, testApp, type Json } from './helpers.ts';

const store = fileStore('track-access-test');
const service = testApp({ db: store.dbPath, dataDir: store.dataDir });
let token = '';

const track = (id: number) =>
  service.call(`/api/store/delivery-men-track?delivery_man=${id}`, { token });

/**
 * The part of a courier's row that shows whether reading the position has advanced the trip: a
 * trip nobody has followed has 0 reads and no start time.
 */
type Courier = {
  trip_request_id: number | null;
  trip_reads: number;
  trip_started_ms: number | null;
};
const courierRow = (id: number) =>
  store.db().prepare('SELECT * FROM delivery_men WHERE id = ?').get(id) as Courier;

/** Puts the courier on the way for a request between two other shops (3 to 4). */
function tripForAnotherShop(courierId: number, likeRequest: number): number {
  const db = store.db();
  // The route's names, coordinates and prices are copied from an existing request, so the new row
  // is complete; the shops, the state and the courier are replaced.
  const info = db
    .prepare(
      `INSERT INTO requests (sender_id, target_store_id, created_by, is_special, direction, from_id,
         from_name, from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total, delivery_fees,
         application_fees, time, distance, state, ar_status, has_delivery, delivery_man_id, created_ms)
       SELECT 3, 4, 3, 0, 'normal', 3, from_name, from_lat, from_lng, 4, to_name, to_lat, to_lng,
         NULL, total, delivery_fees, application_fees, time, distance, 'on_way', 'في الطريق', 1, ?,
         created_ms FROM requests WHERE id = ?`,
    )
    .run(courierId, likeRequest);
  const id = Number(info.lastInsertRowid);
  // The courier must point at the new request as well; the request row alone would leave the
  // courier on the earlier trip.
  db.prepare('UPDATE delivery_men SET trip_request_id = ?, trip_step0 = 5 WHERE id = ?').run(
    id,
    courierId,
  );
  return id;
}

/**
 * The path must already contain a query string, because the paging is appended with "&".
 */
async function list(path: string): Promise<Json[]> {
  const { body } = await service.call(`/api/store/${path}&page=1&number=100`, { token });
  return body.data.data;
}

let delivered: Json;
let accepted: Json;
before(async () => {
  token = await service.login();
  delivered = (await list('my-requests?type=old')).find(
    (r) => r.status === 'delivered' && r.delivery_man,
  )!;
  accepted = (await list('my-requests?type=upcoming')).find(
    (r) => r.status === 'accepted' && r.delivery_man,
  )!;
  // The "!" marks above only quiet the type checker; this stops the run if the seed holds no
  // matching request.
  assert.ok(delivered && accepted);
});

describe('whose couriers a shop may follow', () => {
  test('the courier of a finished delivery, now on another shop’s trip, is not followed', async () => {
    const id = delivered.delivery_man.id as number;
    tripForAnotherShop(id, delivered.id);
    const res = await track(id);
    assert.equal(res.status, 404);
    assert.equal(res.body.status, false);
    // The refused read must not count as a read or start the trip.
    assert.equal(courierRow(id).trip_reads, 0);
    assert.equal(courierRow(id).trip_started_ms, null);
    // Nor does the list of past requests show where that courier is now.
    const again = (await list('my-requests?type=old')).find((r) => r.id === delivered.id)!;
    assert.equal(again.delivery_man.id, id);
    assert.equal(again.delivery_man.track, undefined);
  });

  test('reading a courier of one of the shop’s current requests never moves another shop’s trip', async () => {
    const id = accepted.delivery_man.id as number;
    // The shop's own request stays accepted while the courier drives for others, so the read is
    // allowed but must not advance anything.
    tripForAnotherShop(id, accepted.id);
    const reads = [];
    for (let i = 0; i < 3; i++) {
      const res = await track(id);
      assert.equal(res.status, 200);
      reads.push(res.body.data);
    }
    assert.ok(typeof reads[0].latitude === 'number');
    // Repeated reads give the same position, unlike reads of a courier who is on the way for the
    // shop itself.
    assert.deepEqual(reads[1], reads[0]);
    assert.deepEqual(reads[2], reads[0]);
    assert.equal(courierRow(id).trip_reads, 0);
    assert.equal(courierRow(id).trip_started_ms, null);
  });
});
