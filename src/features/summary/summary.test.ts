/*
 * Checks the month summary from wire data to figures: cancelled states, money sums, odd values,
 * month arithmetic and the page reading. Most cases build requests through the real parser with
 * one shared helper, hand them to `monthFigures` and compare the totals. The reading cases pass
 * `readMonth` a fake page function instead of the network, then turn its cuts into text with
 * `cutLine`. Ids come from one counter that runs across the tests, so no two built requests share
 * one.
 */
import { requestOf } from '../../queries/parse';
import type { DeliveryRequest } from '../../records/request';
import { monthFigures, tallestDay } from './figures';
import { cutLine } from './lines';
import { dayInZone } from '../../config/serviceDay';
import { daysIn, monthBefore, monthTitle, shiftMonth } from './month';
import { readMonth } from './readMonth';
import { isCancelled, REQUEST_STATES } from './states';

/**
 * Months count from 1 here, unlike the `Date` constructor's, so this is January with 31 days.
 */
const JAN = { year: 2027, month: 1 };
let next = 1;
/**
 * Fields in `wire` replace the defaults, and a key given as `undefined` does so too, which is how
 * a missing fee is made. Untouched, a request falls in January 2027, is delivered and brings 20 +
 * 5 = 25 in fees.
 */
const request = (wire: Record<string, unknown>): DeliveryRequest =>
  requestOf({
    id: next++,
    date: '2027-01-04',
    ar_status: 'تم التوصيل',
    delivery_fees: 20,
    application_fees: 5,
    total: null,
    ...wire,
  })!;

describe('the state table', () => {
  test.each([
    ['قيد الانتظار', false],
    ['تم قبول الطلب', false],
    ['في الطريق', false],
    ['تم التوصيل', false],
    ['ملغاة', true],
    [' ملغاة ', true],
    // wordings outside the table, read as the cancel reads them
    ['تم الغاء الطلب', true],
    ['ملغى', true],
    ['', false],
    ['...', false],
  ])('%j cancelled: %s', (status, cancelled) => {
    // The padded text matches because the status is trimmed before the table lookup; a text
    // outside the table falls through to `looksCancelled`.
    expect(isCancelled(status)).toBe(cancelled);
  });

  // A state added to the table must be added here too: the length and the single cancelled text
  // are both pinned.
  test('holds every state the service writes, one of them cancelled', () => {
    expect(REQUEST_STATES.filter((state) => state.cancelled).map((s) => s.text)).toEqual(['ملغاة']);
    expect(REQUEST_STATES).toHaveLength(5);
  });
});

describe('the sums', () => {
  test('fees of the requests not cancelled, goods values set, days and couriers', () => {
    const figures = monthFigures(
      [
        request({
          date: '2027-01-01 09:00',
          delivery_fees: 20.1,
          application_fees: 5.2,
          total: 150,
        }),
        request({ date: '2027-01-01', total: '99,5', delivery_man: { id: 3, name: 'سعيد' } }),
        request({ date: '2027-01-03', ar_status: 'ملغاة', total: 40, delivery_man: { id: 3 } }),
        request({ date: '2027-01-31', delivery_man: { id: 4, name: 'علي' } }),
        request({ date: '2027-01-31', delivery_man: { id: '4', name: 'علي' } }),
        request({ date: '2027-01-31', delivery_man: { id: 4, name: 'علي' } }),
        // other months are left out
        request({ date: '2026-12-31', delivery_fees: 1000 }),
        request({ date: '2027-02-01', delivery_fees: 1000 }),
      ],
      JAN,
    );
    // Fees: 20.1 + 5.2 = 25.3 from the first request, then 25 from each of the four others not
    // cancelled, 125.3 in all. The cancelled request brings no fees, yet its goods value of 40
    // still counts.
    expect(figures).toMatchObject({
      count: 6,
      cancelled: 1,
      delivery: 25.3 + 25 * 4,
      goods: 150 + 99.5 + 40,
      unreadable: 0,
    });
    expect(figures.perDay).toHaveLength(31);
    // Index is day minus 1: two requests on the 1st, one on the 3rd (the cancelled one, which
    // still counts for its day) and three on the 31st.
    expect([figures.perDay[0], figures.perDay[2], figures.perDay[30]]).toEqual([2, 1, 3]);
    expect(figures.perDay.reduce((a, b) => a + b)).toBe(6);
    // Ids 4 and '4' give one key, so that courier has 3. Courier 3 keeps the name from his first
    // request though the second came without one.
    expect(figures.couriers.map((c) => [c.name, c.count])).toEqual([
      ['علي', 3],
      ['سعيد', 2],
    ]);
  });

  // Each fee is rounded to hundredths before adding: 1000 × (10 + 20) = 30000, divided by 100 once
  // at the end. Adding 0.1 and 0.2 as they are would miss an exact 300, hence `toBe`.
  test('a thousand small fees add up without drift', () => {
    const many = Array.from({ length: 1000 }, () =>
      request({ delivery_fees: 0.1, application_fees: 0.2 }),
    );
    expect(monthFigures(many, JAN).delivery).toBe(300);
  });

  // February of a leap year also shows that the length of `perDay` comes from the month, not from
  // the requests.
  test('an empty month: no count, every day at 0', () => {
    const figures = monthFigures([], { year: 2024, month: 2 });
    expect(figures).toMatchObject({ count: 0, delivery: 0, goods: 0, couriers: [] });
    expect(figures.perDay).toEqual(new Array(29).fill(0));
    expect(tallestDay(figures.perDay)).toBeNull();
  });
});

describe('odd values count as 0 and are counted', () => {
  // The three numbers are delivery, goods and unreadable. One odd value costs only itself: with a
  // negative delivery fee the application fee of 5 still counts. The last row gives 0 unreadable
  // because the fees of a cancelled request are not looked at.
  test.each([
    ['a missing fee', { delivery_fees: undefined }, 5, 0, 1],
    ['a fee as a word', { application_fees: 'خمسة' }, 20, 0, 1],
    ['a negative fee', { delivery_fees: -20 }, 5, 0, 1],
    ['both fees null', { delivery_fees: null, application_fees: null }, 0, 0, 2],
    ['a fee as a decimal text', { delivery_fees: '20' }, 25, 0, 0],
    ['a goods value as a word', { total: 'غير محدد' }, 25, 0, 1],
    ['a negative goods value', { total: -10 }, 25, 0, 1],
    ['a goods value of digits and letters', { total: '12abc' }, 25, 0, 1],
    ['a goods value not set', { total: '' }, 25, 0, 0],
    ['a goods value of Arabic digits', { total: '١٢٠' }, 25, 120, 0],
    ['a cancelled request with odd fees', { ar_status: 'ملغاة', delivery_fees: 'x' }, 0, 0, 0],
  ])('%s', (_, wire, delivery, goods, unreadable) => {
    expect(monthFigures([request(wire)], JAN)).toMatchObject({ delivery, goods, unreadable });
  });

  // A date that reads as no day skips the request before its fees or goods are seen, so it adds
  // exactly 1 to `unreadable`. A readable date in another month is skipped without being counted.
  test.each(['', 'امس', '2027-13-01', '2027-02-30', '04/01/2027'])(
    'a request dated %j is left out and counted',
    (date) => {
      expect(monthFigures([request({ date })], JAN)).toMatchObject({ count: 0, unreadable: 1 });
    },
  );
});

describe('months', () => {
  // Worked through for the first row: 2027 × 12 + 0 - 1 = 24323, which is 2026 × 12 + 11, so index
  // 11 gives month 12 of 2026.
  test.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 3 }, -14, { year: 2026, month: 1 }],
  ])('%j shifted by %i is %j', (month, by, expected) => {
    expect(shiftMonth(month, by)).toEqual(expected);
  });

  // 2100 and 2000 pin the century rule of leap years, and December the step over the year's end
  // when day 0 of the next month is taken.
  test.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2027, 4, 30],
    [2027, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysIn({ year, month })).toBe(days);
  });

  test("the service's day runs in its zone, not the device's", () => {
    // The sign in `Etc/GMT-1` is inverted by convention: the zone is one hour ahead of UTC, so
    // 23:30 is already 00:30 on the next day, month and year.
    expect(dayInZone(new Date('2026-12-31T23:30:00Z'), 'Etc/GMT-1')).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
    expect(monthTitle({ year: 2027, month: 1 })).toBe('يناير 2027');
    expect(monthBefore({ year: 2026, month: 12 }, JAN)).toBe(true);
    // The comparison is strict: a month does not come before itself.
    expect(monthBefore(JAN, JAN)).toBe(false);
  });
});

describe('the reading', () => {
  const page = (entries: DeliveryRequest[], lastPage: number) => ({ entries, lastPage });

  test('the past tab ends before the month; a failing page keeps what was read', async () => {
    const asked: string[] = [];
    const pages: Record<string, ReturnType<typeof page> | null> = {
      'upcoming 1': page([request({ date: '2027-01-04' })], 1),
      'old 1': page([request({ date: '2027-01-02' }), request({ date: '2027-01-01' })], 5),
      'old 2': page([request({ date: '2026-12-30' })], 5),
    };
    const read = await readMonth(
      async (tab, n) => {
        asked.push(`${tab} ${n}`);
        return pages[`${tab} ${n}`] ?? null;
      },
      JAN,
      new AbortController().signal,
    );
    // The past tab claims 5 pages, but its page 2 lies wholly in December, so pages 3 to 5 are not
    // asked for. Ending there is no cut.
    expect(asked).toEqual(['upcoming 1', 'old 1', 'old 2']);
    expect(read.cuts).toEqual([]);
    expect(monthFigures(read.requests, JAN).count).toBe(3);

    // The same walk with page 2 now failing: the three requests from the earlier pages stay, and
    // the cut names the page.
    pages['old 2'] = null;
    const cut = await readMonth(
      async (tab, n) => pages[`${tab} ${n}`] ?? null,
      JAN,
      new AbortController().signal,
    );
    expect(cut.requests).toHaveLength(3);
    expect(cut.cuts.map(cutLine)).toEqual(['تعذر تحميل الصفحة 2']);
  });

  test('a stop keeps the pages read and says so', async () => {
    const stop = new AbortController();
    const read = await readMonth(
      async (tab, n) => {
        // The abort comes while page 2 is being served, and that page still counts: days 19 and 18
        // are both kept. Neither page 3 nor the past tab adds anything.
        if (n === 2) stop.abort();
        return page([request({ date: `2027-01-${String(20 - n).padStart(2, '0')}` })], 9);
      },
      JAN,
      stop.signal,
    );
    expect(read.requests.map((r) => r.date)).toEqual(['2027-01-19', '2027-01-18']);
    expect(read.cuts.map(cutLine)).toEqual(['أوقفت القراءة قبل نهايتها']);
  });
});
