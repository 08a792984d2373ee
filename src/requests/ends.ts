import type { DeliveryRequest, RequestEnd } from '../records/request';

/** The far end of an outgoing request: "normal" goes to it, "reverse" comes back from it. */
export function farEnd(request: DeliveryRequest): RequestEnd | null {
  return request.direction === 'reverse' ? request.from : request.to;
}
