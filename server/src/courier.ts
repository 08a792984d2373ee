import type { CourierRow, RequestRow } from './db.ts';
import { computeRoute, pointAlong, type LatLng } from './geo.ts';
import type { Repository } from './repository.ts';
import { isUnderWayState } from './states.ts';

/** A trip is cut into this many steps; the courier moves one step every STEP_MS. */
export const TRIP_STEPS = 60;
export const STEP_MS = 20_000;

type Trip = { courier: CourierRow; request: RequestRow; path: LatLng[] };

function activeTrip(repo: Repository, courier: CourierRow): Trip | null {
  if (courier.trip_request_id === null) return null;
  const request = repo.requests.byId(courier.trip_request_id);
  if (!request || !isUnderWayState(request.state)) return null;
  const from = { lat: request.from_lat, lng: request.from_lng };
  const to = { lat: request.to_lat, lng: request.to_lng };
  return { courier, request, path: computeRoute(from, to)?.path ?? [from, to] };
}

function stepOf(c: CourierRow, now: number): number {
  const elapsed = c.trip_started_ms === null ? 0 : Math.floor((now - c.trip_started_ms) / STEP_MS);
  return Math.min(TRIP_STEPS, c.trip_step0 + Math.max(0, elapsed) + c.trip_reads);
}

/** Where the courier is now, without moving it; null when no position is known. */
export function courierPosition(repo: Repository, courier: CourierRow, now: number): LatLng | null {
  const trip = activeTrip(repo, courier);
  if (trip) return pointAlong(trip.path, stepOf(courier, now) / TRIP_STEPS);
  if (courier.lat === null || courier.lng === null) return null;
  return { lat: courier.lat, lng: courier.lng };
}

/**
 * A track read by a shop: on a trip for one of that shop's requests, the trip's clock starts
 * at the first read and every read moves the courier at least one step further until it
 * arrives. A trip for anyone else is only looked at.
 */
export function readTrack(
  repo: Repository,
  courierId: number,
  now: number,
  shopId: number,
): LatLng | null {
  const courier = repo.couriers.byId(courierId);
  if (!courier) return null;
  const trip = activeTrip(repo, courier);
  const shops = trip ? [trip.request.sender_id, trip.request.target_store_id] : [];
  if (!trip || !shops.includes(shopId)) return courierPosition(repo, courier, now);
  const started = courier.trip_started_ms ?? now;
  const moved = { ...courier, trip_started_ms: started };
  if (stepOf(moved, now) < TRIP_STEPS) moved.trip_reads += 1;
  repo.couriers.setTripClock(courier.id, started, moved.trip_reads);
  return pointAlong(trip.path, stepOf(moved, now) / TRIP_STEPS);
}

/** Ends the courier's trip where it stands (the request left the road). */
export function endTrip(repo: Repository, courierId: number, now: number): void {
  const courier = repo.couriers.byId(courierId);
  if (!courier) return;
  const at = courierPosition(repo, courier, now);
  repo.couriers.endTrip(courier.id, at?.lat ?? null, at?.lng ?? null);
}
