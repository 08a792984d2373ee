import { sameId, toNumber } from '../../services/read';
import type {
  CreateRequestBody,
  CreateSpecialRequestBody,
  DeliveryRequest,
} from '../../services/types';

/** The end of a request that is not the shop: where a "normal" one goes, a "reverse" one starts. */
function otherEnd(request: DeliveryRequest) {
  return request.direction === 'normal' ? request.delivery_to : request.delivery_from;
}

function isUnset(value: unknown): boolean {
  return value == null || String(value).trim() === '';
}

/** The goods value sent and the one recorded: both unset, or the same number. */
function sameTotal(sent: unknown, recorded: unknown): boolean {
  if (isUnset(sent) || isUnset(recorded)) return isUnset(sent) && isUnset(recorded);
  return toNumber(sent) === toNumber(recorded);
}

const CLOSE = 1e-6;

function sameCoordinate(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  const y = toNumber(b);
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
    sameCoordinate(end?.latitude, body.selectedLocation.latitude) &&
    sameCoordinate(end?.longitude, body.selectedLocation.longitude) &&
    sameTotal(body.total, request.total)
  );
}
