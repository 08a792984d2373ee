import { directionOf } from '../services/read';
import type { DeliveryRequest, RequestEnd } from '../services/types';

/** The far end of an outgoing request: "normal" goes to it, "reverse" comes back from it. */
export function farEnd(request: DeliveryRequest): RequestEnd | null | undefined {
  return directionOf(request.direction) === 'reverse' ? request.delivery_from : request.delivery_to;
}
