// The browser build as a web app: addresses, page titles, back, forward and reload, the signed-in
// addresses while signed out, sign-out, the shared-link start and the web manifest.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import {
  BASE_URL,
  launch,
  newPage,
  openApp,
  signedInPage,
  signIn,
  STAFF,
  visible,
} from './lib/browser.mjs';

/**
 * One browser serves all the tests, but each opens pages with their own storage and so starts
 * signed out. Closing the browser also ends the pages that a test leaves open.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the path and query at once, without waiting; use `at` where the address may still be
 * changing.
 */
const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Screens below the top one stay in the page, so the text counts only when it is shown.
 */
async function dashboard(page) {
  await visible(page.getByText('عدد عملياتك')).waitFor();
}

async function heading(page, name) {
  await visible(page.getByRole('heading', { name, exact: true })).waitFor();
}

/** Waits until the address is `path` (a text, or a test of it). */
async function at(page, path) {
  // A text has to equal the path and query together: "/tracking" does not accept
  // "/tracking?id=155". A regular expression may match just a part.
  const ok = typeof path === 'string' ? (p) => p === path : (p) => path.test(p);
  await page.waitForURL((url) => ok(url.pathname + url.search), { timeout: 10000 });
}

test('a list: its address and title, reload stays, back and forward move', async () => {
  const page = await newPage(browser);
  await openApp(page);
  // Signed out, "/" leads to the sign-in's own address.
  await at(page, '/login');
  assert.equal(await page.title(), 'تسجيل الدخول');
  await signIn(page);
  await at(page, '/');
  assert.equal(await page.title(), 'متجري');

  await page.getByRole('button', { name: 'عملياتي' }).click();
  await heading(page, 'العمليات');
  await at(page, '/my-requests');
  assert.equal(await page.title(), 'العمليات');
  await visible(page.getByTestId('request-155')).waitFor();

  await page.reload();
  await heading(page, 'العمليات');
  await visible(page.getByTestId('request-155')).waitFor();
  // The list is already drawn here, so the address is read directly: a reload that ended elsewhere
  // fails at once.
  assert.equal(pathOf(page), '/my-requests');

  await page.goBack();
  await dashboard(page);
  await at(page, '/');
  await page.goForward();
  await heading(page, 'العمليات');
  await at(page, '/my-requests');
  // the header's back control leads where the browser's does
  await visible(page.getByRole('button', { name: 'رجوع' })).click();
  await dashboard(page);
  await at(page, '/');
  assert.deepEqual(page.problems, []);
});

test('the tracking map: reload keeps the request, back and forward move', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'عملياتي' }).click();
  // The map button is looked for inside this request's card, since other cards may carry one of
  // the same name.
  const card = visible(page.getByTestId('request-155'));
  await card.getByRole('button', { name: 'معاينة على الخريطة' }).click();
  await page.getByTestId('courier-marker').waitFor();
  // the address names the request and its list, nothing of what the screen shows
  await at(page, '/tracking?id=155&list=my-requests');
  const address = pathOf(page);

  // A reload drops whatever the app held in memory, so the map can only come back from the id and
  // list in the address. The longer timeout covers the app starting again.
  await page.reload();
  await page.getByTestId('courier-marker').waitFor({ timeout: 30000 });
  await visible(page.getByText('في الطريق', { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByRole('button', { name: 'اتصل برجل التوصيل' })).waitFor();
  for (const name of ['نقطة الانطلاق', 'نقطة الوصول', 'رجل التوصيل']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  assert.equal(pathOf(page), address);
  assert.equal(await page.title(), 'تتبع العملية');

  await page.goBack();
  await heading(page, 'العمليات');
  await at(page, '/my-requests');
  await page.goForward();
  await page.getByTestId('courier-marker').waitFor();
  assert.equal(pathOf(page), address);
  assert.deepEqual(page.problems, []);
});

test("a crafted tracking address shows only the service's record; a bare one leads home", async () => {
  const page = await signedInPage(browser);
  // Everything after `list` is made up: a delivered status, another phone ("%2B" is an encoded
  // "+"), a delivery id and two points. None of it may reach the screen.
  await page.goto(
    `${BASE_URL}/tracking?id=155&list=my-requests&status=${encodeURIComponent('تم التسليم')}` +
      '&phoneNumber=%2B999123456&deliveryId=1&from=1,1&to=2,2',
  );
  await page.getByTestId('courier-marker').waitFor({ timeout: 30000 });
  await visible(page.getByText('في الطريق', { exact: true }))
    .first()
    .waitFor();
  // Counted only after the real status has appeared; any earlier, zero could just mean that
  // nothing was drawn yet.
  assert.equal(await visible(page.getByText('تم التسليم', { exact: true })).count(), 0);
  assert.equal(pathOf(page), '/tracking?id=155&list=my-requests');
  // the call button dials the courier of the service's record
  await page.evaluate(() => {
    // Keeps each address passed to `window.open`. A "tel:" address is only noted and gets null
    // back, as if no window had opened; others go on to the original function.
    window.dialled = [];
    const open = window.open;
    window.open = (url, ...rest) => {
      window.dialled.push(String(url));
      return String(url).startsWith('tel:') ? null : open.call(window, url, ...rest);
    };
  });
  await visible(page.getByRole('button', { name: 'اتصل برجل التوصيل' })).click();
  const dialled = await page.evaluate(() => window.dialled);
  assert.ok(!dialled.some((url) => url.includes('999123456')), String(dialled));

  // Without an id the address leads to the dashboard; with a list and an id that cannot be shown,
  // it leads to that list.
  for (const [bare, back] of [
    ['/tracking', '/'],
    ['/tracking?list=coming-requests&id=999999', '/coming-requests'],
  ]) {
    await page.goto(BASE_URL + bare);
    await at(page, back);
    assert.equal(await page.getByText('حدث خطأ غير متوقع').count(), 0, bare);
  }
  assert.deepEqual(page.problems, []);
});

test('Forward after a sign-out and a sign-in as another account opens nothing of the first', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'عملياتي' }).click();
  await visible(page.getByTestId('request-155'))
    .getByRole('button', { name: 'معاينة على الخريطة' })
    .click();
  await page.getByTestId('courier-marker').waitFor();
  // Two steps back leave the list and the map ahead in the browser's history, which is why the
  // loop at the end goes forward twice.
  await page.goBack();
  await heading(page, 'العمليات');
  await page.goBack();
  await dashboard(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'الدخول' }).waitFor();
  // Signing in on the same page matters: a new one would have its own history, with nothing of the
  // first account to go forward to.
  await signIn(page, STAFF.phone, STAFF.password);
  await at(page, '/');

  for (let i = 0; i < 2; i++) {
    await page.goForward();
    // No change is expected, so there is no event to wait for; the pause gives a wrong screen time
    // to appear before the counts.
    await page.waitForTimeout(500);
    await dashboard(page);
    assert.equal(pathOf(page), '/');
    assert.equal(await page.getByTestId('courier-marker').count(), 0);
    assert.equal(await visible(page.getByRole('heading', { name: 'العمليات' })).count(), 0);
  }
  assert.deepEqual(page.problems, []);
});

test('a signed-in address while signed out shows the sign-in; after it the stack is "Home"', async () => {
  const page = await newPage(browser);
  await openApp(page, '/notifications');
  await page.getByRole('button', { name: 'الدخول' }).waitFor();
  await at(page, '/login');
  assert.equal(await page.getByRole('heading', { name: 'الاشعارات' }).count(), 0);
  await signIn(page);
  // The sign-in leads home and not to the address first asked for. The missing back button below
  // shows that no screen lies under the dashboard.
  await at(page, '/');
  assert.equal(await page.getByRole('heading', { name: 'الاشعارات' }).count(), 0);
  assert.equal(await visible(page.getByRole('button', { name: 'رجوع' })).count(), 0);
});

test('after sign-out, back and forward reach no signed-in screen', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'عملياتي' }).click();
  await heading(page, 'العمليات');
  await visible(page.getByTestId('request-155')).waitFor();
  // Leaves the list one step ahead in the history, so the first `goForward` after the sign-out
  // aims at it.
  await page.goBack();
  await dashboard(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'الدخول' }).waitFor();
  await at(page, '/login');

  // Forward is the list's address, back leaves the app: neither shows a signed-in screen.
  for (const move of ['goForward', 'goBack', 'goForward', 'goBack']) {
    await page[move]();
    await page.waitForTimeout(300);
    // Going back can leave the app, where there is no sign-in button to wait for. The three counts
    // below hold on any page, so they run either way.
    if (page.url().startsWith(BASE_URL)) {
      await page.getByRole('button', { name: 'الدخول' }).waitFor();
    }
    assert.equal(await visible(page.getByText('عدد عملياتك')).count(), 0, move);
    assert.equal(await visible(page.getByRole('heading')).count(), 0, move);
    assert.equal(await visible(page.getByTestId('request-155')).count(), 0, move);
  }
  assert.deepEqual(page.problems, []);
});

test('a link shared to the app (?url= or ?text=) opens the special request after sign-in', async () => {
  for (const start of [
    `/?url=${encodeURIComponent('geo:30.4,-9.6')}`,
    // a shared text: a place name, then the vendor's Maps URL
    `/?text=${encodeURIComponent('متجر الأطلس\nhttps://www.google.com/maps/search/?api=1&query=30.4%2C-9.6')}`,
  ]) {
    const page = await newPage(browser);
    await openApp(page, start);
    await signIn(page);
    await page.getByText('سيثم تحويلك على صفحة انشاء الطلب المميز').waitFor();
    await heading(page, 'انشاء عملية مميزة');
    // Both starts give the same point. In the shared text the comma is still "%2C" after the
    // page's query is decoded once, so the coordinates come out right only if the inner URL is
    // decoded as well.
    await at(page, '/special-request?latitude=30.4&longitude=-9.6');
    // the shared point is the picked point on the map
    await page.getByRole('button', { name: 'الموقع المختار', exact: true }).waitFor();
    // shared again while signed in: handled once; back on the dashboard, the address holds no
    // link, and a reload opens nothing
    await page.goto(BASE_URL + start);
    // The session is kept in the page's storage, so this second opening needs no sign-in and goes
    // straight to the notice.
    await page.getByText('سيثم تحويلك على صفحة انشاء الطلب المميز').waitFor();
    await heading(page, 'انشاء عملية مميزة');
    await visible(page.getByRole('button', { name: 'رجوع' })).click();
    await dashboard(page);
    // A link left in the address would be read again by the reload below and open the special
    // request once more.
    assert.equal(pathOf(page), '/');
    await page.reload();
    await dashboard(page);
    // The notice should stay away, which cannot be waited for, so time passes before it is
    // counted.
    await page.waitForTimeout(4500);
    assert.equal(await page.getByText('سيثم تحويلك على صفحة انشاء الطلب المميز').count(), 0);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(page.problems, []);
    await page.context().close();
  }
});

test('a shared short link is ignored in the browser, which cannot follow it', async () => {
  const page = await newPage(browser);
  await openApp(page, `/?text=${encodeURIComponent('متجر https://maps.app.goo.gl/AbC123')}`);
  await signIn(page);
  await dashboard(page);
  // The dashboard also shows before a redirect, so seeing it is not enough; the pause lets a late
  // notice turn up.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('سيثم تحويلك على صفحة انشاء الطلب المميز').count(), 0);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('the page links a right-to-left Arabic manifest with the app icons and a share target', async () => {
  const page = await newPage(browser);
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Fetched by Node rather than the page, so a relative `href` has to be resolved against the base
  // address first.
  const reply = await fetch(new URL(href, BASE_URL));
  assert.equal(reply.status, 200);
  const manifest = await reply.json();
  assert.deepEqual(
    [manifest.name, manifest.lang, manifest.dir, manifest.display, manifest.start_url],
    ['متجري', 'ar', 'rtl', 'standalone', '/'],
  );
  // A share arrives as a plain GET of "/" with these parameter names, the same "?url=" and
  // "?text=" that the shared-link tests open.
  assert.deepEqual(manifest.share_target, {
    action: '/',
    method: 'GET',
    params: { title: 'title', text: 'text', url: 'url' },
  });
  // each icon is a picture of the size it claims; the app icon comes in the sizes browsers draw
  for (const icon of manifest.icons) {
    const file = await fetch(new URL(icon.src, BASE_URL));
    assert.equal(file.status, 200, icon.src);
    assert.equal(file.headers.get('content-type'), 'image/png');
    const head = Buffer.from(await file.arrayBuffer());
    // A PNG begins with 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the
    // width is at byte 16 and the height at byte 20, both big-endian. A picture 192 pixels square
    // gives "192x192"; an icon that lists several sizes would fail.
    assert.equal(`${head.readUInt32BE(16)}x${head.readUInt32BE(20)}`, icon.sizes, icon.src);
  }
  // The order in the manifest counts: these two sizes must come first among the icons with the
  // purpose "any". Icons for other purposes are left out.
  const appIcons = manifest.icons.filter((icon) => icon.purpose === 'any').map((i) => i.sizes);
  assert.deepEqual(appIcons.slice(0, 2), ['192x192', '512x512']);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
});
