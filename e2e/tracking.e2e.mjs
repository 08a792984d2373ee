// The tracking map when the courier read fails or comes spoiled, its Tab order, and the search
// for a request that is no longer in the list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, launch, newPage, openApp, screenshot, signIn, visible } from './lib/browser.mjs';

let browser;
let page;

before(async () => {
  browser = await launch();
  page = await newPage(browser);
  await page.clock.install();
  await openApp(page);
  await signIn(page);
});
after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

const TRACK = '**/api/store/delivery-men-track*';

/** Opens the first current request with a courier on its way; gives its record. */
async function openTracked() {
  const list = page.waitForResponse((r) =>
    r.url().includes('/api/store/my-requests?type=upcoming'),
  );
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  const request = (await (await list).json()).data.data.find((r) => r.delivery_man?.track);
  assert.ok(request, 'a request with a courier on the way');
  await visible(page.getByTestId(`request-${request.id}`))
    .getByRole('button', { name: 'معاينة على الخريطة' })
    .click();
  return request;
}

test('reads that fail or come spoiled keep the courier and the poll', async () => {
  // one good read, then (each read and its one retry) a 500, a spoiled body, a point off Earth
  // and a dropped reply in turn, until good reads are let through again
  const bad = [
    (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '"30.43abc' }),
    (route) => route.fulfill({ json: { status: true, data: { latitude: 95, longitude: 200 } } }),
    (route) => route.abort('connectionreset'),
  ];
  let reads = 0;
  let failing = true;
  await page.route(TRACK, async (route) => {
    reads += 1;
    if (reads >= 2 && failing) await bad[reads % bad.length](route);
    else await route.continue();
  });
  await openTracked();
  const marker = page.getByTestId('courier-marker');
  await visible(page.getByText('المسافة المتبقية', { exact: true })).waitFor();
  const clock = visible(page.getByText(/^\d\d:\d\d$/));
  const shownAt = await clock.textContent();
  await marker.first().waitFor();

  // Each failed read is asked again (once), the next read comes 20 s on.
  const startReads = reads;
  for (let i = 0; i < 4; i++) {
    const asked = page.waitForRequest((r) => r.url().includes('delivery-men-track'));
    await page.clock.fastForward(20000);
    await asked;
    await page.clock.fastForward(2000);
  }
  assert.ok(reads >= startReads + 4, `reads: ${reads}`);
  assert.ok((await visible(marker).count()) > 0, 'the courier stays on the map');
  assert.equal(await clock.textContent(), shownAt, 'the last update is the last good read');
  assert.equal(await visible(page.getByText(/NaN|6143/)).count(), 0);
  await screenshot(page, 'tracking-failed-reads');

  // A good read again moves the courier and the clock on.
  failing = false;
  const good = page.waitForResponse((r) => r.url().includes('delivery-men-track') && r.ok());
  await page.clock.fastForward(20000);
  await good;
  await page.waitForFunction(
    (before) => ![...document.querySelectorAll('div')].some((d) => d.textContent === before),
    shownAt,
  );
  await page.unroute(TRACK);
});

test('Tab follows the reading order: back, the call button, then the map', async () => {
  await page.keyboard.press('Tab');
  const names = [];
  for (let i = 0; i < 6; i++) {
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      }),
    );
    await page.keyboard.press('Tab');
  }
  const back = names.indexOf('رجوع');
  const call = names.indexOf('اتصل برجل التوصيل');
  const map = names.findIndex((n) => ['نقطة الانطلاق', 'نقطة الوصول', 'رجل التوصيل'].includes(n));
  assert.ok(back >= 0 && back < call && call < map, names.join(' | '));
});

test('a request no longer in the list leads back with a word; the search has a way out', async () => {
  await page.goto(`${BASE_URL}/tracking?id=999999&list=my-requests`);
  await visible(
    page.getByRole('alert').filter({ hasText: 'هذه العملية لم تعد في القائمة' }),
  ).waitFor();
  await visible(page.getByRole('button', { name: 'عملياتي' }).or(page.getByText('الحالية')))
    .first()
    .waitFor();

  // A list that does not answer: the back control and a cancel while it looks.
  await page.route('**/api/store/my-requests*', () => undefined);
  await page.goto(`${BASE_URL}/tracking?id=155&list=my-requests`);
  await visible(page.getByRole('button', { name: 'الغاء' })).waitFor();
  await visible(page.getByRole('button', { name: 'رجوع' })).waitFor();
  await screenshot(page, 'tracking-search');
  await visible(page.getByRole('button', { name: 'الغاء' })).click();
  await page.waitForURL(`${BASE_URL}/my-requests`);
  await page.unroute('**/api/store/my-requests*');
});
