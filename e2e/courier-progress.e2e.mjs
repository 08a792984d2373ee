// The tracking map's distance to the end, the time of the last position, and the near notice,
// fed by the 20 s poll against the local service (each read moves the courier one step).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  askService,
  launch,
  newPage,
  openApp,
  screenshot,
  signIn,
  visible,
} from './lib/browser.mjs';

const NEAR = 'رجل التوصيل قريب من الوجهة';

let browser;
let page;

before(async () => {
  browser = await launch();
  page = await newPage(browser);
  // Installed before the app loads, so that the app's poll timer runs on this clock and can be
  // moved on by fastForward.
  await page.clock.install();
  await openApp(page);
  await signIn(page);
});
after(async () => {
  // Checked once for the whole run; the fallback covers a page that was never opened.
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/**
 * Great-circle distance by the haversine formula, from degrees to metres on a mean Earth radius. A
 * difference of 0.01 degrees in latitude alone gives about 1112 m.
 */
function meters(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

/**
 * Gives a predicate for waitForResponse, bound to one courier.
 */
const trackOf = (id) => (r) => r.url().includes(`/api/store/delivery-men-track?delivery_man=${id}`);

test('distance and last update follow the poll; the near notice comes once', async () => {
  const list = page.waitForResponse((r) =>
    r.url().includes('/api/store/my-requests?type=upcoming'),
  );
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  const request = (await (await list).json()).data.data.find((r) => r.delivery_man?.track);
  assert.ok(request, 'a request with a courier on the way');
  const end = {
    latitude: Number(request.delivery_to.latitude),
    longitude: Number(request.delivery_to.longitude),
  };
  const courier = request.delivery_man.id;

  // Bring the courier to about a kilometre from the end with reads of our own.
  for (let i = 0; i < 60; i++) {
    const at = await askService(page, `delivery-men-track?delivery_man=${courier}`);
    // Stopping at the first read under 1000 m leaves the app's own polls some way to go before the
    // 300 m limit.
    if (meters({ latitude: +at.latitude, longitude: +at.longitude }, end) < 1000) break;
  }

  const first = page.waitForResponse(trackOf(courier));
  await visible(page.getByTestId(`request-${request.id}`))
    .getByRole('button', { name: 'معاينة على الخريطة' })
    .click();
  // The expected distance comes from the reply the app itself received; another read of our own
  // would move the courier past what the page shows.
  let at = (await (await first).json()).data;
  let distance = meters({ latitude: +at.latitude, longitude: +at.longitude }, end);
  assert.ok(distance > 300, `the first poll finds the courier ${Math.round(distance)} m away`);

  // A value is found as the element right after its label.
  const value = (label) =>
    visible(page.getByText(label, { exact: true })).locator('xpath=following-sibling::*[1]');
  await visible(page.getByText('المسافة المتبقية', { exact: true })).waitFor();
  const shownKm = async () => Number((await value('المسافة المتبقية').textContent()).split(' ')[0]);
  await page.waitForFunction(() => true);
  // Rounding to one decimal is off by at most 0.05 km, and the rest allows for floating point: 840
  // m shown as 0.8 differs by 0.04.
  assert.ok(Math.abs((await shownKm()) - distance / 1000) <= 0.051, 'distance to one decimal');
  const clock = await value('آخر تحديث').textContent();
  // The time is taken in the page, since both its installed clock and its time zone may differ
  // from this process.
  const now = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  });
  assert.equal(clock, now);
  assert.equal(await visible(page.getByText(NEAR)).count(), 0);

  // Poll by poll until one brings the courier within 300 m: the notice comes with that one.
  for (let i = 0; i < 60 && distance > 300; i++) {
    const next = page.waitForResponse(trackOf(courier));
    // Jumps the page's clock by one poll interval; the wait for the reply is already set up.
    await page.clock.fastForward(20000);
    at = (await (await next).json()).data;
    distance = meters({ latitude: +at.latitude, longitude: +at.longitude }, end);
    const expected = (distance / 1000).toFixed(1) + ' كم';
    // Waits until the new distance is drawn, so that the notice is counted for this poll and not
    // the one before.
    await page.waitForFunction(
      (text) => [...document.querySelectorAll('div')].some((d) => d.textContent === text),
      expected,
    );
    if (distance > 300) assert.equal(await visible(page.getByText(NEAR)).count(), 0);
  }
  // Tells a courier who arrived from a loop that ran out of its 60 polls.
  assert.ok(distance <= 300, 'the courier came within 300 m');
  await visible(page.getByRole('alert').filter({ hasText: NEAR })).waitFor();
  await screenshot(page, 'courier-near');

  // The next poll brings no second notice.
  const next = page.waitForResponse(trackOf(courier));
  await page.clock.fastForward(20000);
  await next;
  // A second notice would need a moment to appear; counted at once, it could be missed.
  await page.waitForTimeout(200);
  // The first notice is still on screen, so the right count is 1 and not 0.
  assert.equal(await visible(page.getByText(NEAR)).count(), 1);
});
