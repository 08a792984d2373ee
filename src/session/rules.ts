import type { Account, Position } from '../records/account';

const NOWHERE: Position = { latitude: '', longitude: '' };

/**
 * The shop's own position: a store account's own, a staff account's store's (its own is not
 * used); both empty without an account or a store.
 */
export function locationOf(account: Account | undefined): Position {
  return account?.shop?.position ?? NOWHERE;
}
