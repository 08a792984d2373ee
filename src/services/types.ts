// Wire records of the delivery service, exactly as it sends them.
// Identifiers and shown numbers may arrive as JSON numbers or as decimal texts.
import type { Direction } from '../records/request';

/**
 * Two ids that name the same record may differ in form: 4 and "4" are not equal under ===, so
 * bring both to one form before comparing them.
 */
export type Id = number | string;
/** A JSON number, or a decimal text. */
export type Num = number | string;

export type { Direction };

/**
 * The store nested in a staff account's `store`. Every member is optional, so a reader has to cope
 * with an empty object.
 */
export type StoreOfStaff = {
  id?: Id;
  lan?: Num;
  long?: Num;
  store_name?: string;
  full_logo?: string;
  store_link?: string;
  total_requests?: Num;
};

/**
 * Only `id` and `type` are promised. The index signature lets other members through as unknown, so
 * they must be narrowed before use.
 */
export type User = {
  id: Id;
  type: string;
  lan?: Num;
  long?: Num;
  store_name?: string;
  full_name?: string;
  full_logo?: string;
  store_link?: string;
  total_requests?: Num;
  email?: string;
  address?: string;
  fname?: string;
  lname?: string;
  tokens?: string | null;
  store?: StoreOfStaff | null;
  [key: string]: unknown;
};

export type StoreListing = {
  id: Id;
  store_name?: string;
  phone?: string;
  lan?: Num;
  long?: Num;
  [key: string]: unknown;
};

/**
 * An end of a delivery names its coordinates `latitude` and `longitude`, while stores and the
 * courier's `track` use `lan` and `long`.
 */
export type RequestEnd = {
  id?: Id;
  name?: string;
  latitude?: Num;
  longitude?: Num;
};

export type DeliveryMan = {
  id: Id;
  name?: string;
  phone?: string;
  track?: { lan?: Num; long?: Num } | null;
};

export type DeliveryRequest = {
  id: Id;
  is_special?: boolean;
  date?: string;
  created_at?: string;
  delivery_man?: DeliveryMan | null;
  delivery_fees?: Num;
  application_fees?: Num;
  total?: Num | null;
  delivery_from?: RequestEnd | null;
  delivery_to?: RequestEnd | null;
  ar_status?: string;
  has_delivery?: boolean;
  direction?: Direction | string;
  time?: Num;
  distance?: Num;
  [key: string]: unknown;
};

export type NotificationItem = {
  id: Id;
  title?: string;
  sent_at?: string;
  message?: string;
};

export type TrackPoint = {
  latitude?: Num;
  longitude?: Num;
};

/**
 * `isPage` proves only the `data` list, so after that guard `last_page` is still unknown and has
 * to be read as a loose value.
 */
export type Page<T> = {
  data: T[];
  last_page: Num;
  [key: string]: unknown;
};

/** A whole reply body. */
export type Reply<D = unknown> = {
  /**
   * Unknown because `isAccepted` goes by truthiness alone: 1, true and "ok" are all accepted.
   */
  status?: unknown;
  message?: unknown;
  data?: D;
  user?: User;
  errors?: unknown;
  [key: string]: unknown;
};

export type RequestType = 'upcoming' | 'old';

export type LoginBody = { phone: string; password: string };
export type ForgotPasswordBody = { email: string };
export type UpdatePasswordBody = {
  current_password: string;
  password: string;
  password_confirmation: string;
};
export type SaveTokenBody = { token: string };
/**
 * `time` and `distance` must be named even when they are undefined; JSON.stringify then leaves
 * such members out.
 */
export type CreateRequestBody = {
  store: Id;
  time: number | undefined;
  direction: Direction;
  total: string | null;
  distance: number | undefined;
};
export type CreateSpecialRequestBody = {
  selectedLocation: { latitude: string; longitude: string };
  time: number | undefined;
  total: string | null;
  phone: string;
  direction: Direction;
  distance: number | undefined;
};

/** The `data` of a login reply. */
export type LoginData = { user?: User; token?: string };
