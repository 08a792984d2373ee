// Places as shops copy them: a plus code (full, or short beside the shop in Agadir) and degrees
// typed into the special request, a shared text with a short plus code, and a directions link
// that opens at its destination rather than at the map's view.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  alertDialog,
  launch,
  newPage,
  openApp,
  signedInPage,
  signIn,
  visible,
} from './lib/browser.mjs';

const NOTICE = 'سيثم تحويلك على صفحة انشاء الطلب المميز';
const LOCATION = 'خط الطول و العرض';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const road = (page) => page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
const picked = (page) =>
  visible(page.getByRole('button', { name: 'الموقع المختار', exact: true })).waitFor();

/** Creates the request on the screen and hands back the location it sent. */
async function sentLocation(page) {
  await page.getByLabel('رقم الهاتف *').fill('0612000000');
  const sent = page.waitForRequest((request) =>
    request.url().includes('api/store/create-special-request'),
  );
  await page.getByRole('button', { name: 'انشاء', exact: true }).click();
  const body = (await sent).postDataJSON();
  await page.getByText('مبروك').waitFor({ timeout: 10000 });
  return body.selectedLocation;
}

test('a typed plus code, short plus code or degrees shows its decimal pair and sends it', async () => {
  for (const [typed, latitude, longitude] of [
    ['8C2GCCJM+9H', '30.430938', '-9.566062'],
    // the shop is in Agadir: the short code is placed beside it
    ['CCJM+9H Agadir', '30.430938', '-9.566062'],
    [`30°25'51.6"N 9°33'57.6"W`, '30.431', '-9.566'],
    ['30°25′51.6″N 9°33′57.6″W', '30.431', '-9.566'],
  ]) {
    const page = await signedInPage(browser);
    await page.getByRole('button', { name: 'انشاء عملية مميزة' }).click();
    const location = page.getByLabel(LOCATION);
    await location.fill(typed);
    await page.getByRole('button', { name: 'عرض' }).click();
    await road(page);
    await picked(page);
    assert.equal(await location.inputValue(), `${latitude}, ${longitude}`, typed);
    assert.equal(await alertDialog(page).count(), 0, typed);
    assert.deepEqual(await sentLocation(page), { latitude, longitude }, typed);
    assert.deepEqual(page.problems, []);
    await page.context().close();
  }
});

test('a typed text that is no place keeps the alert', async () => {
  const page = await signedInPage(browser);
  await page.getByRole('button', { name: 'انشاء عملية مميزة' }).click();
  await page.getByLabel(LOCATION).fill(`91°0'0"N 9°33'57.6"W`);
  await page.getByRole('button', { name: 'عرض' }).click();
  await alertDialog(page).waitFor();
  assert.equal(await alertDialog(page).count(), 1);
  await page.context().close();
});

test('a directions link and a shared plus code open the special request at their place', async () => {
  for (const [start, pair] of [
    [
      `/?url=${encodeURIComponent('https://www.google.com/maps/dir//30.4301,-9.5912/@30.41,-9.59,15z')}`,
      '30.4301, -9.5912',
    ],
    [`/?text=${encodeURIComponent('متجر الأطلس CCJM+9H Agadir')}`, '30.430938, -9.566062'],
  ]) {
    const page = await newPage(browser);
    await openApp(page, start);
    await signIn(page);
    await page.getByText(NOTICE).waitFor();
    const location = visible(page.getByLabel(LOCATION));
    await location.waitFor({ timeout: 10000 });
    assert.equal(await location.inputValue(), pair, start);
    await picked(page);
    await road(page);
    assert.deepEqual(page.problems, []);
    await page.context().close();
  }
});
