// A request as the service sends it and as the app reads it, for the list, export, slip and card
// tests; each test names only what it is about.
import { requestOf } from '../../src/queries/parse';
import type { DeliveryRequest } from '../../src/records/request';

/** A wire record. */
export type Wire = Record<string, unknown>;

/** The shop's own end and a store at the other end, as the service sends them. */
export const SHOP_END = { id: 1, name: 'متجري', latitude: '30.42', longitude: '-9.6' };
export const OTHER_END = { id: 2, name: 'متجر آخر', latitude: 30.4, longitude: -9.55 };

/** A current store request from the shop to `OTHER_END`, as the service sends it. */
export function wireRequest(id: number, fields: Wire = {}): Wire {
  return {
    id,
    date: '2026-12-23',
    created_at: '10:15',
    delivery_fees: 20,
    application_fees: 5,
    total: null,
    delivery_from: SHOP_END,
    delivery_to: OTHER_END,
    direction: 'normal',
    ar_status: 'قيد الانتظار',
    has_delivery: false,
    time: 12,
    distance: 4,
    ...fields,
  };
}

/** The same request as the app reads it, its record's own fields set over it. */
export function requestRecord(
  id: number,
  wire: Wire = {},
  fields: Partial<DeliveryRequest> = {},
): DeliveryRequest {
  return { ...requestOf(wireRequest(id, wire))!, ...fields };
}

/** One page of a list as the service sends it. */
export const wirePage = (data: Wire[], last = 1) => ({ data, last_page: last });
