import type { Account } from '../records/account';
import type { PointTexts } from '../records/values';

const NOWHERE: PointTexts = { latitude: '', longitude: '' };

/**
 * The shop's own position: a store account's own, a staff account's store's (its own is not
 * used); both empty without an account or a store.
 */
export function locationOf(account: Account | undefined): PointTexts {
  return account?.shop?.position ?? NOWHERE;
}
