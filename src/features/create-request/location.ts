// Reading a typed "latitude, longitude" text, and turning coordinate texts into map points.
import type { LatLng } from '../../platform/map/types';

export type LocationTexts = { latitude: string; longitude: string };

const DIGIT = /[0-9]/;

/**
 * Reads "latitude<separator>-longitude". The longitude starts at the first " -" (else the first
 * "-") and keeps it; the latitude is what stands before, less a last character that is no digit
 * (the comma). In each part the first "," becomes ".". Null when there is no separator or no
 * latitude.
 */
export function readLocationText(text: string): LocationTexts | null {
  let at = text.indexOf(' -');
  if (at < 0) at = text.indexOf('-');
  if (at < 0) return null;
  const before = text.slice(0, at);
  const last = before.slice(-1);
  const latitude = last !== '' && DIGIT.test(last) ? before : before.slice(0, -1);
  if (latitude === '') return null;
  return {
    latitude: latitude.replace(',', '.'),
    longitude: text.slice(at).replace(',', '.'),
  };
}

/** The location text written from given coordinates. */
export function locationText(latitude: string, longitude: string): string {
  return `${latitude}, ${longitude}`;
}

/** A float parse, as the map needs it: "33.5." is 33.5, " -7.6" is -7.6; NaN when unreadable. */
export function floatOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

export function pointOf(latitude: unknown, longitude: unknown): LatLng {
  return { latitude: floatOf(latitude), longitude: floatOf(longitude) };
}

export function isPlaced(point: LatLng): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/** Both values given (not missing, not an empty text). */
export function hasBoth(a: unknown, b: unknown): boolean {
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  return given(a) && given(b);
}

/** Height of the map box: what the window leaves, never below zero. */
export function mapBoxHeight(windowHeight: number, keyboardHeight: number, reserved: number) {
  return Math.max(0, windowHeight - keyboardHeight - reserved);
}
