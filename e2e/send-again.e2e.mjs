// Sending a request again, and the recent destinations of the special request.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, screenshot, signedInPage, visible } from './lib/browser.mjs';

let browser;
/**
 * Both tests drive this one signed-in page in order. The second starts on the list the first went
 * back to and reads the `current` it filled.
 */
let page;
/** Page 1 of the current outgoing requests, as the list received it. */
let current = [];

/**
 * Builds a predicate for waitForResponse. It matches by substring, so a name may carry the start
 * of a query, as `my-requests?type=upcoming&page=1&number=25` does.
 */
const api = (name) => (response) => response.url().includes(`/api/store/${name}`);
/**
 * The other side of a request seen from this shop: a `reverse` request comes from there, while one
 * of another direction goes there.
 */
const farEnd = (r) => (r.direction === 'reverse' ? r.delivery_from : r.delivery_to);

before(async () => {
  browser = await launch();
  page = await signedInPage(browser);
});
after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/**
 * The wait is set up before the click, since a reply that arrived first would be missed.
 */
async function openList() {
  const reply = page.waitForResponse(api('my-requests?type=upcoming&page=1&number=25'));
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  // The rows sit two levels down: the reply's own `data` holds the page, whose `data` is the array
  // of requests.
  current = (await (await reply).json()).data.data;
}

async function backToList() {
  await visible(page.getByRole('button', { name: 'رجوع' }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: 'الحالية' })).waitFor();
}

test('a store request again: that shop chosen, its road and card shown, nothing sent', async () => {
  await openList();
  // The far end needs an id, since the test expects a shop to be chosen and its name shown on the
  // card.
  const request = current.find((r) => !r.is_special && farEnd(r)?.id);
  assert.ok(request, 'a store request on page 1');
  const created = [];
  // Listening starts before the click, so the empty check at the end covers the whole flow. A
  // `create-special-request` address would not match this text.
  page.on('request', (r) => r.url().includes('/create-request') && created.push(r.url()));

  const road = page.waitForResponse((r) => r.url().includes('/maps/api/directions/json'));
  await visible(page.getByTestId(`request-${request.id}`))
    .getByRole('button', { name: 'إرسال مرة أخرى' })
    .click();
  await road;
  const card = visible(page.getByTestId('place-card'));
  await card.getByText(farEnd(request).name, { exact: true }).waitFor();
  await card.getByText(/^المسافة: \d+ كم$/).waitFor();
  const total = visible(page.getByLabel('قيمة البضاعة اقل من 1000 درهم'));
  // A missing or zero total leaves the field empty; 250 is expected as "250".
  assert.equal(await total.inputValue(), request.total ? String(request.total) : '');
  // The first search step, two seconds on, keeps the shop chosen.
  await page.waitForTimeout(2300);
  await card.getByText(farEnd(request).name, { exact: true }).waitFor();
  assert.equal(await visible(page.getByRole('button', { name: 'انشاء' })).isEnabled(), true);
  await screenshot(page, 'send-again-store');
  assert.deepEqual(created, []);
  // Leaves the page on the list, where the next test looks for its card.
  await backToList();
});

test('a special request again: its point in the field; a recent destination takes it', async () => {
  const request = current.find((r) => r.is_special);
  assert.ok(request, 'a special request on page 1');
  await visible(page.getByTestId(`request-${request.id}`))
    .getByRole('button', { name: 'إرسال مرة أخرى' })
    .click();
  const field = visible(page.getByLabel('خط الطول و العرض'));
  const point = farEnd(request);
  // The callback runs inside the page and cannot see `point`, so the text is passed in as an
  // argument. It polls input values, which a text locator does not match.
  await page.waitForFunction(
    ([expected]) =>
      [...document.querySelectorAll('input')].some((input) => input.value === expected),
    [`${point.latitude}, ${point.longitude}`],
  );
  // The wait above accepts a match in any input; this pins it to the labelled field.
  assert.equal(await field.inputValue(), `${point.latitude}, ${point.longitude}`);
  await visible(page.getByTestId('place-card'))
    .getByText(/^المسافة: \d+ كم$/)
    .waitFor();

  const recent = visible(page.getByTestId('recent-destinations'));
  await recent.getByText('الوجهات الأخيرة').waitFor();
  const chips = recent.getByRole('button');
  const count = await chips.count();
  assert.ok(count >= 1 && count <= 5, `${count} recent destinations`);
  // Another point than the one shown: the field and the road follow it.
  let chosen = null;
  for (let i = 0; i < count && !chosen; i++) {
    const name = await chips.nth(i).getAttribute('aria-label');
    // The label's first word is a one-character sign and the number: "#412 name" gives "#412",
    // then 412.
    const id = Number(name.split(' ')[0].slice(1));
    const found = current.find((r) => r.id === id) ?? null;
    // A chip whose request is not on page 1 is passed over, as its point is unknown here. One with
    // the same latitude is too, because the field could then look right without having changed.
    if (found && farEnd(found).latitude !== point.latitude) chosen = { index: i, request: found };
  }
  assert.ok(chosen, 'a recent destination of another current request');
  const road = page.waitForResponse((r) => r.url().includes('/maps/api/directions/json'));
  // By keyboard: focus the chip and press Enter.
  await chips.nth(chosen.index).focus();
  await page.keyboard.press('Enter');
  await road;
  const end = farEnd(chosen.request);
  assert.equal(await field.inputValue(), `${end.latitude}, ${end.longitude}`);
  await visible(page.getByRole('button', { name: 'انشاء' })).waitFor();
  await screenshot(page, 'send-again-special');
});
