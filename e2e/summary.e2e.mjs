// The month's summary against the seeded service's own pages: its figures, the chart's bars, the
// month before, an empty month, the incoming tab, and a page that fails on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launch,
  newPage,
  openApp,
  screenshot,
  serviceList,
  signedInPage,
  signIn,
  STAFF,
  visible,
} from './lib/browser.mjs';

/**
 * Indexed from 0, while serviceMonth numbers months from 1, hence the "month - 1" where a name is
 * looked up.
 */
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/**
 * Only the browser is shared: the tests open their own page and close its context, so routes and
 * sign-ins do not carry over.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The service's month now (its zone is an hour ahead of UTC), `back` months before. */
function serviceMonth(back = 0) {
  // The clock is moved an hour on and then read with the UTC getters, so the result does not
  // depend on the zone of the machine running the tests.
  const now = new Date(Date.now() + 60 * 60_000);
  // Months counted as one number, so going back crosses the year by itself: January 2025 with back
  // = 1 gives 2025 * 12 + 0 - 1 = 24299, which is year 2024 and month 11 + 1 = 12.
  const at = now.getUTCFullYear() * 12 + now.getUTCMonth() - back;
  // today is the current day of the month whatever back is, so it only has a meaning for the
  // current month.
  return { year: Math.floor(at / 12), month: (at % 12) + 1, today: now.getUTCDate() };
}

/**
 * Rounds to two decimals, which also drops floating-point remainders of a sum, and keeps no
 * trailing zeros: 12.50 gives "12.5 دم".
 */
const money = (n) => String(Math.round(n * 100) / 100) + ' دم';

/** The figures of a month, computed here from the service's records. */
function expected(requests, { year, month }) {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const of = requests.filter((r) => r.date.startsWith(prefix));
  // Cancelled requests are left out of the delivery sum only; they still count in the total, the
  // goods value, the bars and the couriers' lines.
  const live = of.filter((r) => r.ar_status !== 'ملغاة');
  const perDay = new Map();
  // Keyed by the courier's id, so two couriers with the same name keep separate lines.
  const couriers = new Map();
  for (const r of of) {
    if (r.delivery_man) {
      const at = couriers.get(r.delivery_man.id);
      couriers.set(r.delivery_man.id, [r.delivery_man.name, (at?.[1] ?? 0) + 1]);
    }
  }
  for (const r of of) {
    // Characters 8 and 9 of the date are the day: "2025-03-07" gives 7.
    const day = Number(r.date.slice(8, 10));
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return {
    count: of.length,
    cancelled: of.length - live.length,
    delivery: live.reduce((sum, r) => sum + r.delivery_fees + r.application_fees, 0),
    goods: of.reduce((sum, r) => sum + (typeof r.total === 'number' ? r.total : 0), 0),
    perDay,
    couriers: [...couriers.values()].map(([name, n]) => `${name}: ${n}`),
  };
}

/**
 * The month is numbered from 1 but Date.UTC counts from 0, so it points at the next month, and day
 * 0 steps back to the last day of this one: year 2024, month 2 gives 29.
 */
const days = ({ year, month }) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/**
 * Only a count of exactly one takes the singular; zero takes the plural form.
 */
const barName = (day, name, count) =>
  `${day} ${name}: ${count} ${count === 1 ? 'عملية' : 'عمليات'}`;

/** The summary shown for `month` equals the figures from the service's records. */
async function checkMonth(page, requests, month, { mine = true, today = null } = {}) {
  const name = MONTHS[month.month - 1];
  await visible(page.getByRole('heading', { name: `${name} ${month.year}` })).waitFor();
  const want = expected(requests, month);
  const count = visible(page.getByRole('group', { name: 'عدد العمليات' }));
  // This wait has to come before the bars and couriers are read: evaluateAll and allInnerTexts
  // take what is on the page at that moment without waiting.
  await count.waitFor({ timeout: 20000 });
  assert.equal(
    await count.innerText(),
    `عدد العمليات\n${want.count}\nمنها ملغاة: ${want.cancelled}`,
  );
  if (mine) {
    const delivery = visible(page.getByRole('group', { name: 'مجموع التوصيل' }));
    assert.equal(await delivery.innerText(), `مجموع التوصيل\n${money(want.delivery)}`);
    const goods = visible(page.getByRole('group', { name: 'قيمة البضائع' }));
    assert.equal(await goods.innerText(), `قيمة البضائع\n${money(want.goods)}`);
  }
  // Other images may be on the page too; a label that starts with digits and a space marks a bar.
  const bars = await visible(page.getByRole('img')).evaluateAll((all) =>
    all.map((bar) => bar.getAttribute('aria-label')).filter((label) => /^\d+ /.test(label)),
  );
  // Days without requests are expected as bars with 0, so a month of 30 days needs 30 labels, in
  // order.
  const wanted = Array.from({ length: days(month) }, (_, i) => {
    const label = barName(i + 1, name, want.perDay.get(i + 1) ?? 0);
    return i + 1 === today ? label + '، اليوم' : label;
  });
  assert.deepEqual(bars, wanted);
  const list = visible(page.getByRole('list', { name: 'رجال التوصيل' }));
  const lines = want.couriers.length ? await list.getByRole('listitem').allInnerTexts() : [];
  // Couriers with equal counts have no fixed order between them, so the lines are compared sorted;
  // the order on screen is checked by the counts alone.
  assert.deepEqual([...lines].sort(), [...want.couriers].sort());
  // The last part is taken because a name may itself contain ": ".
  const counts = lines.map((line) => Number(line.split(': ').at(-1)));
  assert.deepEqual(
    counts,
    [...counts].sort((a, b) => b - a),
    'most requests first',
  );
  return want;
}

for (const [width, height] of [
  [390, 844],
  [1440, 900],
]) {
  test(`the month's figures at ${width}: this month, the month before, an empty month`, async () => {
    const page = await newPage(browser, { viewport: { width, height } });
    await openApp(page);
    await signIn(page);
    // The records are read once and serve the three months checked below.
    const mine = await serviceList(page, 'my-requests');
    const now = serviceMonth();
    await visible(page.getByRole('button', { name: 'ملخص الشهر' })).click();
    await visible(page.getByRole('heading', { name: 'ملخص الشهر' })).waitFor();
    const want = await checkMonth(page, mine, now, { today: now.today });
    assert.ok(want.count > 0, 'the seed has requests this month');
    // The current month is the last one that can be shown.
    assert.ok(await visible(page.getByRole('button', { name: 'الشهر التالي' })).isDisabled());
    await screenshot(page, `summary-${width}`);

    await visible(page.getByRole('button', { name: 'الشهر السابق' })).click();
    // No today is passed, so a bar marked as today in a past month would fail.
    const last = await checkMonth(page, mine, serviceMonth(1));
    assert.ok(last.count > 0, 'the seed has requests the month before');
    const empty = serviceMonth(3);
    // Two steps back from the month before reach the one three months back, where the expected
    // figures are all zero.
    await visible(page.getByRole('button', { name: 'الشهر السابق' })).click();
    await visible(page.getByRole('button', { name: 'الشهر السابق' })).click();
    await checkMonth(page, mine, empty);
    await visible(page.getByText('لا توجد عمليات في هذا الشهر')).waitFor();
    await screenshot(page, `summary-empty-${width}`);
    assert.deepEqual(page.problems, []);
    await page.context().close();
  });
}

test('the incoming tab, opened at /summary by a staff account', async () => {
  const page = await newPage(browser, { viewport: { width: 1440, height: 900 } });
  await openApp(page);
  await signIn(page, STAFF.phone, STAFF.password);
  await openApp(page, '/summary');
  const now = serviceMonth();
  await visible(page.getByRole('tab', { name: 'الواردة' })).click();
  await visible(page.getByText('الطلبات الواردة حسب اليوم')).waitFor({ timeout: 20000 });
  const incoming = await serviceList(page, 'my-coming-requests');
  const want = await checkMonth(page, incoming, now, { mine: false, today: now.today });
  assert.ok(want.count > 0);
  // count() does not wait, so this absence only means something after checkMonth has seen the
  // figures appear.
  assert.equal(await visible(page.getByRole('group', { name: 'مجموع التوصيل' })).count(), 0);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a page that fails on the way: what was read, marked as partial', async () => {
  const page = await signedInPage(browser);
  // Set before the summary is opened, so its reading meets the failure. The "&" after the number
  // keeps pages such as 20 out of the match.
  await page.route(/\/my-requests\?type=old&page=2&/, (route) => route.abort());
  await visible(page.getByRole('button', { name: 'ملخص الشهر' })).click();
  await visible(page.getByRole('button', { name: 'الشهر السابق' })).click();
  const note = visible(page.getByText('تعذر تحميل الصفحة 2'));
  await note.waitFor({ timeout: 20000 });
  await visible(page.getByText('القراءة ناقصة: الأرقام لما أمكن قراءته فقط')).waitFor();
  // The group's text is its title, the count and the cancelled line, so the second line is the
  // number.
  const shown = Number(
    (await visible(page.getByRole('group', { name: 'عدد العمليات' })).innerText()).split('\n')[1],
  );
  const all = expected(await serviceList(page, 'my-requests'), serviceMonth(1)).count;
  // Above zero shows that the pages read were kept; below the full count shows that the failed
  // page really held requests of this month.
  assert.ok(shown > 0 && shown < all, `${shown} of ${all} read`);
  await screenshot(page, 'summary-partial');
  // The route is lifted before the retry button is pressed, so the new reading gets page 2 and the
  // full figures can be compared.
  await page.unroute(/\/my-requests\?type=old&page=2&/);
  await visible(page.getByRole('button', { name: 'إعادة القراءة' })).click();
  await checkMonth(page, await serviceList(page, 'my-requests'), serviceMonth(1));
  assert.equal(await visible(page.getByText('تعذر تحميل الصفحة 2')).count(), 0);
  await page.context().close();
});
