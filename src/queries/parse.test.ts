/*
 * Pins down how wire replies become the app's outcomes and records, mostly through tables of one
 * input and the result expected of it. The readers are called directly with plain values, without
 * a cache or a service call. Missing fields, wrong types and odd numbers take up much of the
 * tables, because a reader must answer them with a usable record or null.
 */
import type { Outcome } from '../records/outcome';
import { noticeOf, outcomeOf, outcomeOfCall, pageOf, requestOf, storesOf } from './parse';

describe('outcomeOf', () => {
  // Only an accepted outcome is rebuilt; the others must come through whole, such as the refusal
  // with its lines and status 422. An accepted bare text is read as an empty record, so its
  // missing message gives null.
  it.each<[string, Outcome<unknown>, Outcome<unknown>]>([
    [
      'an accepted reply gives its message as lines',
      { kind: 'accepted', value: { status: true, message: 'تم' } },
      { kind: 'accepted', value: { message: ['تم'] } },
    ],
    [
      'an accepted reply that is no record gives no message',
      { kind: 'accepted', value: 'نعم' },
      { kind: 'accepted', value: { message: null } },
    ],
    [
      'a refusal as it came',
      { kind: 'refused', lines: ['x'], status: 422 },
      { kind: 'refused', lines: ['x'], status: 422 },
    ],
    ['no answer', { kind: 'noAnswer' }, { kind: 'noAnswer' }],
    ['an unreadable reply', { kind: 'unreadable' }, { kind: 'unreadable' }],
  ])('%s', (_name, outcome, expected) => {
    expect(outcomeOf(outcome)).toEqual(expected);
  });

  it('reads the record out of an accepted answer; a rejection is no answer', async () => {
    const outcome = { kind: 'accepted', value: { status: true, user: { id: 3 } } } as const;
    expect(outcomeOf(outcome, (reply) => reply.user)).toEqual({
      kind: 'accepted',
      value: { id: 3 },
    });
    // The rejection must happen inside the call handed over, where it is awaited under a try; the
    // error itself is dropped.
    await expect(outcomeOfCall(() => Promise.reject(new Error('x')))).resolves.toEqual({
      kind: 'noAnswer',
    });
  });
});

describe('noticeOf', () => {
  // Titles fall back differently from the other texts: an object as the title shows as '...',
  // while one as the message gives an empty text. The number 12 becomes '12', but 1e21, which
  // JavaScript prints in exponent form, shows as '...'. The id keeps its type, so '9' stays a
  // text.
  it.each([
    [
      'a full record',
      { id: 4, title: 'ت', sent_at: 'قبل ساعة', message: 'م' },
      { id: 4, title: 'ت', sentAt: 'قبل ساعة', message: 'م' },
    ],
    [
      'numbers and missing texts',
      { id: '9', title: 12, message: null },
      { id: '9', title: '12', sentAt: '', message: '' },
    ],
    [
      'an id that is no id',
      { id: { x: 1 }, title: 'ت' },
      { id: undefined, title: 'ت', sentAt: '', message: '' },
    ],
    ['no record', 'نص', { id: undefined, title: '', sentAt: '', message: '' }],
    [
      'objects and lists where texts are shown',
      { id: 5, title: { a: 1 }, sent_at: [1], message: { b: 2 } },
      { id: 5, title: '...', sentAt: '', message: '' },
    ],
    [
      'an absurd number as the title',
      { id: 6, title: 1e21 },
      { id: 6, title: '...', sentAt: '', message: '' },
    ],
  ])('%s', (_name, entry, notice) => {
    expect(noticeOf(entry)).toEqual(notice);
  });
});

describe('requestOf', () => {
  // The courier's track names its latitude `lan`, while the two ends of the route spell theirs
  // `latitude`; both must end up as points.
  const wire = {
    id: 155,
    is_special: '1',
    date: ' 2026-01-02 ',
    created_at: '10:15',
    delivery_man: { id: '9', name: 'كريم', phone: 611, track: { lan: '30.4', long: -9.5 } },
    delivery_fees: '20',
    application_fees: 'x',
    total: '150',
    delivery_from: { id: 7, name: 'أ', latitude: ' 30.42 ', longitude: -9.6 },
    delivery_to: { id: 1, latitude: '95', longitude: '-9.6' },
    ar_status: 'في الطريق',
    has_delivery: 'false',
    direction: 'reverse',
    time: '12',
    distance: 4,
  };

  it('reads every field, texts for numbers and numbers for texts', () => {
    // The fee 'x' counts as 0, and the text 'false' reads as false although a non-empty text is
    // truthy in JavaScript. Coordinates are kept twice, as trimmed text and as a point, so '95'
    // survives as text while its point is null.
    expect(requestOf(wire)).toEqual({
      id: 155,
      number: '155',
      special: true,
      date: '2026-01-02',
      createdAt: '10:15',
      courier: {
        id: '9',
        name: 'كريم',
        phone: '611',
        track: { latitude: 30.4, longitude: -9.5 },
      },
      deliveryFee: 20,
      applicationFee: 0,
      total: '150',
      from: {
        id: 7,
        name: 'أ',
        latitude: '30.42',
        longitude: '-9.6',
        point: { latitude: 30.42, longitude: -9.6 },
      },
      // a latitude off Earth places the end nowhere
      to: { id: 1, name: '', latitude: '95', longitude: '-9.6', point: null },
      status: 'في الطريق',
      hasCourier: false,
      direction: 'reverse',
      time: '12',
      distance: '4',
    });
  });

  // Each kind of field has its own fallback: missing fees give 0, a missing total, time or
  // distance gives null, and a status gives '...' when it came as an object but an empty text when
  // it did not come. A blank id counts as none, which empties the number too. A bad track costs
  // the courier only its `track`.
  it.each<[string, object, object]>([
    [
      'missing fields',
      {},
      {
        id: undefined,
        number: '',
        special: false,
        date: '',
        courier: null,
        deliveryFee: 0,
        total: null,
        from: null,
        to: null,
        status: '',
        hasCourier: false,
        direction: null,
      },
    ],
    [
      'odd values',
      {
        id: { x: 1 },
        direction: 'sideways',
        total: true,
        delivery_man: 'كريم',
        delivery_to: [1, 2],
        has_delivery: 1,
      },
      { id: undefined, direction: null, total: null, courier: null, to: null, hasCourier: true },
    ],
    [
      'values that are no texts where texts are shown',
      {
        id: '  ',
        ar_status: { a: 1 },
        delivery_from: { id: 7, name: { a: 1 } },
        delivery_man: { id: 9, name: ['x'], phone: true },
      },
      {
        id: undefined,
        number: '',
        status: '...',
        from: { name: '' },
        courier: { name: '', phone: '' },
      },
    ],
    [
      'a courier without a track',
      { id: '3', delivery_man: { id: 9, track: 'x' } },
      { number: '3', courier: { id: 9, name: '', phone: '', track: null } },
    ],
    [
      'a track off Earth or without a coordinate, and a route that is no number nor text',
      { delivery_man: { id: 9, track: { lan: '95', long: '-9.6' } }, time: { m: 3 }, distance: [] },
      { courier: { track: null }, time: '...', distance: '...' },
    ],
    [
      'a track with a coordinate missing, and no route',
      { delivery_man: { id: 9, track: { lan: '30.4' } } },
      { courier: { track: null }, time: null, distance: null },
    ],
  ])('%s', (_case, entry, fields) => {
    expect(requestOf(entry)).toMatchObject(fields);
  });

  // Jest spreads each row into arguments, so `[[wire]]` hands over a list holding a good record,
  // which must still be refused.
  it.each([[null], ['155'], [[wire]], [7]])('no record (%p) is no request', (entry) => {
    expect(requestOf(entry)).toBeNull();
  });
});

describe('pageOf', () => {
  const read = (entry: unknown) => (typeof entry === 'number' ? entry : null);
  // The last page is rounded down, 2.7 giving 2, and must then be at least 1. 0, 'abc' and a
  // missing value fail that, so the page is kept with a last page of 1 and a flag. Rows without
  // the flag also check that it is absent when the number reads.
  it.each<[string, unknown, unknown]>([
    ['a page', { data: [1, 2], last_page: 3 }, { entries: [1, 2], lastPage: 3 }],
    [
      'entries it cannot read left out',
      { data: [1, null, 'x', 2], last_page: 1 },
      { entries: [1, 2], lastPage: 1 },
    ],
    ['the last page as a text', { data: [], last_page: ' 4 ' }, { entries: [], lastPage: 4 }],
    ['a fractional last page', { data: [], last_page: 2.7 }, { entries: [], lastPage: 2 }],
    // A last page that reads as none is told apart: the list's length is then unknown.
    ['no last page', { data: [1] }, { entries: [1], lastPage: 1, lastPageUnread: true }],
    [
      'a last page of 0',
      { data: [], last_page: 0 },
      { entries: [], lastPage: 1, lastPageUnread: true },
    ],
    [
      'a last page that is no number',
      { data: [], last_page: 'abc' },
      { entries: [], lastPage: 1, lastPageUnread: true },
    ],
    ['no data list', { data: 'x', last_page: 1 }, null],
    ['a refusal', { errors: 'x' }, null],
    ['a text', 'غير مصرح', null],
    ['nothing', null, null],
  ])('%s', (_case, reply, page) => {
    expect(pageOf(reply, read)).toEqual(page);
  });
});

describe('storesOf', () => {
  it('reads each store: texts for numbers, its point where both coordinates place it', () => {
    // The second store's longitude 200 is out of range, so its point is null though both
    // coordinates stay as text. An object as the name gives an empty text here, not '...'.
    expect(
      storesOf([
        { id: 1, store_name: 'أطلس', phone: '0661', lan: ' 30.4 ', long: '-9.6' },
        { id: '2', store_name: 12, phone: 661234567, lan: 30.4, long: 200 },
        { id: 3, store_name: { x: 1 }, phone: null },
      ]),
    ).toEqual([
      {
        id: 1,
        name: 'أطلس',
        phone: '0661',
        latitude: '30.4',
        longitude: '-9.6',
        point: { latitude: 30.4, longitude: -9.6 },
      },
      { id: '2', name: '12', phone: '661234567', latitude: '30.4', longitude: '200', point: null },
      { id: 3, name: '', phone: '', latitude: '', longitude: '', point: null },
    ]);
  });

  it('leaves out entries that are no store with an id', () => {
    // A usable id is all a store needs: `{ id: 4 }` is kept with its other fields empty, while a
    // blank id is refused like a missing one.
    expect(storesOf([null, 'x', [1], {}, { id: ' ' }, { id: { x: 1 } }, { id: 4 }])).toEqual([
      { id: 4, name: '', phone: '', latitude: '', longitude: '', point: null },
    ]);
  });

  // Null keeps an unusable reply apart from an empty list of stores; even a page-shaped reply is
  // refused, since only a bare array counts.
  it.each([[null], [undefined], [{ errors: 'x' }], ['غير مصرح'], [{ data: [] }]])(
    'a reply that is no list (%p) is null',
    (reply) => {
      expect(storesOf(reply)).toBeNull();
    },
  );
});
