import type { Point } from './types';

/** A latitude on Earth: a finite number within ±90. */
export function isLatitude(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= 90;
}

/** A longitude on Earth: a finite number within ±180. */
export function isLongitude(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= 180;
}

/** A point the map can place: a point on Earth (see `isLatitude`, `isLongitude`). */
export function isPlaced(point: Point): boolean {
  return isLatitude(point.latitude) && isLongitude(point.longitude);
}
