/*
 * Feeds raw service replies through the same parsing the list uses, then checks which delivery
 * points come out as recent destinations. The helpers build one special request and one page, so
 * each case states only what differs from a plain outgoing request.
 */
import { pageOf, requestOf } from '../../queries/parse';
import { recentDestinations } from './recentDestinations';

const SHOP = { id: 1, name: 'متجر الأمل', latitude: 30.42, longitude: -9.6 };

/**
 * The coordinates are `unknown` so that texts, missing values and out-of-range numbers can be
 * passed. `over` is spread last, so a `delivery_to` given there replaces the whole end,
 * coordinates included.
 */
function special(id: number, latitude: unknown, longitude: unknown, over = {}) {
  return {
    id,
    is_special: true,
    direction: 'normal',
    date: `day ${id}`,
    delivery_from: SHOP,
    delivery_to: { name: '06', latitude, longitude },
    ...over,
  };
}
/** The service's page, read as the list's fetch reads it. */
const read = (reply: unknown) => pageOf(reply, requestOf);
const page = (...data: unknown[]) => read({ data, last_page: 1 });

describe('recent destinations', () => {
  it('takes the special requests of both pages, newest first, each point once, five at most', () => {
    const upcoming = page(
      special(150, 30.41, -9.58),
      { id: 149, is_special: false, delivery_to: { id: 7, latitude: 30.4, longitude: -9.55 } },
      special(147, '30.41', '-9.58'), // the point of 150 again, written as texts
      special(140, 30.39, -9.61),
    );
    // Request 152 is on the second page yet must come first, which shows that the pages are merged
    // before sorting. Being "reverse", it gives the point of `delivery_from`, not the shop's.
    // Request 100 is the sixth distinct point and falls to the limit.
    const old = page(
      special(152, 30.38, -9.57, {
        direction: 'reverse',
        delivery_from: { latitude: 30.37, longitude: -9.52 },
        delivery_to: SHOP,
      }),
      special(120, 30.36, -9.5),
      special(110, 30.35, -9.49),
      special(100, 30.34, -9.48),
    );
    expect(recentDestinations([upcoming, old])).toEqual([
      { id: '152', date: 'day 152', latitude: '30.37', longitude: '-9.52' },
      { id: '150', date: 'day 150', latitude: '30.41', longitude: '-9.58' },
      { id: '140', date: 'day 140', latitude: '30.39', longitude: '-9.61' },
      { id: '120', date: 'day 120', latitude: '30.36', longitude: '-9.5' },
      { id: '110', date: 'day 110', latitude: '30.35', longitude: '-9.49' },
    ]);
  });

  it('skips what cannot be placed and pages that could not be had', () => {
    // Request 8 shows that a latitude of 0 counts as no place, and request 6 that spaces around a
    // coordinate are trimmed.
    const got = recentDestinations([
      null,
      read({ errors: 'x' }),
      read('oops'),
      page(
        null,
        special(9, 'x', -9.5),
        special(8, 0, -9.5),
        special(7, 30.3, undefined),
        special(4, 999, -9.5),
        special(3, '30.3', '-200'),
        special(2, 1e308, -9.5),
        special(6, ' 30.3 ', ' -9.5 '),
        { ...special(5, 30.2, -9.4), date: 12 },
      ),
    ]);
    expect(got).toEqual([
      { id: '6', date: 'day 6', latitude: '30.3', longitude: '-9.5' },
      // a date sent as a number is shown as its text, as on the cards and the slip
      { id: '5', date: '12', latitude: '30.2', longitude: '-9.4' },
    ]);
  });
});
