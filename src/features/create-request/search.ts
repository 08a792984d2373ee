// Store search: Moroccan phone numbers and the matching of the store list.
import type { Store } from '../../records/store';
import { idText } from '../../records/values';

/**
 * "+212…" and "212…" become the national form: the "+212" and then a "212" prefix are removed, and
 * a "0" is put in front unless one is already there. Any other text is left as it is.
 */
export function normalisePhoneSearch(text: string): string {
  if (!text.startsWith('212') && !text.startsWith('+212')) return text;
  let rest = text.startsWith('+212') ? text.slice(4) : text;
  if (rest.startsWith('212')) rest = rest.slice(3);
  return rest.startsWith('0') ? rest : `0${rest}`;
}

/** The stores, in list order, that the search text finds: by phone, or by name in any letter case. */
export function matchStores<T extends Store>(stores: readonly T[], searchText: string): T[] {
  const wanted = normalisePhoneSearch(searchText);
  if (wanted === '') return [...stores];
  const lowered = wanted.toLowerCase();
  return stores.filter(
    (store) => store.phone.includes(wanted) || store.name.toLowerCase().includes(lowered),
  );
}

/** One text per store identity: 7 and "7" give the same key. */
export function storeKey(id: unknown): string {
  return idText(id) ?? String(id);
}
