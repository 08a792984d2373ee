/*
 * Checks what the dashboard shows for store, staff and missing accounts, and which links may be
 * opened. The account cases start from records shaped as the service sends them and go through
 * accountOf first, so they cover the parsing and dashboardValues together; the link cases call
 * safeWebPage directly.
 */
import { accountOf } from '../../queries/parseAccount';
import { dashboardValues, safeWebPage } from './dashboard';

/** An account as the service sends it. */
type User = Record<string, unknown>;

/**
 * The full_name here must not show up, since a store goes by store_name; the count is a text so
 * that its reading as the number 12 is covered too.
 */
const store: User = {
  id: 1,
  type: 'store',
  store_name: 'متجر الأمل',
  full_name: 'ignored',
  full_logo: 'http://127.0.0.1/logo.png',
  store_link: 'https://shop.example/amal',
  total_requests: '12',
};

describe('dashboardValues', () => {
  // The staff case gives the account its own store_name and a count of 99, so a result of 7 proves
  // the count came from the nested store. With store null even the name is empty, although
  // full_name is filled.
  it.each<[string, User | undefined, ReturnType<typeof dashboardValues>]>([
    [
      'a store reads its own record',
      store,
      {
        picture: 'http://127.0.0.1/logo.png',
        name: 'متجر الأمل',
        count: 12,
        webPage: 'https://shop.example/amal',
      },
    ],
    [
      'a store with an empty logo and no count',
      { ...store, full_logo: '', total_requests: undefined },
      { picture: undefined, name: 'متجر الأمل', count: 0, webPage: 'https://shop.example/amal' },
    ],
    [
      'a count of 0 stays 0',
      { ...store, total_requests: 0 },
      expect.objectContaining({ count: 0 }),
    ],
    [
      'staff shows its own name with its store values',
      {
        id: 2,
        type: 'staff',
        store_name: 'own',
        full_name: 'سعيد الإدريسي',
        total_requests: 99,
        store: {
          full_logo: 'http://x/l.png',
          store_link: 'http://shop.example',
          total_requests: 7,
        },
      },
      {
        picture: 'http://x/l.png',
        name: 'سعيد الإدريسي',
        count: 7,
        webPage: 'http://shop.example',
      },
    ],
    [
      'staff without a store record has none of the values',
      { id: 3, type: 'employee', full_name: 'سعيد', store: null },
      { picture: undefined, name: '', count: 0, webPage: undefined },
    ],
    ['no account', undefined, { picture: undefined, name: '', count: 0, webPage: undefined }],
    [
      'a count that is not a number shows 0',
      { ...store, total_requests: 'many' },
      expect.objectContaining({ count: 0 }),
    ],
  ])('%s', (_name, user, values) => {
    expect(dashboardValues(accountOf(user))).toEqual(values);
  });
});

describe('safeWebPage', () => {
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['HTTP://shop.example', 'HTTP://shop.example'],
    ['  https://shop.example  ', 'https://shop.example'],
    ['javascript:alert(1)', undefined],
    ['tel:0600000000', undefined],
    ['file:///etc/passwd', undefined],
    ['shop.example', undefined],
    ['https://', undefined],
    ['', undefined],
    [42, undefined],
  ])('%p opens %p', (link, opened) => {
    expect(safeWebPage(link)).toBe(opened);
  });
});
