import type { LatLng } from './types';

/** A point the map can place: both members finite numbers. */
export function isPlaced(point: LatLng): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}
