import type { Outcome } from '../services/http';
import { isAccepted, isObject } from '../services/read';
import type { Coordinate, User } from '../services/types';

/** An account record from a reply, when it is one. */
export function accountOf(value: unknown): User | undefined {
  return isObject(value) ? (value as User) : undefined;
}

/**
 * The shop's own position: a store account's own `lan`/`long`, a staff account's `store.lan`/
 * `store.long` (its own ones are not used); both empty without an account or a store.
 */
export function locationOf(user: User | undefined): Coordinate {
  if (!user) return { latitude: undefined, longitude: undefined };
  const place = user.type === 'store' ? user : accountOf(user.store);
  return { latitude: place?.lan, longitude: place?.long };
}

/**
 * A profile check the service answered readably without accepting it: the session is signed out.
 * No readable reply (none, a gateway page, a 5xx) says nothing about the token.
 */
export function checkRefused(outcome: Outcome<unknown> | undefined): boolean {
  return outcome?.answered === true && !isAccepted(outcome.value);
}
