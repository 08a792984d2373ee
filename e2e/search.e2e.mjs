// The search of the request lists against the seeded local service: a request only on page 2
// found by its number, and the list as it was once the field is cleared.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  askService,
  launch,
  newPage,
  openApp,
  screenshot,
  scrollListTo,
  signIn,
  visible,
} from './lib/browser.mjs';

let browser;
let page;
/** List pages the app asked for, as "path?query". */
let calls = [];

const listPage = (tab, n) => `my-requests?type=${tab}&page=${n}&number=25`;

before(async () => {
  browser = await launch();
  page = await newPage(browser);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/store/my-')) {
      calls.push(url.pathname.replace(/.*\/api\/store\//, '') + url.search);
    }
  });
  await openApp(page);
  await signIn(page);
});

after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/** A page of the shop's outgoing list, asked of the service directly. */
function servicePage(tab, n) {
  return askService(page, listPage(tab, n));
}

const arabicDigits = (text) => text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
const field = () => visible(page.getByLabel('بحث في العمليات'));

test('a number only on page 2 is found by typing it; clearing shows the list as it was', async () => {
  const first = await servicePage('upcoming', 1);
  const second = await servicePage('upcoming', 2);
  assert.ok(first.last_page >= 2, 'the seeded list has a page 2');
  // A request of page 2 whose number no request of page 1 begins with.
  const target = second.data.find(
    (r) => !first.data.some((o) => String(o.id).startsWith(String(r.id))),
  );
  assert.ok(target, 'a number only on page 2');

  const opened = page.waitForResponse((r) => r.url().includes(listPage('upcoming', 1)));
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  await opened;
  await visible(page.getByTestId(`request-${first.data[0].id}`)).waitFor();
  assert.deepEqual(calls, [listPage('upcoming', 1)]);

  // Typed with the sign and Arabic-Indic digits, spaced: read as the number.
  const looked = page.waitForResponse((r) => r.url().includes(listPage('upcoming', 2)));
  await field().fill(`# ${arabicDigits(String(target.id))}`);
  await looked;
  const card = visible(page.getByTestId(`request-${target.id}`));
  await card.waitFor();
  assert.equal(await visible(page.getByTestId(/^request-/)).count(), 1);
  // The found card keeps its actions.
  await card.getByText('معاينة على الخريطة').waitFor();
  await screenshot(page, 'search-found-on-page-2');

  calls = [];
  await visible(page.getByRole('button', { name: 'مسح البحث' })).click();
  await visible(page.getByTestId(`request-${first.data[0].id}`)).waitFor();
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).waitFor();
  assert.equal(await field().inputValue(), '');
  assert.ok(
    await field().evaluate((el) => el === document.activeElement),
    'the field keeps the focus',
  );
  assert.equal(await visible(page.getByTestId(`request-${target.id}`)).count(), 0);
  assert.deepEqual(calls, [], 'the list is not fetched again');

  // Its paging goes on where it was: page 2 next, the one the search read, not asked again.
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
  await scrollListTo(page, page.getByTestId(`request-${target.id}`));
  assert.deepEqual(calls, []);
});

test('a text no page holds is looked for to the last page and says so', async () => {
  calls = [];
  await field().fill('لا يوجد هذا الاسم');
  await visible(page.getByText('لا توجد عمليات تطابق البحث')).waitFor({ timeout: 15000 });
  const { last_page: last } = await servicePage('upcoming', 1);
  // The list holds pages 1 and 2: the search reads the rest.
  const expected = Array.from({ length: last - 2 }, (_, i) => listPage('upcoming', i + 3));
  assert.deepEqual(calls, expected);
  assert.equal(await visible(page.getByRole('button', { name: 'إيقاف' })).count(), 0);
});

test('a look held up by a slow page can be stopped', async () => {
  // Page 3 comes late.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const third = (url) => url.href.includes(listPage('upcoming', 3));
  await page.route(third, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  // The pages the last look read are fresh in the cache (not asked again): the app is loaded
  // anew, its list holding page 1 only.
  await page.reload();
  await field().waitFor();
  await field().fill('اسم غير موجود');
  const stop = visible(page.getByRole('button', { name: 'إيقاف' }));
  await stop.waitFor();
  await visible(page.getByText('جار البحث في الصفحة 3…')).waitFor();
  await screenshot(page, 'search-looking');
  await stop.click();
  await visible(page.getByText('تم إيقاف البحث')).waitFor();
  await visible(page.getByRole('button', { name: 'متابعة البحث' })).waitFor();
  release();
  await page.unroute(third);
  await page.waitForTimeout(300);
  assert.equal(await stop.count(), 0);
  assert.equal(await visible(page.getByText('تم إيقاف البحث')).count(), 1);
});

/** Every page of the shop's current outgoing requests, as the service sends them. */
async function allPages(tab) {
  const pages = [];
  for (let at = 1, last = 1; at <= last; at++) {
    const p = await servicePage(tab, at);
    pages.push(p.data);
    last = p.last_page;
  }
  return pages;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width}: a number finds that request alone, reading on to its page; seven digits of a phone find its courier's`, async () => {
    const own = await newPage(browser, { viewport });
    const asked = [];
    own.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/api/store/my-requests')) asked.push(url.search);
    });
    await openApp(own);
    await signIn(own);
    const pages = await allPages('upcoming');
    const phoneDigits = pages[0].flatMap((r) => (r.delivery_man ? [r.delivery_man.phone] : []));
    // A request past page 2 whose number is inside a phone of page 1: the old search's trap.
    const at = pages.findIndex(
      (data, i) => i >= 2 && data.some((r) => phoneDigits.some((p) => p.includes(String(r.id)))),
    );
    assert.ok(at >= 2, 'a number on page 3 or later that page 1 holds in a phone');
    const target = pages[at].find((r) => phoneDigits.some((p) => p.includes(String(r.id))));

    await visible(own.getByRole('button', { name: 'عملياتي' }))
      .first()
      .click();
    const field = visible(own.getByLabel('بحث في العمليات'));
    await field.waitFor();
    await visible(own.getByTestId(`request-${pages[0][0].id}`)).waitFor();
    asked.length = 0;
    await field.fill(String(target.id));
    const card = visible(own.getByTestId(`request-${target.id}`));
    await card.waitFor({ timeout: 15000 });
    await own.waitForTimeout(300);
    assert.equal(await visible(own.getByTestId(/^request-/)).count(), 1, 'only the number found');
    // Read on page after page up to its own, and no further.
    assert.deepEqual(
      asked,
      Array.from({ length: at }, (_, i) => `?type=upcoming&page=${i + 2}&number=25`),
    );
    await screenshot(own, `search-number-${viewport.width}`);

    // Seven digits of a courier's phone: the requests of that courier among the cards.
    const courier = pages[0].find((r) => r.delivery_man?.phone?.replace(/\D/g, '').length >= 9);
    const digits = courier.delivery_man.phone.replace(/\D/g, '').slice(-7);
    await field.fill(digits);
    const expected = pages[0].filter((r) =>
      r.delivery_man?.phone?.replace(/\D/g, '').includes(digits),
    );
    await visible(own.getByTestId(`request-${courier.id}`)).waitFor();
    const shown = await visible(own.getByTestId(/^request-/)).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')),
    );
    assert.deepEqual(
      shown.filter((id) => pages[0].some((r) => `request-${r.id}` === id)),
      expected.map((r) => `request-${r.id}`),
    );
    // Six of them are a number, not a phone's part.
    await field.fill(digits.slice(1));
    await visible(own.getByText('لا توجد عمليات تطابق البحث')).waitFor({ timeout: 15000 });
    assert.equal(await visible(own.getByTestId(`request-${courier.id}`)).count(), 0);
    assert.deepEqual(own.problems, []);
    await own.context().close();
  });
}
