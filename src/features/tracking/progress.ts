import { amounts } from '../../texts';

// How far the courier still is from the delivery's end, and how fresh that is.

/** The courier counts as near the end from this distance on. */
export const NEAR_METERS = 300;

const EARTH_RADIUS_M = 6371008.8;

type Point = { latitude: number; longitude: number };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The straight-line (great-circle) distance in metres; null when a point is missing or unreadable. */
export function metersBetween(
  a: Point | null | undefined,
  b: Point | null | undefined,
): number | null {
  if (!a || !b) return null;
  const values = [a.latitude, a.longitude, b.latitude, b.longitude];
  if (!values.every(Number.isFinite)) return null;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres to one decimal, then " كم"; "..." while unknown. */
export function remainingText(meters: number | null): string {
  return meters === null ? '...' : amounts.kilometres((meters / 1000).toFixed(1));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of the device's clock at `at`; "..." before any position arrived. */
export function clockText(at: number | undefined): string {
  if (at === undefined || !Number.isFinite(at) || at <= 0) return '...';
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Whether the courier has come near the end: once near, it stays so for the screen's life. */
export function cameNear(wasNear: boolean, meters: number | null): boolean {
  return wasNear || (meters !== null && meters <= NEAR_METERS);
}
