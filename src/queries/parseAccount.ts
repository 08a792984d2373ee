// The account's record from the service's `User`.
import { isObject, numberOrZero, shownText, textOf, trimmedText } from '../services/read';
import { idOf } from './parse';
import type { Account, Shop } from '../records/account';

/** A name as shown: a text, or a number written out; anything else empty. */
function nameOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The shop's values from the record that holds them; `name` is the one shown for it. */
function shopOf(place: Record<string, unknown>, name: unknown): Shop {
  return {
    name: nameOf(name),
    logo: textOf(place.full_logo),
    webPage: textOf(place.store_link).trim(),
    requestCount: numberOrZero(place.total_requests),
    position: { latitude: trimmedText(place.lan), longitude: trimmedText(place.long) },
  };
}

/**
 * An account from its wire record; undefined for anything that is no record. A store account's
 * shop is its own record, shown by its store name; a staff account's is its `store` (its own
 * position, logo and count are not used), shown by the staff member's full name.
 */
export function accountOf(value: unknown): Account | undefined {
  if (!isObject(value)) return undefined;
  const isStore = value.type === 'store';
  const { store } = value;
  return {
    id: idOf(value.id),
    type: shownText(value.type),
    isStore,
    storeName: textOf(value.store_name),
    fullName: textOf(value.full_name),
    firstName: textOf(value.fname),
    lastName: textOf(value.lname),
    email: textOf(value.email),
    address: textOf(value.address),
    logo: textOf(value.full_logo),
    pushToken: textOf(value.tokens),
    shop: isStore
      ? shopOf(value, value.store_name)
      : isObject(store)
        ? shopOf(store, value.full_name)
        : null,
  };
}
