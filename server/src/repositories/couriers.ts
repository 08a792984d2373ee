// The couriers and their trips.
import type { CourierRow, DB } from '../db.ts';
import { preparer } from './statements.ts';

export type CouriersRepository = ReturnType<typeof couriersRepository>;

export function couriersRepository(db: DB) {
  const prepare = preparer(db);
  const add = prepare<[string, string, number | null, number | null]>(
    'INSERT INTO delivery_men (name, phone, lat, lng, trip_request_id, trip_step0) VALUES (?, ?, ?, ?, NULL, 0)',
  );
  const startTrip = prepare<[number, number, number]>(
    'UPDATE delivery_men SET trip_request_id = ?, trip_step0 = ? WHERE id = ?',
  );
  const byId = prepare<[number], CourierRow>('SELECT * FROM delivery_men WHERE id = ?');
  const setTripClock = prepare<[number, number, number]>(
    'UPDATE delivery_men SET trip_started_ms = ?, trip_reads = ? WHERE id = ?',
  );
  const endTrip = prepare<[number | null, number | null, number]>(
    'UPDATE delivery_men SET lat = ?, lng = ?, trip_request_id = NULL, trip_started_ms = NULL, trip_reads = 0, trip_step0 = 0 WHERE id = ?',
  );

  return {
    /** Adds a courier with no trip and gives its id; null ends: no known position. */
    add: (name: string, phone: string, lat: number | null, lng: number | null) =>
      Number(add.run(name, phone, lat, lng).lastInsertRowid),
    /** Puts the courier on the request's trip, `step` steps along it. */
    startTrip: (id: number, requestId: number, step: number) =>
      void startTrip.run(requestId, step, id),
    byId: (id: number) => byId.get(id),
    setTripClock: (id: number, startedMs: number, reads: number) =>
      void setTripClock.run(startedMs, reads, id),
    /** Ends the courier's trip, leaving it at `lat`, `lng` (null: no known position). */
    endTrip: (id: number, lat: number | null, lng: number | null) => void endTrip.run(lat, lng, id),
  };
}
