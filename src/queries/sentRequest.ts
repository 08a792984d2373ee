// Whether a listed request is the one a create sent: how an unclear create is told.
import type { DeliveryRequest } from '../records/request';
import { latinDigits, sameId, toNumber } from '../records/values';
import type { CreateRequestBody, CreateSpecialRequestBody } from '../services/types';

/** The end of a request that is not the shop: where a "normal" one goes, a "reverse" one starts. */
function otherEnd(request: DeliveryRequest) {
  return request.direction === 'normal' ? request.to : request.from;
}

function isUnset(value: unknown): boolean {
  return value == null || String(value).trim() === '';
}

/**
 * A number as the shop typed it and the service reads it: surrounding spaces, Arabic-Indic
 * digits, and the first decimal comma (or Arabic decimal mark) as a point: "150,5", " ١٥٠٫٥ ".
 * A number is itself; anything else is NaN.
 */
export function typedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return toNumber(
    latinDigits(value)
      .trim()
      .replace(/[,\u066B]/, '.'),
  );
}

/** The goods value sent and the one recorded: both unset, or the same number. */
export function sameTotal(sent: unknown, recorded: unknown): boolean {
  if (isUnset(sent) || isUnset(recorded)) return isUnset(sent) && isUnset(recorded);
  const x = typedNumber(sent);
  return Number.isFinite(x) && x === typedNumber(recorded);
}

const CLOSE = 1e-6;

/** A coordinate sent (as typed: " -7.6", "33.") and as recorded (a number, or normalised). */
export function sameCoordinate(sent: unknown, recorded: unknown): boolean {
  const x = typedNumber(sent);
  const y = typedNumber(recorded);
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) < CLOSE;
}

/** Whether a listed request is the store request that was sent: its store, direction and total. */
export function isSentStoreRequest(request: DeliveryRequest, body: CreateRequestBody): boolean {
  return (
    request.direction === body.direction &&
    sameId(otherEnd(request)?.id, body.store) &&
    sameTotal(body.total, request.total)
  );
}

/** Whether a listed request is the special request that was sent: its point, direction, total. */
export function isSentSpecialRequest(
  request: DeliveryRequest,
  body: CreateSpecialRequestBody,
): boolean {
  const end = otherEnd(request);
  return (
    request.direction === body.direction &&
    sameCoordinate(body.selectedLocation.latitude, end?.latitude) &&
    sameCoordinate(body.selectedLocation.longitude, end?.longitude) &&
    sameTotal(body.total, request.total)
  );
}
