// The search of the request lists: which requests a typed text finds.
import type { RequestListName } from '../../queries/requests';
import type { DeliveryRequest, RequestEnd } from '../../records/request';
import { farEnd } from '../../requests/ends';
import { idText, latinDigits } from '../../records/values';

/**
 * A text as the search compares it: Latin digits for Arabic ones, lower case, without spaces
 * (nor the tatweel, which only stretches a word).
 */
export function searchKey(text: string): string {
  return latinDigits(text)
    .toLowerCase()
    .replace(/[\s\u0640\u200c-\u200f\u2066-\u2069]+/g, '');
}

/**
 * The end of a request that is not the shop: the far end of the shop's own requests; for those
 * addressed to it, the sender's end ("normal" from it, "reverse" back to it).
 */
export function otherEnd(request: DeliveryRequest, list: RequestListName): RequestEnd | null {
  if (list === 'getMyRequests') return farEnd(request);
  return request.direction === 'reverse' ? request.to : request.from;
}

/** What the search looks at in a request: its number, the other end, its courier and phone. */
function searchedTexts(request: DeliveryRequest, list: RequestListName): string[] {
  const texts = [request.number === '' ? '' : '#' + request.number];
  const end = otherEnd(request, list);
  if (end) texts.push(end.name);
  if (request.courier) texts.push(request.courier.name, request.courier.phone);
  return texts;
}

/** The longest typed number that is taken for a request number alone, never for a phone's part. */
export const NUMBER_DIGITS = 6;

/** A key (a `searchKey`) made of digits only, "#" before them or not: its digits; else null. */
export function numberOfKey(key: string): string | null {
  return /^#?\d+$/.test(key) ? key.replace('#', '') : null;
}

/** Digits without the zeros before them ("0079" and "79" are one number). */
const bareNumber = (digits: string) => digits.replace(/^0+(?=\d)/, '');

/** Whether the request's number is the typed number. */
function isNumber(request: DeliveryRequest, digits: string): boolean {
  const own = latinDigits(request.number).trim();
  return /^\d+$/.test(own) && bareNumber(own) === bareNumber(digits);
}

/**
 * Whether `request` holds `key` (a `searchKey`); an empty key holds in every request. A number
 * of up to `NUMBER_DIGITS` digits is the request's number exactly; a longer one is that number or
 * a part of the courier's phone (its digits alone); any other text is a part of the number, the
 * other end's name, the courier's name or phone.
 */
export function matchesRequest(
  request: DeliveryRequest,
  key: string,
  list: RequestListName,
): boolean {
  const digits = numberOfKey(key);
  if (digits === null) {
    return searchedTexts(request, list).some((text) => searchKey(text).includes(key));
  }
  if (isNumber(request, digits)) return true;
  if (digits.length <= NUMBER_DIGITS || !request.courier) return false;
  return latinDigits(request.courier.phone).replace(/\D+/g, '').includes(digits);
}

/** The results with the request whose number is the typed one first, the others in their order. */
export function numberFirst<T extends DeliveryRequest>(results: readonly T[], key: string): T[] {
  const digits = numberOfKey(key);
  if (digits === null) return [...results];
  const found = results.filter((request) => isNumber(request, digits));
  return [...found, ...results.filter((request) => !found.includes(request))];
}

/** The requests of `more` that hold `key` and are not in `known` (by id), in their order. */
export function newMatches(
  more: readonly DeliveryRequest[],
  key: string,
  list: RequestListName,
  known: readonly DeliveryRequest[],
): DeliveryRequest[] {
  const seen = new Set(known.map((r) => idText(r.id)));
  const out: DeliveryRequest[] = [];
  for (const request of more) {
    if (!matchesRequest(request, key, list)) continue;
    const id = idText(request.id);
    if (id !== null && seen.has(id)) continue;
    if (id !== null) seen.add(id);
    out.push(request);
  }
  return out;
}
