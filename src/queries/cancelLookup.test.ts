/*
 * Runs cancelEndedIn and looksCancelled on pages built in memory, with no service call. Plain ids
 * become a reply that goes through pageOf and requestOf, and the result is judged against the
 * place the card held when its cancel was sent. A page that lacks the card proves a cancel only if
 * it covers that place on both sides.
 */
import { cancelEndedIn, looksCancelled } from './cancelLookup';
import { pageOf, requestOf } from './parse';

const read = (ids: number[], last: number, status = 'قيد الانتظار') =>
  pageOf({ data: ids.map((id) => ({ id, ar_status: status })), last_page: last }, requestOf)!;

describe('whether a refused cancel had been made', () => {
  // the list as shown: 1..60, 25 a page; request 30 stood on page 2
  const shown = Array.from({ length: 60 }, (_, i) => i + 1);
  // Request 30 is at index 29, so 1 to 29 count as before it and 31 to 60 as after. [26, 29, 31,
  // 50] holds both kinds and gives true.
  const place = { page: 2, shown };
  it.each<[string, ReturnType<typeof read>, boolean]>([
    ['still on its page, pending', read([26, 27, 30, 31], 3), false],
    ['on its page, cancelled', read([26, 30], 3, 'ملغاة'), true],
    ['gone, its page covering its place', read([26, 29, 31, 50], 3), true],
    ['gone, but the page starts after it (it may have moved up)', read([31, 32, 33], 3), false],
    ['gone, but the page ends before it (it may have moved down)', read([20, 25, 29], 3), false],
    ['gone from the last page, after one shown before it', read([28, 29], 2), true],
    ['an empty page says nothing', read([], 3), false],
  ])('%s: %p', (_name, page, ended) => {
    expect(cancelEndedIn(page, 30, place)).toBe(ended);
  });

  it('on the first page, gone from a page holding one shown after it', () => {
    // The id is text here while the shown ids are numbers, so the two must still compare as the
    // same.
    expect(cancelEndedIn(read([2, 3], 3), '1', { page: 1, shown })).toBe(true);
    expect(cancelEndedIn(read([], 1), 1, { page: 1, shown: [1] })).toBe(true);
  });

  it('a card not among those shown is never taken as cancelled', () => {
    expect(cancelEndedIn(read([], 1), 99, { page: 1, shown })).toBe(false);
  });

  it.each([
    ['ملغاة', true],
    ['ملغى', true],
    ['تم الغاء الطلب', true],
    ['أُلغيت', true],
    ['قيد الانتظار', false],
    ['تم التوصيل', false],
    ['', false],
  ])('state %p reads as cancelled: %p', (status, cancelled) => {
    expect(looksCancelled(status)).toBe(cancelled);
  });
});
