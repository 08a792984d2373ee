import type { TrackedList, TrackingMapParams } from '../navigation/routes';
import type { LatLng } from '../platform/map/types';
import { pointOf } from '../services/read';
import type { RequestListName } from '../queries/requests';
import type { DeliveryRequest } from '../services/types';

/** What the tracking map shows of a request, all of it from the service's record. */
export type TrackingView = {
  store_from: LatLng;
  store_to: LatLng;
  time: unknown;
  direction: unknown;
  is_special: unknown;
  distance: unknown;
  deliveryId: string | number | null;
  track: { latitude?: unknown; longitude?: unknown } | null;
  phoneNumber: string | null;
  status: unknown;
};

/** What a request card's map button hands to the tracking map: the request and its list. */
export function trackingParams(request: DeliveryRequest, list: TrackedList): TrackingMapParams {
  return { id: request.id, list };
}

/** The tracking map's view of a request record. */
export function trackingView(request: DeliveryRequest): TrackingView {
  const man = request.delivery_man;
  return {
    store_from: pointOf(request.delivery_from?.latitude, request.delivery_from?.longitude),
    store_to: pointOf(request.delivery_to?.latitude, request.delivery_to?.longitude),
    time: request.time,
    direction: request.direction,
    is_special: request.is_special,
    distance: request.distance,
    deliveryId: man ? man.id : null,
    track: man ? { latitude: man.track?.lan, longitude: man.track?.long } : null,
    phoneNumber: man && man.phone != null && man.phone !== '' ? String(man.phone) : null,
    status: request.ar_status,
  };
}

/** The query of each list a request can be opened from. */
export const trackedListQuery: Record<TrackedList, RequestListName> = {
  MyRequests: 'getMyRequests',
  MyComingRequests: 'getMyComingRequests',
};
