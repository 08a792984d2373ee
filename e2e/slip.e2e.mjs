// The delivery slip: shown over the list, printed through the browser's own dialog, and on
// paper nothing but the slip.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, newPage, openApp, screenshot, signIn, visible } from './lib/browser.mjs';

/**
 * The three tests share this page and run in order: the print count carries on from one to the
 * next, and the second and third start on the screen the one before left open.
 */
let browser;
let page;

before(async () => {
  browser = await launch();
  page = await newPage(browser);
  // The print dialog would hold the page: each call is counted instead.
  await page.addInitScript(() => {
    // The count restarts at zero with each document load, so a reload between the tests would
    // break the totals they wait for (1, 2, then 3).
    window.__prints = 0;
    window.print = () => {
      window.__prints += 1;
    };
  });
  await openApp(page);
  await signIn(page);
});
after(async () => {
  // When the setup failed before a page existed, the fallback compares two empty lists, so this
  // hook adds no second error on top of the first.
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

const prints = () => page.evaluate(() => window.__prints);

test('"طباعة" shows the slip with its number and QR code and prints it', async () => {
  // The wait is set up before the click: a reply that arrived before anyone listened would be
  // missed and the test would hang until its timeout.
  const list = page.waitForResponse((r) =>
    r.url().includes('/api/store/my-requests?type=upcoming'),
  );
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  // The first request may have no courier, and the slip checks below read delivery_man.name, so
  // the first one that has a courier is taken.
  const request = (await (await list).json()).data.data.find((r) => r.delivery_man);
  assert.ok(request, 'a request with a courier on page 1');

  await visible(page.getByTestId(`request-${request.id}`))
    .getByRole('button', { name: 'طباعة' })
    .click();
  const dialog = page.getByRole('dialog', { name: `طباعة #${request.id}` });
  await dialog.waitFor();
  const slip = page.locator('#delivery-slip');
  await slip.getByText(`#${request.id}`, { exact: true }).waitFor();
  for (const text of [
    request.delivery_from.name,
    request.delivery_to.name,
    request.delivery_man.name,
  ]) {
    // The same text may stand more than once on the slip; without first() a wait on several
    // matches is an error.
    await slip.getByText(text, { exact: true }).first().waitFor();
  }
  // The QR code: a drawing of dark modules on the slip.
  const qr = slip.getByRole('img', { name: `#${request.id}` });
  // The img role may sit on the svg itself or on an element around it. A missing svg or path gives
  // a length of 0, so the assertion below fails with its own message instead of an error inside
  // the page.
  const drawn = await qr.evaluate((el) => {
    const svg = el.tagName === 'svg' ? el : el.querySelector('svg');
    return {
      path: svg?.querySelector('path')?.getAttribute('d')?.length ?? 0,
      box: svg?.getAttribute('viewBox'),
    };
  });
  assert.ok(drawn.path > 100, 'the QR path is drawn');
  assert.equal(drawn.box, '0 0 29 29');
  await page.waitForFunction(() => window.__prints === 1);
  await screenshot(page, 'slip');

  // On paper: only the slip is shown.
  await page.emulateMedia({ media: 'print' });
  const shown = await page.evaluate(() => {
    // The computed value includes what is inherited from a hidden ancestor. A missing element
    // gives null, which the strict comparison does not take for false, so a list without cards
    // fails too.
    const visibleText = (el) => el && getComputedStyle(el).visibility === 'visible';
    const card = document.querySelector('[data-testid^="request-"]');
    return { slip: visibleText(document.getElementById('delivery-slip')), card: visibleText(card) };
  });
  assert.deepEqual(shown, { slip: true, card: false });
  await screenshot(page, 'slip-print');
  // The page is shared, and a card hidden by the print styles could not be clicked in the steps
  // that follow.
  await page.emulateMedia({ media: 'screen' });

  // Again from the slip, by keyboard, then closed with Escape.
  await dialog.getByRole('button', { name: 'طباعة' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__prints === 2);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // Read once more after the slip is gone: closing it must not have printed again.
  assert.equal(await prints(), 2);
});

test('a card of the past tab prints too', async () => {
  const old = page.waitForResponse((r) => r.url().includes('/api/store/my-requests?type=old'));
  await visible(page.getByRole('button', { name: 'السابقة' })).click();
  const first = (await (await old).json()).data.data[0];
  await visible(page.getByTestId(`request-${first.id}`))
    .getByRole('button', { name: 'طباعة' })
    .click();
  await page.locator('#delivery-slip').getByText(`#${first.id}`, { exact: true }).waitFor();
  // The third print since the page loaded, after the two of the test before; run alone, this test
  // would count only one.
  await page.waitForFunction(() => window.__prints === 3);
  // Several back buttons can be in the document at once; the last in document order is the one
  // that closes the slip.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.locator('#delivery-slip').waitFor({ state: 'detached' });
});

test('override characters and a long name stay in their own place on the slip', async () => {
  // The right-to-left override is left unclosed at the end of the shop's name, so without
  // isolation it would also reverse the text after it, such as the receiver's digits.
  const RLO = '\u202e';
  const shop = `متجر الأمل${RLO}`;
  const phone = '0612345678';
  const long = 'A'.repeat(300);
  // The list as the service might send it: names with overrides, a name without a break.
  await page.route('**/api/store/my-requests?type=upcoming*', async (route) => {
    // The real reply is fetched and only the names in its first record change; the id stays, so
    // the card and the slip are still found by it.
    const reply = await route.fetch();
    const body = await reply.json();
    const [first] = body.data.data;
    first.delivery_from = { ...first.delivery_from, name: shop };
    first.delivery_to = { ...first.delivery_to, name: phone };
    if (first.delivery_man) first.delivery_man = { ...first.delivery_man, name: long };
    await route.fulfill({ response: reply, json: body });
  });
  const list = page.waitForResponse((r) =>
    r.url().includes('/api/store/my-requests?type=upcoming'),
  );
  // The test before ended on the past tab, so going back to the current one asks for the list
  // again, now through the route above.
  await visible(page.getByRole('button', { name: 'الحالية' })).click();
  const first = (await (await list).json()).data.data[0];
  await visible(page.getByTestId(`request-${first.id}`))
    .getByRole('button', { name: 'طباعة' })
    .click();
  const slip = page.locator('#delivery-slip');
  const to = slip.getByText(phone, { exact: true });
  await to.waitFor();
  // The receiver's digits left to right, the sender to its right, as the line reads.
  const lefts = await to.evaluate((el) => {
    const text = el.firstChild;
    // One range per character gives each digit's left edge on screen: ten positions for this
    // phone. Reversed digits would give falling positions and fail the check below.
    return [...Array(text.length).keys()].map((i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });
  assert.ok(
    lefts.every((x, i) => i === 0 || x > lefts[i - 1]),
    `digits in order: ${lefts}`,
  );
  const fromBox = await slip.getByText(shop, { exact: true }).boundingBox();
  const toBox = await to.boundingBox();
  assert.ok(fromBox.x > toBox.x, 'the sender stands right of the receiver');
  // The slip keeps its width: the long name breaks inside it.
  const widths = await slip.evaluate((el) => ({ content: el.scrollWidth, box: el.clientWidth }));
  // Content that does not fit makes scrollWidth larger than clientWidth.
  assert.ok(widths.content <= widths.box, `slip ${widths.content} px in ${widths.box} px`);
  await screenshot(page, 'slip-overrides');
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await slip.waitFor({ state: 'detached' });
  await page.unroute('**/api/store/my-requests?type=upcoming*');
});
