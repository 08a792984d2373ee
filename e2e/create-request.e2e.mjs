// Creating delivery requests from the dashboard: a store request found on the map, a refused one,
// a special request from typed coordinates, an unreadable location and a missing phone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { alertDialog, launch, signedInPage } from './lib/browser.mjs';
import { GOODS } from './lib/createForms.mjs';

const TOTAL_MAX = 'قيمة البضاعة يجب ان تكون اقل من 1000 درهم';
const UNREADABLE = 'النص الدي ثم اضافته خطأ المرجو المحاولة مرة اخرى';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Each test signs in on a page of its own; these pages stay open until the browser closes.
 */
const signedIn = (account, route) => signedInPage(browser, account, route);

/** The dashboard's count of requests. */
async function requestCount(page) {
  // Climbs three levels from the visible label to the card that holds both the label and its
  // number.
  const card = page
    .getByText('عدد عملياتك')
    .filter({ visible: true })
    .first()
    .locator('xpath=../../..');
  const text = await card.innerText();
  // Takes the first run of digits in the card. \d matches only 0 to 9, so a count drawn in
  // Arabic-Indic digits would fail the assertion below.
  const match = /(\d+)/.exec(text);
  assert.ok(match, `no count in ${JSON.stringify(text)}`);
  return Number(match[1]);
}

/**
 * The exact match is needed because the dashboard's buttons for new requests begin with the same
 * word.
 */
const createButton = (page) => page.getByRole('button', { name: 'انشاء', exact: true });

/** Opens the store request screen and waits for the list. */
async function openStoreRequest(page) {
  await page.getByRole('button', { name: 'انشاء عملية لمحل' }).click();
  await page.getByLabel('ابحث عن المحل').waitFor({ timeout: 15000 });
}

/** Types a search and waits for the counter to show `count` after the pause. */
async function search(page, text, count) {
  await page.getByLabel('ابحث عن المحل').fill(text);
  // Without the exact match a count of 1 would also be found in "12", and the wait could end
  // before the list is narrowed.
  await page.getByText(`عدد المحلات : ${count}`, { exact: true }).waitFor({ timeout: 6000 });
}

/** Taps a store marker and waits for its road on the card. */
async function chooseStore(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  // The anchors accept whole kilometres only, with nothing else in the element; the minutes below
  // are held to the same.
  await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
  await page.getByText(/^المدة: \d+ دقيقة$/).waitFor();
}

test('a store request found by phone and by name lands on "مبروك" and counts', async () => {
  const page = await signedIn();
  const before = await requestCount(page);
  await openStoreRequest(page);
  // The full list of 42 is awaited first, so the count of 1 after the search shows a real
  // narrowing.
  await page.getByText('عدد المحلات : 42', { exact: true }).waitFor();

  await search(page, '+212661234567', 1);
  await page.getByRole('button', { name: 'محل الوفاء', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Atlas Market' }).count(), 0);

  await search(page, 'atlas', 1);
  // One store left by the search is not yet a chosen store: the button stays disabled until its
  // marker is tapped.
  assert.equal(await createButton(page).isDisabled(), true);
  await chooseStore(page, 'Atlas Market');
  await page.getByText('Atlas Market', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'استرجاع طلب' }).click();
  await page.getByLabel(GOODS).fill('200');
  await createButton(page).click();

  await page.getByText('مبروك').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByText('عدد عملياتك').filter({ visible: true }).first().waitFor();
  // The dashboard shows the account reloaded by the success page.
  for (let i = 0; i < 50 && (await requestCount(page)) !== before + 1; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await requestCount(page), before + 1);
  assert.deepEqual(page.problems, []);
});

test('a refused store request shows the field error and keeps the form', async () => {
  const page = await signedIn();
  await openStoreRequest(page);
  await search(page, 'atlas', 1);
  await chooseStore(page, 'Atlas Market');
  // 5000 is over the limit of 1000 that the expected message names, while the 200 of the test
  // above is under it.
  await page.getByLabel(GOODS).fill('5000');
  await createButton(page).click();
  await page.getByText(TOTAL_MAX, { exact: false }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('مبروك').count(), 0);
  assert.equal(await page.getByLabel(GOODS).inputValue(), '5000');
  // The error can show before the button is enabled again. A missing button would pass this wait
  // too, but not the isDisabled call after it, which needs the element.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="انشاء"]')?.getAttribute('aria-disabled') !== 'true',
  );
  assert.equal(await createButton(page).isDisabled(), false);
});

test('a special request from typed coordinates with a phone lands on "مبروك"', async () => {
  const page = await signedIn();
  await page.getByRole('button', { name: 'انشاء عملية مميزة' }).click();
  const location = page.getByLabel('خط الطول و العرض');
  await location.waitFor();
  await location.fill('30.41, -9.58');
  await page.getByRole('button', { name: 'عرض' }).click();
  await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
  await page.getByLabel('رقم الهاتف *').fill('0612000000');
  await page.getByLabel(GOODS).fill('150');
  await createButton(page).click();
  await page.getByText('مبروك').waitFor({ timeout: 10000 });
  assert.deepEqual(page.problems, []);
});

test('an unreadable location shows the alert once; "انشاء" without a phone marks the field', async () => {
  const page = await signedIn();
  await page.getByRole('button', { name: 'انشاء عملية مميزة' }).click();
  const location = page.getByLabel('خط الطول و العرض');
  await location.waitFor();
  // Only the minus sign of the longitude is missing compared with the accepted "30.41, -9.58", so
  // the text is well formed but the place is refused.
  await location.fill('30.41, 9.58');
  await page.getByRole('button', { name: 'عرض' }).click();
  await alertDialog(page).waitFor();
  assert.equal(await alertDialog(page).count(), 1);
  await alertDialog(page).getByText(UNREADABLE).waitFor();
  await alertDialog(page).getByRole('button').click();
  // The dialog must be gone before the form is used again, and the later count of 0 would
  // otherwise meet this same alert.
  await alertDialog(page).waitFor({ state: 'detached' });

  // A space in place of the comma is read as well.
  await location.fill('30.41 -9.58');
  await page.getByRole('button', { name: 'عرض' }).click();
  await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
  assert.equal(await alertDialog(page).count(), 0);
  const phone = page.getByLabel('رقم الهاتف *');
  const background = () => phone.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The field's own colour is remembered instead of written here, so the last comparison holds
  // under any styling.
  const plain = await background();
  await createButton(page).click();
  // The mark may be drawn a moment after the click, hence the wait. The field is passed as an
  // element handle because a locator cannot be handed to code running in the page.
  await page.waitForFunction(
    (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 0, 0)',
    await phone.elementHandle(),
  );
  await phone.fill('0612000000');
  // Typing a phone takes the mark away without another press of the button.
  assert.equal(await background(), plain);
  assert.equal(await page.getByText('مبروك').count(), 0);
});
