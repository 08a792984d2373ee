import { isObject } from '../services/read';
import type { Coordinate, User } from '../services/types';

/**
 * The shop's own position: a store account's own `lan`/`long`, a staff account's `store.lan`/
 * `store.long` (its own ones are not used); both empty without an account or a store.
 */
export function locationOf(user: User | undefined): Coordinate {
  if (!user) return { latitude: undefined, longitude: undefined };
  const place = user.type === 'store' ? user : isObject(user.store) ? user.store : undefined;
  return { latitude: place?.lan, longitude: place?.long };
}
