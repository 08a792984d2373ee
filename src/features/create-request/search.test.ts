/*
 * Checks the rewriting of typed phone prefixes, then the store search that relies on it, against a
 * list parsed from raw service data.
 */
import { storesOf } from '../../queries/parse';
import { matchStores, normalisePhoneSearch } from './search';

describe('normalisePhoneSearch', () => {
  // "+212212612345678" loses both prefixes and then gains a "0". The leading space in " +212612"
  // hides the prefix, so that text stays unchanged.
  it.each([
    ['+212612345678', '0612345678'],
    ['212612345678', '0612345678'],
    ['+2120612345678', '0612345678'],
    ['+212', '0'],
    ['212', '0'],
    ['+212212612345678', '0612345678'],
    ['2120612', '0612'],
    ['0612345678', '0612345678'],
    ['612345678', '612345678'],
    [' +212612', ' +212612'],
    ['Atlas', 'Atlas'],
    ['', ''],
  ])('%j searches for %j', (typed, searched) => {
    expect(normalisePhoneSearch(typed)).toBe(searched);
  });
});

describe('matchStores', () => {
  // the list as the service sends it, read as the store query reads it
  const stores = storesOf([
    { id: 1, store_name: 'Atlas Market', phone: '0661234567' },
    { id: 2, store_name: 'Café Rif', phone: '0522000000' },
    { id: 3, store_name: 'محل الأطلس', phone: '0600000001' },
    { id: 4, phone: '0661999999' },
    { id: 5, store_name: 'Atlas Bis' },
    { id: 6, store_name: 'Numbers', phone: 661234567 },
  ])!;
  const ids = (text: string) => matchStores(stores, text).map((s) => s.id);

  // "+212" becomes "0", so it finds the phones containing a zero: store 5 has no phone and store
  // 6's has no zero. "661234567" is searched as typed and matches inside store 1's number too.
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['atlas', [1, 5]],
    ['ATLAS MARKET', [1]],
    ['الأطلس', [3]],
    ['0661', [1, 4]],
    ['+212661234567', [1]],
    ['212661234567', [1]],
    ['+212', [1, 2, 3, 4]],
    ['661234567', [1, 6]],
    ['nothing', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
