// Request lists, cancelling, the tracking map and the inbox, against the seeded local service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launch,
  newPage,
  openApp,
  screenshot,
  scrollListTo,
  signIn,
  visible,
} from './lib/browser.mjs';

let browser;
/**
 * One page serves every test here. They run in file order and each starts on the screen the one
 * before it left, so a test moved or run alone may not find its starting screen.
 */
let page;
/** Service calls the page made, as "path?query". */
let calls = [];

/**
 * Makes a predicate for waitForResponse. It is a plain substring match, so a name given with a
 * query must list the parameters in the order the app sends them.
 */
const api = (name) => (response) => response.url().includes(`/api/store/${name}`);
before(async () => {
  browser = await launch();
  page = await newPage(browser);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/store/')) {
      // A call to /api/store/my-requests with the query ?type=old is kept as
      // "my-requests?type=old", so the tests compare calls without host or port.
      calls.push(url.pathname.replace(/.*\/api\/store\//, '') + url.search);
    }
  });
  // The app's timers run on a clock the tests can move forward.
  await page.clock.install();
  // Opened only after the listener and the clock are in place, so that the app's first calls are
  // recorded and its timers are created on the controlled clock.
  await openApp(page);
  await signIn(page);
});

after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/**
 * Taps a dashboard tile and gives the parsed body of the reply to its first call. Emptying the
 * record first lets a test compare the exact calls made since the tap. The wait is registered
 * before the click, because a quick reply would otherwise be missed.
 */
async function openTile(name, firstCall) {
  calls = [];
  const reply = page.waitForResponse(api(firstCall));
  await visible(page.getByRole('button', { name })).first().click();
  return (await reply).json();
}

const scrollTo = (locator) => scrollListTo(page, locator);

async function goBack() {
  await visible(page.getByRole('button', { name: 'رجوع' }))
    .first()
    .click();
  await visible(page.getByText('عدد عملياتك')).waitFor();
}

test('outgoing list: page 1, load more appends page 2, tabs start over', async () => {
  const first = await openTile('عملياتي', 'my-requests?type=upcoming&page=1&number=25');
  // This is the raw reply, where the rows sit one level deeper, inside the page object held by the
  // outer data.
  assert.equal(first.data.data.length, 25);
  await visible(page.getByTestId('request-155')).waitFor();
  // The exact list also fails on a repeated fetch of page 1 or an early fetch of page 2.
  assert.deepEqual(calls, ['my-requests?type=upcoming&page=1&number=25']);

  const second = page.waitForResponse(api('my-requests?type=upcoming&page=2&number=25'));
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
  const page2 = (await (await second).json()).data.data;
  const firstOfPage2 = page2[0].id;
  // Reaching both the first and the last row of page 2 shows that the whole page was appended.
  await scrollTo(page.getByTestId(`request-${firstOfPage2}`));
  await scrollTo(page.getByTestId(`request-${page2.at(-1).id}`));
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).waitFor();
  await screenshot(page, 'lists-outgoing-page2');

  const old = page.waitForResponse(api('my-requests?type=old&page=1&number=25'));
  await visible(page.getByRole('button', { name: 'السابقة' })).click();
  const oldPage = (await (await old).json()).data.data;
  await visible(page.getByTestId(`request-${oldPage[0].id}`)).waitFor();
  // count() does not wait, so these zeros mean something only because the first old row is already
  // on screen.
  assert.equal(await visible(page.getByText('معاينة على الخريطة')).count(), 0);
  assert.equal(await visible(page.getByText('الغاء', { exact: true })).count(), 0);

  // Cleared so that the last assertion sees only what returning to the tab fetched: page 1 again,
  // without page 2.
  calls = [];
  const again = page.waitForResponse(api('my-requests?type=upcoming&page=1&number=25'));
  await visible(page.getByRole('button', { name: 'الحالية' })).click();
  await again;
  await visible(page.getByTestId('request-155')).waitFor();
  assert.equal(await visible(page.getByTestId(`request-${firstOfPage2}`)).count(), 0);
  assert.deepEqual(calls, ['my-requests?type=upcoming&page=1&number=25']);
});

test('tracking map: blocks, call button, the courier moves after a poll', async () => {
  // The card comes from the outgoing list that the previous test left open.
  const card = visible(page.getByTestId('request-155'));
  const firstTrack = page.waitForResponse(api('delivery-men-track?delivery_man=73'));
  // Counting starts just before the map opens, so its first position request is included in the
  // total below.
  calls = [];
  await card.getByRole('button', { name: 'معاينة على الخريطة' }).click();
  await firstTrack;

  for (const text of ['الحالة', 'المسافة', 'المدة', 'في الطريق']) {
    await visible(page.getByText(text, { exact: true }))
      .first()
      .waitFor();
  }
  await visible(page.getByRole('button', { name: 'اتصل برجل التوصيل' })).waitFor();
  const marker = page.getByTestId('courier-marker');
  await marker.waitFor();
  // Markers sit at their left/top on the map pane.
  const place = (el) => `${el.style.left} ${el.style.top}`;
  const before = await marker.evaluate(place);

  // Registered before the clock jumps, since the jump itself sets off the poll.
  const nextTrack = page.waitForResponse(api('delivery-men-track?delivery_man=73'));
  await page.clock.fastForward(20000);
  await nextTrack;
  // This function runs inside the browser and cannot see `place`, so it builds the same string
  // itself and gets the old position as an argument.
  await page.waitForFunction((was) => {
    const el = document.querySelector('[data-testid="courier-marker"]');
    return el !== null && `${el.style.left} ${el.style.top}` !== was;
  }, before);
  await screenshot(page, 'lists-tracking-map');
  const tracks = calls.filter((c) => c.startsWith('delivery-men-track'));
  // One request on opening plus one for the 20-second jump makes two.
  assert.equal(tracks.length, 2, `one request per poll, got ${tracks.join(', ')}`);

  await visible(page.getByRole('button', { name: 'رجوع' }))
    .first()
    .click();
  await visible(page.getByTestId('request-155')).waitFor();
});

test('cancel: spinner on the card, then the banner, and the request leaves the list', async () => {
  let release;
  // The executor runs at once, so release is already set when the test calls it. Until then the
  // cancel call hangs, which keeps the spinner up long enough to be checked.
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/api/store/cancel-request/154', async (route) => {
    await held;
    await route.continue();
  });
  const card = visible(page.getByTestId('request-154'));
  await card.getByRole('button', { name: 'الغاء' }).click();
  await card.getByRole('progressbar').waitFor();
  assert.equal(await card.getByText('الغاء', { exact: true }).count(), 0);

  // The list is fetched again once the cancel succeeds, so this wait has to exist before the held
  // call is let go.
  const refetch = page.waitForResponse(api('my-requests?type=upcoming&page=1&number=25'));
  release();
  await visible(page.getByRole('alert')).filter({ hasText: 'تم الغاء العملية بنجاح' }).waitFor();
  await refetch;
  await visible(page.getByTestId('request-154')).waitFor({ state: 'detached' });
  await screenshot(page, 'lists-cancelled');
  // The page is shared with the tests that follow, so the route is taken off again.
  await page.unroute('**/api/store/cancel-request/154');
  await goBack();
});

test('incoming list opens on its current tab', async () => {
  const first = await openTile(
    'العمليات قادمة',
    'my-coming-requests?type=upcoming&page=1&number=25',
  );
  assert.ok(first.data.data.length > 0);
  const card = visible(page.getByTestId('request-153'));
  await card.waitFor();
  await card.getByRole('button', { name: 'الغاء' }).waitFor();
  await goBack();
});

test('inbox: 30 a page, then the rest', async () => {
  const first = await openTile('الاشعارات', 'notifications?page=1&number=30');
  assert.equal(first.data.data.length, 30);
  const message = visible(page.getByText('رجل التوصيل في الطريق لتسليم العملية رقم 155'));
  await message.waitFor();
  // Read from the right, as every Arabic text here.
  const flow = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, align: style.textAlign };
  });
  assert.equal(flow.direction, 'rtl');
  assert.ok(['start', 'right'].includes(flow.align), `message aligned ${flow.align}`);
  const second = page.waitForResponse(api('notifications?page=2&number=30'));
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
  const secondPage = (await (await second).json()).data;
  const rest = secondPage.data;
  // The second page must hold all that is left: with a total of 42 it would be 12 rows. This needs
  // a seeded total of at most 60.
  assert.equal(rest.length, secondPage.total - 30);
  await scrollTo(page.getByText(rest.at(-1).message, { exact: true }).first());
  // Nothing is left to load, so the button must go away.
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).waitFor({ state: 'detached' });
  assert.deepEqual(calls, ['notifications?page=1&number=30', 'notifications?page=2&number=30']);
});
