import { isPlaced, type Point } from '../../records/values';
import { amounts } from '../../texts';

// How far the courier still is from the delivery's end, and how fresh that is.

/** The courier counts as near the end from this distance on. */
export const NEAR_METERS = 300;

const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The straight-line (great-circle) distance in metres; null when a point is missing or off Earth. */
export function metersBetween(
  a: Point | null | undefined,
  b: Point | null | undefined,
): number | null {
  if (!a || !b || !isPlaced(a) || !isPlaced(b)) return null;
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

/** Whether the courier is near the end at the distance shown now. */
export function isNear(meters: number | null): boolean {
  return meters !== null && meters <= NEAR_METERS;
}

/**
 * The near notice's alert: "before" the courier first comes near, "alerting" from then until
 * he first leaves, "after" for good. Only "alerting" is announced, so the alert comes once.
 */
export type NearAlert = 'before' | 'alerting' | 'after';

export function nextNearAlert(alert: NearAlert, meters: number | null): NearAlert {
  const near = isNear(meters);
  if (alert === 'before') return near ? 'alerting' : 'before';
  if (alert === 'alerting') return near ? 'alerting' : 'after';
  return 'after';
}
