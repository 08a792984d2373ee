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

/** Whether `request` holds `key` (a `searchKey`); an empty key holds in every request. */
export function matchesRequest(
  request: DeliveryRequest,
  key: string,
  list: RequestListName,
): boolean {
  return searchedTexts(request, list).some((text) => searchKey(text).includes(key));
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
