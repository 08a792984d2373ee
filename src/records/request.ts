// A delivery request as the app reads it, whatever form its values came in.
import type { Point } from './values';

/** An identifier as the service sent it: a number or a text. */
export type Id = number | string;

/** "normal": from the shop to the other end; "reverse": from the other end back to the shop. */
export type Direction = 'normal' | 'reverse';

/** One end of a request: a shop, or a point of a special request. */
export type RequestEnd = {
  id: Id | undefined;
  /** Its name as sent; empty when none came. */
  name: string;
  /** Its coordinates as sent (a number written out, a text trimmed); empty when none came. */
  latitude: string;
  longitude: string;
  /** Where it lies, when both coordinates read as a point on Earth; else null. */
  point: Point | null;
};

/** The courier who took a request. */
export type Courier = {
  id: Id | undefined;
  /** Empty when none came. */
  name: string;
  phone: string;
  /** The position the list's record gives, when it reads as a point on Earth; else null. */
  track: Point | null;
};

export type DeliveryRequest = {
  /** Undefined when the record came without one. */
  id: Id | undefined;
  /** The number shown for it: its id written out; empty when it has none. */
  number: string;
  /** A special request (to a point) rather than a store request. */
  special: boolean;
  /** The day it was made and the time of day, as sent (trimmed); empty when none came. */
  date: string;
  createdAt: string;
  courier: Courier | null;
  /** The fees as numbers; 0 when one is not a number. */
  deliveryFee: number;
  applicationFee: number;
  /** The goods value as sent: a number or a text; null when none is set. */
  total: number | string | null;
  from: RequestEnd | null;
  to: RequestEnd | null;
  /** Its state, as the service words it; empty when none came. */
  status: string;
  /** Whether a courier has taken it. */
  hasCourier: boolean;
  /** The direction as sent, when it is one of the two; else null. */
  direction: Direction | null;
  /**
   * The route's time and distance as shown: a text as sent, a number written out, "..." for
   * anything else; null when none came.
   */
  time: string | null;
  distance: string | null;
};

/** The two tabs of a request list: current and past requests. */
export type RequestTab = 'upcoming' | 'old';
