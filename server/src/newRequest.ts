// A new request's row: its two ends, the road between them and its fees.
import type { UserRow } from './db.ts';
import { APPLICATION_FEES, computeRoute, deliveryFees } from './geo.ts';
import { STATE_LABELS } from './labels.ts';
import type { NewRequest } from './repository.ts';
import type { RequestState } from './states.ts';

export type End = { id: number | null; name: string; lat: number; lng: number };

export const storeEnd = (store: UserRow): End => ({
  id: store.id,
  name: store.store_name ?? '',
  lat: store.lan ?? NaN,
  lng: store.long ?? NaN,
});

export type RequestParts = {
  sender: UserRow;
  /** The other end: a store, or the point of a special request. */
  other: End;
  /** "normal" goes from the sender to the other end, "reverse" back. */
  direction: 'normal' | 'reverse';
  targetId: number | null;
  createdBy: number;
  /** The phone of a special request; null for a request to a store. */
  phone: string | null;
  total: number | null;
  state: RequestState;
  hasDelivery: boolean;
  courierId: number | null;
  createdMs: number;
  /** Minutes and kilometres as the shop gave them; else the road's own. */
  time?: number | null;
  distance?: number | null;
};

export function requestRow(p: RequestParts): NewRequest {
  const mine = storeEnd(p.sender);
  const [from, to] = p.direction === 'normal' ? [mine, p.other] : [p.other, mine];
  const route = computeRoute({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng });
  const km = Math.ceil((route?.meters ?? 0) / 1000);
  return {
    sender_id: p.sender.id,
    target_store_id: p.targetId,
    created_by: p.createdBy,
    is_special: p.phone === null ? 0 : 1,
    direction: p.direction,
    from_id: from.id,
    from_name: from.name,
    from_lat: from.lat,
    from_lng: from.lng,
    to_id: to.id,
    to_name: to.name,
    to_lat: to.lat,
    to_lng: to.lng,
    phone: p.phone,
    total: p.total,
    delivery_fees: deliveryFees(km),
    application_fees: APPLICATION_FEES,
    time: p.time ?? Math.ceil((route?.seconds ?? 0) / 60),
    distance: p.distance ?? km,
    state: p.state,
    ar_status: STATE_LABELS[p.state],
    has_delivery: p.hasDelivery ? 1 : 0,
    delivery_man_id: p.courierId,
    created_ms: p.createdMs,
  };
}
