// The one step from the service client's replies to the app's records and outcomes.
import {
  isObject,
  isPage,
  isTrue,
  labelText,
  readPoint,
  readTrackPoint,
  type Point,
  shownText,
  numberOrZero,
  toNumber,
  trimmedText,
} from '../services/read';
import { linesOf } from '../records/lines';
import type { Notice } from '../records/notice';
import type { Accepted, Outcome } from '../records/outcome';
import type { PageOf } from '../records/page';
import type { Courier, DeliveryRequest, Id, RequestEnd } from '../records/request';
import type { Store } from '../records/store';

/** What the app shows of an accepted reply: the lines of its `message`. */
export function acceptedOf(reply: Record<string, unknown>): Accepted {
  return { message: linesOf(reply.message) };
}

/** An accepted call's value (the reply, or its `data`); undefined for any other outcome. */
export function acceptedValue(outcome: Outcome<unknown>): unknown {
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/**
 * A call's outcome with the record `read` takes out of an accepted reply (a reply that is no
 * record reads as an empty one); the other outcomes as they came.
 */
export function outcomeOf<T = Accepted>(
  outcome: Outcome<unknown>,
  read: (reply: Record<string, unknown>) => T = (reply) => acceptedOf(reply) as T,
): Outcome<T> {
  if (outcome.kind !== 'accepted') return outcome;
  return { kind: 'accepted', value: read(isObject(outcome.value) ? outcome.value : {}) };
}

/** The outcome of a call that may reject (the client never does): a rejection is no answer. */
export async function outcomeOfCall<T = Accepted>(
  call: () => Promise<Outcome<unknown>>,
  read?: (reply: Record<string, unknown>) => T,
): Promise<Outcome<T>> {
  try {
    return outcomeOf(await call(), read);
  } catch {
    return { kind: 'noAnswer' };
  }
}

/** A notification from its wire record (anything that is no record gives one with empty texts). */
export function noticeOf(entry: unknown): Notice {
  const item = isObject(entry) ? entry : {};
  const { id } = item;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    title: labelText(item.title),
    sentAt: shownText(item.sent_at),
    message: shownText(item.message),
  };
}

/** An identifier as sent: a number or a text; undefined for anything else. */
export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function endOf(value: unknown): RequestEnd | null {
  if (!isObject(value)) return null;
  return {
    id: idOf(value.id),
    name: shownText(value.name),
    latitude: trimmedText(value.latitude),
    longitude: trimmedText(value.longitude),
    point: readPoint(value.latitude, value.longitude),
  };
}

function courierOf(value: unknown): Courier | null {
  if (!isObject(value)) return null;
  const { track } = value;
  return {
    id: idOf(value.id),
    name: shownText(value.name),
    phone: shownText(value.phone),
    track: isObject(track) ? positionOf({ latitude: track.lan, longitude: track.long }) : null,
  };
}

/** A position reply's or record's point; null when it names none or none that reads. */
export function positionOf(track: unknown): Point | null {
  const point = readTrackPoint(track);
  return typeof point === 'string' ? null : point;
}

/** A value shown as sent (see `labelText`); null when none came. */
function shownOrNone(value: unknown): string | null {
  return value == null ? null : labelText(value);
}

/** A request's id the card's actions can use: a text that is not blank, or a number. */
function requestIdOf(value: unknown): Id | undefined {
  const id = idOf(value);
  return typeof id === 'string' && id.trim() === '' ? undefined : id;
}

/** A request from its wire record; null for anything that is no record. */
export function requestOf(entry: unknown): DeliveryRequest | null {
  if (!isObject(entry)) return null;
  const id = requestIdOf(entry.id);
  const { total, direction } = entry;
  return {
    id,
    number: id === undefined ? '' : String(id),
    special: isTrue(entry.is_special),
    date: trimmedText(entry.date),
    createdAt: trimmedText(entry.created_at),
    courier: courierOf(entry.delivery_man),
    deliveryFee: numberOrZero(entry.delivery_fees),
    applicationFee: numberOrZero(entry.application_fees),
    total: typeof total === 'number' || typeof total === 'string' ? total : null,
    from: endOf(entry.delivery_from),
    to: endOf(entry.delivery_to),
    status: labelText(entry.ar_status),
    hasCourier: isTrue(entry.has_delivery),
    direction: direction === 'normal' || direction === 'reverse' ? direction : null,
    time: shownOrNone(entry.time),
    distance: shownOrNone(entry.distance),
  };
}

/** The entries of a list each read by `read`, those it reads as null left out. */
function recordsOf<T>(list: unknown[], read: (entry: unknown) => T | null): T[] {
  const records: T[] = [];
  for (const entry of list) {
    const record = read(entry);
    if (record !== null) records.push(record);
  }
  return records;
}

/** A page's `last_page` as a page number; null when it reads as none. */
function lastPageOf(value: unknown): number | null {
  const n = Math.floor(toNumber(value));
  return Number.isFinite(n) && n >= 1 ? n : null;
}

/**
 * A page from the reply of a list operation, each entry read by `read` (entries it reads as null
 * left out); null when the reply is no page.
 */
export function pageOf<T>(reply: unknown, read: (entry: unknown) => T | null): PageOf<T> | null {
  if (!isPage<unknown>(reply)) return null;
  const entries = recordsOf(reply.data, read);
  const lastPage = lastPageOf(reply.last_page);
  return lastPage === null ? { entries, lastPage: 1, lastPageUnread: true } : { entries, lastPage };
}

/** A text as sent, or a finite number written out; anything else as an empty text. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A store from its entry of the store list; null for anything that is no record with an id. */
export function storeOf(entry: unknown): Store | null {
  if (!isObject(entry)) return null;
  const id = idOf(entry.id);
  if (id === undefined || String(id).trim() === '') return null;
  return {
    id,
    name: fieldText(entry.store_name),
    phone: fieldText(entry.phone),
    latitude: trimmedText(entry.lan),
    longitude: trimmedText(entry.long),
    point: readPoint(entry.lan, entry.long),
  };
}

/** The stores of the store list's reply (entries that are no store left out); null for no list. */
export function storesOf(reply: unknown): Store[] | null {
  return Array.isArray(reply) ? recordsOf(reply, storeOf) : null;
}
