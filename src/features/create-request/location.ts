// Reading a typed location (a "latitude, longitude" text, a plus code, degrees with minutes and
// seconds).
import { decode, expand } from 'pluscodes';

import type { Point } from '../../platform/map/types';
import { isPlaced, serviceDigits, type PointTexts } from '../../records/values';

const DIGIT = /[0-9]/;

/**
 * Reads "latitude<separator>-longitude", its digits as the service reads them (`serviceDigits`:
 * "٣٠٫٤٣، -٩٫٥٧" is "30.43، -9.57"). The longitude starts at the first " -" (else the first
 * "-") and keeps it; the latitude is what stands before, less a last character that is no digit
 * (the comma). In each part the first "," becomes ".". Null when there is no separator or no
 * latitude.
 */
export function readLocationText(typed: string): PointTexts | null {
  const text = serviceDigits(typed);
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

const CODE_DIGIT = '[23456789CFGHJMPQRVWX]';
// A plus code standing alone: up to eight digits, "+", two to seven more.
const PLUS_CODE = new RegExp(
  String.raw`(?:^|[^0-9A-Z+])(${CODE_DIGIT}{2,8}\+${CODE_DIGIT}{2,7})(?![0-9A-Z+])`,
  'i',
);

/** The first plus code in a text (four, six or eight digits before "+"), in capitals, or null. */
export function findPlusCode(text: string): string | null {
  const code = PLUS_CODE.exec(text)?.[1]?.toUpperCase();
  const before = code?.indexOf('+') ?? 0;
  return code && before >= 4 && before % 2 === 0 ? code : null;
}

/**
 * The centre of the first plus code in a text. A full one (eight digits before "+") stands on
 * its own; a short one ("CCJM+9H", a town name may follow) is the nearest such place to `near`
 * (the town name is not looked up). Null without a code, or for a short one without `near`.
 */
export function readPlusCode(text: string, near: Point | null): Point | null {
  const code = findPlusCode(text);
  if (!code) return null;
  let full = code;
  if (code.indexOf('+') < 8) {
    if (!near || !isPlaced(near)) return null;
    // the library recovers the ten-digit part; later digits only refine it
    const head = code.slice(0, code.indexOf('+') + 3);
    const recovered = expand(head, near);
    if (!recovered) return null;
    full = recovered + code.slice(head.length);
  }
  const centre = decode(full);
  return centre && isPlaced(centre)
    ? { latitude: centre.latitude, longitude: centre.longitude }
    : null;
}

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
// Degrees, then maybe minutes, then maybe seconds: 30°25'51.6", 30°25.86′, 30.431°.
const ANGLE = String.raw`${NUMBER}\s*[°º˚](?:\s*${NUMBER}\s*['′’](?:\s*${NUMBER}\s*(?:"|″|”|''|′′))?)?`;
const HEMISPHERE = '([NSEW])';
const BETWEEN = String.raw`\s*[,;]?\s*`;
// Two angles, each with its hemisphere after it, or each with it before.
const DEGREES_AFTER = new RegExp(
  String.raw`${ANGLE}\s*${HEMISPHERE}${BETWEEN}${ANGLE}\s*${HEMISPHERE}`,
  'i',
);
const DEGREES_BEFORE = new RegExp(
  String.raw`${HEMISPHERE}\s*${ANGLE}${BETWEEN}${HEMISPHERE}\s*${ANGLE}`,
  'i',
);

type Angle = { degrees: string; minutes?: string; seconds?: string; hemisphere: string };

/** An angle's decimal degrees, signed by its hemisphere; null when a part is out of its range. */
function decimalDegrees({ degrees, minutes, seconds, hemisphere }: Angle): number | null {
  const parts = [degrees, minutes, seconds].filter((part) => part !== undefined).map(Number);
  // only the last part may have a fraction, and minutes and seconds stay below 60
  if (parts.slice(0, -1).some((part) => !Number.isInteger(part))) return null;
  if (parts.slice(1).some((part) => part >= 60)) return null;
  const [d = 0, m = 0, s = 0] = parts;
  const value = d + m / 60 + s / 3600;
  return /[SW]/i.test(hemisphere) ? -value : value;
}

/** The two angles of a match: four groups each, the hemisphere last or first. */
function anglesOf(groups: (string | undefined)[], hemisphereFirst: boolean): Angle[] {
  return [groups.slice(1, 5), groups.slice(5, 9)].map((four) => {
    const [hemisphere = '', degrees = '', minutes, seconds] = hemisphereFirst
      ? four
      : [four[3], ...four.slice(0, 3)];
    return { degrees, minutes, seconds, hemisphere };
  });
}

/** The first pair in degrees with N/S and E/W in a text (either order), or null. */
export function readDegrees(text: string): Point | null {
  const after = DEGREES_AFTER.exec(text);
  const before = after ? null : DEGREES_BEFORE.exec(text);
  const angles = after ? anglesOf(after, false) : before ? anglesOf(before, true) : [];
  const north = angles.find((angle) => /[NS]/i.test(angle.hemisphere));
  const east = angles.find((angle) => /[EW]/i.test(angle.hemisphere));
  if (!north || !east) return null;
  const latitude = decimalDegrees(north);
  const longitude = decimalDegrees(east);
  if (latitude === null || longitude === null) return null;
  const point = { latitude, longitude };
  return isPlaced(point) ? point : null;
}

/** A decimal text of at most six decimals ("30.431", "-9.566062"). */
export function decimalText(value: number): string {
  return String(Number(value.toFixed(6)));
}

/**
 * A place in a text as the shop copies it from a map: a plus code (a short one placed near
 * `near`, the shop's position) or degrees with minutes and seconds; its decimal texts, or null.
 */
export function readPlaceText(typed: string, near: Point | null): PointTexts | null {
  const text = serviceDigits(typed);
  const point = readPlusCode(text, near) ?? readDegrees(text);
  return point
    ? { latitude: decimalText(point.latitude), longitude: decimalText(point.longitude) }
    : null;
}

/** The location text written from given coordinates. */
export function locationText(latitude: string, longitude: string): string {
  return `${latitude}, ${longitude}`;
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
