/*
 * Checks how a user's wire record becomes an account, and above all where its shop comes from. A
 * store account is its own shop, while a staff account takes the shop from its nested `store`.
 * Each row compares the whole account, so a value leaking from the wrong record would show.
 */
import type { Account, Shop } from '../records/account';
import { accountOf } from './parseAccount';

/**
 * What a record with nothing readable gives; the rows spread it and name only the fields that
 * differ.
 */
const EMPTY: Account = {
  id: undefined,
  type: '',
  isStore: false,
  storeName: '',
  fullName: '',
  firstName: '',
  lastName: '',
  email: '',
  address: '',
  logo: '',
  pushToken: '',
  shop: null,
};
const NO_SHOP: Shop = {
  name: '',
  logo: '',
  webPage: '',
  requestCount: 0,
  position: { latitude: '', longitude: '' },
};

describe('accountOf', () => {
  // The same value can be read in two ways: the store name 77 leaves `storeName` empty, because
  // only a text counts there, yet the shop's name becomes '77'. In the staff row the record's own
  // count of 99 and position 1, 2 must give way to the store's 7 and 30.4, -9.6, while its own
  // logo stays on the account. A `store` that is null, absent or a list gives no shop.
  it.each<[string, unknown, Account]>([
    [
      'a store: its own shop values, numbers as texts read',
      {
        id: '3',
        type: 'store',
        store_name: 'متجر الأمل',
        full_name: 'not shown',
        email: 'a@b.ma',
        address: 'Agadir',
        full_logo: 'http://127.0.0.1/l.png',
        store_link: '  https://shop.example  ',
        total_requests: ' 12 ',
        lan: ' 30.42 ',
        long: -9.59,
        tokens: 'ExponentPushToken[x]',
      },
      {
        ...EMPTY,
        id: '3',
        type: 'store',
        isStore: true,
        storeName: 'متجر الأمل',
        fullName: 'not shown',
        email: 'a@b.ma',
        address: 'Agadir',
        logo: 'http://127.0.0.1/l.png',
        pushToken: 'ExponentPushToken[x]',
        shop: {
          name: 'متجر الأمل',
          logo: 'http://127.0.0.1/l.png',
          webPage: 'https://shop.example',
          requestCount: 12,
          position: { latitude: '30.42', longitude: '-9.59' },
        },
      },
    ],
    [
      'a store with its fields missing or of other kinds',
      { id: 4, type: 'store', store_name: 77, email: 5, total_requests: 'many', tokens: null },
      { ...EMPTY, id: 4, type: 'store', isStore: true, shop: { ...NO_SHOP, name: '77' } },
    ],
    [
      "staff: its store's values, shown by its own name; its own are not used",
      {
        id: 8,
        type: 'employee',
        fname: 'Sara',
        lname: 'Amr',
        full_name: 'Sara Amr',
        full_logo: 'http://x/own.png',
        total_requests: 99,
        lan: 1,
        long: 2,
        store: {
          full_logo: 'http://x/l.png',
          store_link: 'http://shop.example',
          total_requests: '7',
          lan: 30.4,
          long: '-9.6',
        },
      },
      {
        ...EMPTY,
        id: 8,
        type: 'employee',
        firstName: 'Sara',
        lastName: 'Amr',
        fullName: 'Sara Amr',
        logo: 'http://x/own.png',
        shop: {
          name: 'Sara Amr',
          logo: 'http://x/l.png',
          webPage: 'http://shop.example',
          requestCount: 7,
          position: { latitude: '30.4', longitude: '-9.6' },
        },
      },
    ],
    [
      'staff with a store of null',
      { id: 9, type: 'employee', store: null },
      { ...EMPTY, id: 9, type: 'employee' },
    ],
    [
      'staff with no store',
      { id: 9, type: 'employee', full_name: 'S' },
      { ...EMPTY, id: 9, type: 'employee', fullName: 'S' },
    ],
    [
      'staff with a list for a store',
      { id: 9, type: 'employee', store: [{ lan: 1 }] },
      { ...EMPTY, id: 9, type: 'employee' },
    ],
    ['a record without id or type', { id: { n: 1 } }, EMPTY],
  ])('%s', (_name, wire, account) => {
    expect(accountOf(wire)).toEqual(account);
  });

  // Not every row here is an array, so Jest passes each value whole: the last case is a list
  // holding a good store record, which is still no account.
  it.each([null, undefined, 'store', 7, true, [{ id: 1, type: 'store' }]])(
    '%p is no account',
    (wire) => {
      expect(accountOf(wire)).toBeUndefined();
    },
  );
});
