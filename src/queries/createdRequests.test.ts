/*
 * Follows a create's check from raw reply to verdict: checkPageOf reads a page, madeSince dates a
 * request against the send, madeBy picks the new requests out of two pages, and verdictOf turns
 * them into what the shop is told. The cases share one send instant, one sent body and one
 * matching listed request, and each changes only the field it is about. Ids and times are
 * therefore tied together across the tables.
 */
import type { CreateRequestBody } from '../services/types';
import { isSentStoreRequest } from './sentRequest';
import { checkPageOf, madeBy, madeSince, verdictOf, type CheckPage } from './createdRequests';
import { requestOf } from './parse';

// 2027-01-04 10:00 UTC is 11:00 in the service's day.
const SENT = Date.UTC(2027, 0, 4, 10, 0);
/**
 * The total is text here and a number in the listed request, and the two must still match. Store 9
 * pairs with the listed delivery_to id, so change both together.
 */
const body: CreateRequestBody = {
  store: 9,
  time: 5,
  direction: 'normal',
  total: '120',
  distance: 3,
};

/** A listed request: to store 9, normal, 120, made at the service's `time` of 2027-01-04. */
function wire(id: number | string, time = '11:00', fields: object = {}) {
  return {
    id,
    direction: 'normal',
    total: 120,
    delivery_from: { id: 1 },
    delivery_to: { id: 9 },
    date: '2027-01-04',
    created_at: time,
    ...fields,
  };
}
/**
 * With a page size of 25, the short pages below are not full, which lets madeBy distrust a page
 * before that missed an older request.
 */
const page = (...entries: object[]): CheckPage => checkPageOf({ data: entries, last_page: 1 }, 25)!;
/**
 * The total of 5 keeps these from matching the sent body, and ids from 100 up stay clear of the
 * single digits used in the cases.
 */
const older = (n: number) =>
  Array.from({ length: n }, (_, i) => wire(100 + i, '11:00', { total: 5 }));

describe('the page a check reads', () => {
  // One bad entry makes the whole page null. Were it skipped instead, a request missing from the
  // page before would look new on the page after.
  it.each<[string, unknown, boolean]>([
    ['a page of requests', { data: [wire(1), wire(2)], last_page: 1 }, true],
    ['an empty list', { data: [], last_page: 1 }, true],
    ['no page', { message: 'Server Error' }, false],
    ['a list that is no page', [wire(1)], false],
    ['an entry without an id', { data: [wire(1), { ...wire(2), id: null }] }, false],
    ['an entry that is no record', { data: [wire(1), 'x'] }, false],
    ['one id twice', { data: [wire(1), wire('1')] }, false],
    ['nothing on a list of three pages', { data: [], last_page: 3 }, false],
  ])('%s: %s', (_case, reply, read) => {
    expect(checkPageOf(reply, 25) !== null).toBe(read);
  });

  it('a page as long as a page size is full', () => {
    expect(checkPageOf({ data: older(25) }, 25)?.full).toBe(true);
    expect(checkPageOf({ data: older(24) }, 25)?.full).toBe(false);
  });
});

describe('made since the send, in the service day', () => {
  it.each<[string, object, string]>([
    ['the same minute', { created_at: '11:00' }, 'after'],
    ['an hour before: within the slack', { created_at: '10:00' }, 'after'],
    ['two hours before', { created_at: '09:00' }, 'before'],
    ['the day before', { date: '2027-01-03', created_at: '23:59' }, 'before'],
    ['a time in Arabic digits', { created_at: '١١:٠٥' }, 'after'],
    ['the date alone, that day', { created_at: '' }, 'after'],
    ['the date alone, the day before', { date: '2027-01-03', created_at: '' }, 'before'],
    ['the time within the date', { date: '2027-01-04 08:30', created_at: '' }, 'before'],
    ['an instant with its zone', { date: '', created_at: '2027-01-04T09:59:00Z' }, 'after'],
    ['an old instant with its zone', { date: '', created_at: '2027-01-04T07:00:00Z' }, 'before'],
    ['no date', { date: '', created_at: '11:00' }, 'unknown'],
  ])('%s: %s', (_case, fields, made) => {
    // The 10:00 and 09:00 rows hold only while the slack is more than 59 and at most 119 minutes,
    // since a whole minute is added to the listed time.
    expect(madeSince(requestOf(wire(1, '11:00', fields))!, SENT)).toBe(made);
  });
});

describe('what a create made', () => {
  // By default both pages hold request 5. Its 10:50 is within the slack and its total matches, so
  // only its presence on the page before keeps it out.
  const check = (over: Partial<Parameters<typeof madeBy<CreateRequestBody>>[0]>) =>
    madeBy({
      body,
      isSent: isSentStoreRequest,
      before: page(wire(5, '10:50')),
      after: page(wire(5, '10:50')),
      sentAt: SENT,
      replyId: null,
      heldElsewhere: new Set(),
      ...over,
    });

  // In the resend case the reply's 7 is put first, then 6 is found on the page. Sorting by place,
  // 6 at index 1 and 7 at index 0, gives 6 then 7.
  it.each<[string, Partial<Parameters<typeof check>[0]>, string[], boolean]>([
    ['one new, what was sent', { after: page(wire(6), wire(5, '10:50')) }, ['6'], true],
    ['the one there before is not new', {}, [], true],
    ['the reply names it, the page not yet', { replyId: '6' }, ['6'], true],
    [
      'sent twice by a resend: both, oldest first',
      { after: page(wire(7), wire(6), wire(5, '10:50')), replyId: '7' },
      ['6', '7'],
      true,
    ],
    [
      'another tab holds the second',
      { after: page(wire(7), wire(6)), replyId: '7', heldElsewhere: new Set(['6']) },
      ['7'],
      true,
    ],
    [
      'another tab holds the only one',
      { after: page(wire(6)), heldElsewhere: new Set(['6']) },
      [],
      true,
    ],
    [
      'new, but to another store',
      { after: page(wire(6, '11:00', { delivery_to: { id: 8 } })) },
      [],
      true,
    ],
    ['new, but another total', { after: page(wire(6, '11:00', { total: 121 })) }, [], true],
    [
      'new to the page, made long before',
      { before: page(...older(25)), after: page(wire(6, '08:00')) },
      [],
      true,
    ],
    ['new, undated', { after: page(wire(6, '11:00', { date: '' })) }, [], true],
    ['no check before', { before: null, after: page(wire(6)) }, [], false],
    ['no check before, the reply names one', { before: null, replyId: '6' }, ['6'], false],
    ['no check after', { after: null }, [], false],
    // An empty page before, and after it requests made hours earlier: that page was not true.
    [
      'an empty page before that hid older requests',
      { before: page(), after: page(wire(6, '10:59'), wire(4, '07:00', { total: 5 })) },
      [],
      false,
    ],
    [
      'a full page before: an older one moved up from page 2',
      { before: page(...older(25)), after: page(wire(6), wire(4, '07:00', { total: 5 })) },
      ['6'],
      true,
    ],
  ])('%s', (_case, over, ids, known) => {
    expect(check(over)).toEqual({ ids, known });
  });

  // The first id is the one kept, so verdictOf relies on madeBy's oldest-first order.
  it.each<[string, boolean, { ids: string[]; known: boolean }, object]>([
    ['one made', false, { ids: ['6'], known: true }, { created: true, kept: '6', duplicates: [] }],
    [
      'two made: the newer is the duplicate',
      true,
      { ids: ['6', '7'], known: true },
      { created: true, kept: '6', duplicates: ['7'] },
    ],
    ['none, and the checks could tell', true, { ids: [], known: true }, { created: false }],
    ['none, no reply', false, { ids: [], known: false }, { created: false }],
    ['accepted, the checks could not tell', true, { ids: [], known: false }, { created: true }],
  ])('%s', (_case, accepted, made, verdict) => {
    // Matches only the fields a row names, so the last three rows leave kept and duplicates
    // unchecked.
    expect(verdictOf(accepted, made)).toMatchObject(verdict);
  });
});
