import type { TrackedList, TrackingMapParams } from '../navigation/routes';
import type { RequestListName } from '../queries/requests';
import type { DeliveryRequest, Direction, Id, RequestEnd } from '../records/request';
import { pointOf, type Point } from '../records/values';

/** What the tracking map shows of a request, all of it from the service's record. */
export type TrackingView = {
  from: Point;
  to: Point;
  /** As the record shows them (see `DeliveryRequest`). */
  time: string | null;
  distance: string | null;
  /** As the record gives it: null for a direction that is neither of the two. */
  direction: Direction | null;
  special: boolean;
  deliveryId: Id | null;
  /** The courier's position the record gives (null when none reads); null without a courier. */
  courier: { position: Point | null } | null;
  phoneNumber: string | null;
  /** Undefined when the record names none. */
  status: string | undefined;
};

/** What a request card's map button hands to the tracking map: the request and its list. */
export function trackingParams(request: DeliveryRequest, list: TrackedList): TrackingMapParams {
  return { id: request.id, list };
}

/** An end's float parses; not-a-number where a coordinate is missing. */
function endPoint(end: RequestEnd | null): Point {
  return pointOf(end?.latitude, end?.longitude);
}

/** The tracking map's view of a request record. */
export function trackingView(request: DeliveryRequest): TrackingView {
  const { courier } = request;
  return {
    from: endPoint(request.from),
    to: endPoint(request.to),
    time: request.time,
    distance: request.distance,
    direction: request.direction,
    special: request.special,
    deliveryId: courier ? (courier.id ?? null) : null,
    courier: courier ? { position: courier.track } : null,
    phoneNumber: courier && courier.phone !== '' ? courier.phone : null,
    status: request.status === '' ? undefined : request.status,
  };
}

/** The query of each list a request can be opened from. */
export const trackedListQuery: Record<TrackedList, RequestListName> = {
  MyRequests: 'getMyRequests',
  MyComingRequests: 'getMyComingRequests',
};
