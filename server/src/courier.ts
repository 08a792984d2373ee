import type { CourierRow, DB, RequestRow } from './db.ts';
import { computeRoute, pointAlong, type LatLng } from './geo.ts';

/** A trip is cut into this many steps; the courier moves one step every STEP_MS. */
export const TRIP_STEPS = 60;
export const STEP_MS = 20_000;

type Trip = { courier: CourierRow; request: RequestRow; path: LatLng[] };

function activeTrip(db: DB, courier: CourierRow): Trip | null {
  if (courier.trip_request_id === null) return null;
  const request = db.prepare('SELECT * FROM requests WHERE id = ?').get(courier.trip_request_id) as
    RequestRow | undefined;
  if (!request || (request.state !== 'accepted' && request.state !== 'on_way')) return null;
  const from = { lat: request.from_lat, lng: request.from_lng };
  const to = { lat: request.to_lat, lng: request.to_lng };
  return { courier, request, path: computeRoute(from, to)?.path ?? [from, to] };
}

function stepOf(c: CourierRow, now: number): number {
  const elapsed = c.trip_started_ms === null ? 0 : Math.floor((now - c.trip_started_ms) / STEP_MS);
  return Math.min(TRIP_STEPS, c.trip_step0 + Math.max(0, elapsed) + c.trip_reads);
}

/** Where the courier is now, without moving it; null when no position is known. */
export function courierPosition(db: DB, courier: CourierRow, now: number): LatLng | null {
  const trip = activeTrip(db, courier);
  if (trip) return pointAlong(trip.path, stepOf(courier, now) / TRIP_STEPS);
  if (courier.lat === null || courier.lng === null) return null;
  return { lat: courier.lat, lng: courier.lng };
}

/**
 * A track read by a shop: on a trip for one of that shop's requests, the trip's clock starts
 * at the first read and every read moves the courier at least one step further until it
 * arrives. A trip for anyone else is only looked at.
 */
export function readTrack(db: DB, courierId: number, now: number, shopId: number): LatLng | null {
  const courier = db.prepare('SELECT * FROM delivery_men WHERE id = ?').get(courierId) as
    CourierRow | undefined;
  if (!courier) return null;
  const trip = activeTrip(db, courier);
  const shops = trip ? [trip.request.sender_id, trip.request.target_store_id] : [];
  if (!trip || !shops.includes(shopId)) return courierPosition(db, courier, now);
  const started = courier.trip_started_ms ?? now;
  const moved = { ...courier, trip_started_ms: started };
  if (stepOf(moved, now) < TRIP_STEPS) moved.trip_reads += 1;
  db.prepare('UPDATE delivery_men SET trip_started_ms = ?, trip_reads = ? WHERE id = ?').run(
    started,
    moved.trip_reads,
    courier.id,
  );
  return pointAlong(trip.path, stepOf(moved, now) / TRIP_STEPS);
}

/** Ends the courier's trip where it stands (the request left the road). */
export function endTrip(db: DB, courierId: number, now: number): void {
  const courier = db.prepare('SELECT * FROM delivery_men WHERE id = ?').get(courierId) as
    CourierRow | undefined;
  if (!courier) return;
  const at = courierPosition(db, courier, now);
  db.prepare(
    'UPDATE delivery_men SET lat = ?, lng = ?, trip_request_id = NULL, trip_started_ms = NULL, trip_reads = 0, trip_step0 = 0 WHERE id = ?',
  ).run(at?.lat ?? null, at?.lng ?? null, courier.id);
}
