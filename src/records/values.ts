// Readers of loose values, wherever they come from (the service's records, typed text, shared
// links): numbers or decimal texts, texts, truth values, identifiers, coordinate pairs.
import { isLatitude, isLongitude, isPlaced } from '../platform/map/points';
import type { Point } from '../platform/map/types';
import { toldTexts } from '../texts';

export type { Point };

/** A point's coordinates as texts (as typed, as sent); empty where none is known. */
export type PointTexts = { latitude: string; longitude: string };

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a decimal text, as a number; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/** A text value as it is; anything else (a number, null, missing) as an empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A non-empty text as it is; anything else (an empty text, a number, null) as undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** A text trimmed, or a number written out; anything else as an empty text. */
export function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' ? String(value) : '';
}

/**
 * A text as it comes, or a finite number written out; anything else (null, missing, a truth
 * value, an object, a list) as an empty text: no "[object Object]" is ever shown.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A label the service words (a request's state, a notification's title): a text as it comes, a
 * whole-sized number written out; null or missing as an empty text; anything else (an object, a
 * list, a truth value, an absurd number) as "...".
 */
export function labelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Math.abs(value) <= Number.MAX_SAFE_INTEGER) return String(value);
  return value == null ? '' : toldTexts.unreadable;
}

/** A float parse, as the map needs it: "33.5." is 33.5, " -7.6" is -7.6; NaN when unreadable. */
export function floatOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * The reader of a coordinate pair, for every point that comes in (service records, the courier,
 * typed and shared points): each member read by `read` (the float parse unless told) and kept
 * only where it lies on Earth (finite; the latitude within ±90, the longitude within ±180), else
 * NaN. A point with a NaN member is placed nowhere and measured from nowhere.
 */
export function pointOf(
  latitude: unknown,
  longitude: unknown,
  read: (value: unknown) => number = floatOf,
): Point {
  const lat = read(latitude);
  const lng = read(longitude);
  return { latitude: isLatitude(lat) ? lat : NaN, longitude: isLongitude(lng) ? lng : NaN };
}

/** A coordinate pair as a point on Earth (see `pointOf`), or null. */
export function readPoint(
  latitude: unknown,
  longitude: unknown,
  read: (value: unknown) => number = floatOf,
): Point | null {
  const point = pointOf(latitude, longitude, read);
  return isPlaced(point) ? point : null;
}

/** A coordinate member that is a number other than 0 (or a decimal text of one), else null. */
export function setCoordinate(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * A pair of decimal members (numbers or decimal texts, neither 0) that is a point on Earth, as
 * the texts the location field can hold; else null.
 */
export function pointTexts(
  latitude: unknown,
  longitude: unknown,
): { latitude: string; longitude: string } | null {
  if (setCoordinate(latitude) === null || setCoordinate(longitude) === null) return null;
  if (!readPoint(latitude, longitude, toNumber)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : String(value));
  return { latitude: text(latitude), longitude: text(longitude) };
}

export { isPlaced };

/** A truth value as the service may send it: true, 1, "1", "true". */
export function isTrue(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return Boolean(value);
}

/** A number or a decimal text as a number; 0 for anything else. */
export function numberOrZero(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits as Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/**
 * A typed number as the service reads it: Arabic-Indic and Eastern Arabic-Indic digits as Latin
 * ones and the Arabic decimal separator (U+066B) as "."; every other character as typed.
 */
export function serviceDigits<T extends string | null>(text: T): T {
  return (text === null ? null : latinDigits(text).replace(/\u066B/g, '.')) as T;
}

/**
 * An amount as sent (a number, or a text the way a shop or the service writes it: its digits as
 * `serviceDigits` reads them, one decimal comma, blanks around); NaN for anything else.
 */
export function amountOf(value: unknown): number {
  if (typeof value !== 'string') return toNumber(value);
  const text = serviceDigits(value).trim();
  return toNumber(/^[^,]*,[^,]*$/.test(text) ? text.replace(',', '.') : text);
}

/** One text per identifier, 7 and "7" alike; null for none (missing or empty). */
export function idText(id: unknown): string | null {
  if (id == null || id === '') return null;
  const n = toNumber(id);
  return Number.isFinite(n) ? String(n) : String(id).trim();
}

/** Identifiers compared by value: 7 equals "7"; missing equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== null && x === idText(b);
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
