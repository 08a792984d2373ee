import { isTruthyStatus } from '../services/read';
import type { Coordinate, User } from '../services/types';

/**
 * A reply is accepted when the client yielded a value whose `status` is truthy. Anything else
 * (a failure payload, null, nothing, or a body whose `status` is falsy) is refused.
 */
export function isAccepted(reply: unknown): boolean {
  return isTruthyStatus(reply);
}

/** Empty text, null and no value all mean that there is no message. */
export function isMessageSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An account record from a reply, when it is one. */
export function accountOf(value: unknown): User | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as User)
    : undefined;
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
