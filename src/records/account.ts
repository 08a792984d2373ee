// The signed-in account as the app reads it, whatever form its values came in.
import type { Id } from './request';
import type { PointTexts } from './values';

/** A position as sent (a number written out, a text trimmed); empty texts when none came. */

/**
 * The shop an account works for, as the dashboard and the shop's position read it: a store
 * account's own values, a staff account's store's.
 */
export type Shop = {
  /** The name the dashboard shows: a store's name, or the staff member's own full name. */
  name: string;
  /** Its logo's address as sent; empty when none came. */
  logo: string;
  /** Its web page as sent (trimmed); empty when none came. */
  webPage: string;
  /** The number of its requests; 0 when none came that reads as a number. */
  requestCount: number;
  position: PointTexts;
};

export type Account = {
  /** Undefined when the record came without one. */
  id: Id | undefined;
  /** Its kind as sent ("store", "employee", …); empty when none came. The profile form sends it back. */
  type: string;
  /** A store account (rather than a staff account). */
  isStore: boolean;
  /** The texts as sent; empty when one is missing or no text. */
  storeName: string;
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  /** Its own logo's address (a store's is also its shop's). */
  logo: string;
  /** The push token the service holds for it; empty when none. */
  pushToken: string;
  /** Its shop; null for a staff account that came without a store. */
  shop: Shop | null;
};
