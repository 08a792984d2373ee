// Reading a typed "latitude, longitude" text, and turning coordinate texts into map points.
import type { LatLng } from '../../platform/map/types';
import { floatOf } from '../../services/read';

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

export function pointOf(latitude: unknown, longitude: unknown): LatLng {
  return { latitude: floatOf(latitude), longitude: floatOf(longitude) };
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
