/*
 * Turns a request into the parameters of the tracking map, with null for the courier's id,
 * position and phone while no courier is set.
 */
import type { TrackingMapParams } from '../../app/routes';
import { floatOf } from '../../services/read';
import type { Coordinate, DeliveryRequest, RequestEnd } from '../../services/types';

/**
 * A missing end still gives a coordinate object, each part being what `floatOf` makes of
 * undefined.
 */
function endCoordinate(end: RequestEnd | null | undefined): Coordinate {
  return { latitude: floatOf(end?.latitude), longitude: floatOf(end?.longitude) };
}

/** What a request card's map button hands to the tracking map. */
export function trackingParams(request: DeliveryRequest): TrackingMapParams {
  // The courier's position is passed on unconverted, unlike the two ends.
  const man = request.delivery_man;
  return {
    store_from: endCoordinate(request.delivery_from),
    store_to: endCoordinate(request.delivery_to),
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
