// Rows turned into the records the app reads.
import { courierPosition } from './courier.ts';
import type { NotificationRow, RequestRow, UserRow } from './db.ts';
import type { Repository } from './repository.ts';
import { isUpcoming } from './rules.ts';
import { formatDate, formatDateTime, formatTime } from './text.ts';

/** Coordinates of accounts and tracks go out as decimal texts, as a SQL decimal column would. */
const coordText = (v: number | null) => (v === null ? null : v.toFixed(7));

/**
 * A null or empty file name gives an empty string, never null, so the record's full_logo is a
 * string in every case.
 */
export function logoUrl(origin: string, file: string | null): string {
  return file ? `${origin}/uploads/${encodeURIComponent(file)}` : '';
}

/**
 * Null both when the account has no store_id and when no row has that id, so a dangling id still
 * lets the account's record go out.
 */
function storeSummary(repo: Repository, origin: string, storeId: number | null) {
  if (storeId === null) return null;
  const s = repo.users.byId(storeId);
  if (!s) return null;
  return {
    id: s.id,
    store_name: s.store_name,
    phone: s.phone,
    lan: coordText(s.lan),
    long: coordText(s.long),
    full_logo: logoUrl(origin, s.logo),
    store_link: s.store_link,
    total_requests: s.total_requests,
    address: s.address,
  };
}

/**
 * Any type other than "store" gets the staff shape: names in place of shop details, with the shop
 * nested under store by a second lookup.
 */
export function userRecord(repo: Repository, origin: string, u: UserRow) {
  if (u.type === 'store') {
    return {
      id: u.id,
      type: u.type,
      phone: u.phone,
      store_name: u.store_name,
      email: u.email,
      address: u.address,
      lan: coordText(u.lan),
      long: coordText(u.long),
      full_logo: logoUrl(origin, u.logo),
      store_link: u.store_link,
      total_requests: u.total_requests,
      tokens: u.tokens,
    };
  }
  return {
    id: u.id,
    type: u.type,
    phone: u.phone,
    fname: u.fname,
    lname: u.lname,
    full_name: [u.fname, u.lname].filter(Boolean).join(' '),
    email: u.email,
    tokens: u.tokens,
    store_id: u.store_id,
    store: storeSummary(repo, origin, u.store_id),
  };
}

/**
 * Only the columns picked here go out; spreading the row instead would also send email, tokens and
 * password hash.
 */
export function storeListing(u: UserRow) {
  return {
    id: u.id,
    store_name: u.store_name,
    phone: u.phone,
    lan: coordText(u.lan),
    long: coordText(u.long),
    address: u.address,
  };
}

/** The request's courier; where it is only while the request is under way. */
function courierRecord(repo: Repository, id: number | null, now: number, underWay: boolean) {
  if (id === null) return null;
  const c = repo.couriers.byId(id);
  if (!c) return null;
  // When the request is not under way, or no position comes back, the track key is absent rather
  // than null.
  const at = underWay ? courierPosition(repo, c, now) : null;
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    ...(at ? { track: { lan: coordText(at.lat), long: coordText(at.lng) } } : {}),
  };
}

/**
 * Both ends come from the request's own row, not from the users table, so a later change to a
 * store's row leaves them as they were. Their coordinates go out as stored, while the courier's
 * track passes through coordText: 24.5 becomes "24.5000000". The time in now serves only the
 * courier's position.
 */
export function requestRecord(repo: Repository, r: RequestRow, now: number) {
  return {
    id: r.id,
    is_special: r.is_special === 1,
    date: formatDate(r.created_ms),
    created_at: formatTime(r.created_ms),
    delivery_man: courierRecord(repo, r.delivery_man_id, now, isUpcoming(r)),
    delivery_fees: r.delivery_fees,
    application_fees: r.application_fees,
    total: r.total,
    phone: r.phone,
    delivery_from: {
      id: r.from_id,
      name: r.from_name,
      latitude: r.from_lat,
      longitude: r.from_lng,
    },
    delivery_to: { id: r.to_id, name: r.to_name, latitude: r.to_lat, longitude: r.to_lng },
    status: r.state,
    ar_status: r.ar_status,
    has_delivery: r.has_delivery === 1,
    direction: r.direction,
    time: r.time,
    distance: r.distance,
  };
}

/**
 * The row's store_id is left out, and sent_ms goes out as formatted text.
 */
export function notificationRecord(n: NotificationRow) {
  return { id: n.id, title: n.title, message: n.message, sent_at: formatDateTime(n.sent_ms) };
}
