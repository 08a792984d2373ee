// The app on a shop's PC: a wide window, the keyboard alone, the browser's password manager.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, newPage, openApp, signIn, STAFF, STORE, visible } from './lib/browser.mjs';

/**
 * The column checks below compute from this width, so they hold only for a page at this size.
 */
const WIDE = { width: 1440, height: 900 };
const NARROW = { width: 390, height: 844 };
/** The page's content on a wide window: this wide, centred. */
const COLUMN = 600;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Left edge and width of an element, in whole pixels. */
async function measure(locator) {
  // Playwright gives null for an element that is not visible, which is reported here instead of
  // failing on box.x.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is shown');
  return { x: Math.round(box.x), width: Math.round(box.width) };
}

/** Asserts that the element lies within the centred column (`column` wide) of the wide window. */
async function inColumn(locator, column = COLUMN) {
  const { x, width } = await measure(locator);
  // For the 600 column this is (1440 - 600) / 2 = 420, so an element may reach from 420 to 1020.
  // One pixel of slack on each side allows for the rounding in measure.
  const start = (WIDE.width - column) / 2;
  assert.ok(x >= start - 1 && x + width <= start + column + 1, `${x}+${width} within the column`);
  // Only the bounds are checked here; the width goes back to callers that need an exact one.
  return width;
}

/** The focused element: its accessible name (or tag) and whether a focus ring is drawn. */
function focused(page) {
  // Runs in the page and returns plain values, as a DOM element cannot be handed back to Node. A
  // ring counts when the outline has a style and is at least 2 pixels wide.
  return page.evaluate(() => {
    const el = document.activeElement;
    const style = getComputedStyle(el);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

test('a sign-in by the keyboard alone, in a form the password manager knows', async () => {
  const page = await newPage(browser, { viewport: WIDE });
  const logins = [];
  page.on('request', (r) => r.url().includes('/api/store/login') && logins.push(r.url()));
  await openApp(page);

  // The fields sit in a real form and say what they hold; none is capitalised or corrected.
  const fields = await page.evaluate(() =>
    [...document.querySelectorAll('form input')].map((input) => ({
      type: input.type,
      autocomplete: input.autocomplete,
      autocapitalize: input.getAttribute('autocapitalize'),
      autocorrect: input.getAttribute('autocorrect'),
      spellcheck: input.spellcheck,
    })),
  );
  const plain = { autocapitalize: 'none', autocorrect: 'off', spellcheck: false };
  // The whole list is compared, so a third input in the form or a changed order fails as well.
  assert.deepEqual(fields, [
    { type: 'text', autocomplete: 'username', ...plain },
    { type: 'password', autocomplete: 'current-password', ...plain },
  ]);

  // Tab follows the reading order, each control with its focus ring.
  const order = [];
  // Nothing has been focused yet, so the first Tab enters at the top of the page. The four stops
  // must match exactly, with no other control between them.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  assert.deepEqual(order, [
    { name: 'رقم الهاتف', ring: true },
    { name: 'كلمة المرور', ring: true },
    { name: 'الدخول', ring: true },
    { name: 'نسيت كلمة السر؟', ring: true },
  ]);

  // Enter in the phone field moves on to the password; Enter there signs in, once.
  await page.getByLabel('رقم الهاتف').focus();
  await page.keyboard.type(STORE.phone);
  await page.keyboard.press('Enter');
  // The password is typed next without naming its field, so the focus has to be there already.
  assert.equal((await focused(page)).name, 'كلمة المرور');
  await page.keyboard.type(STORE.password);
  await page.keyboard.press('Enter');
  await page.getByText('عدد عملياتك').waitFor({ timeout: 15000 });
  // A form submit and a key handler both acting on one Enter would show up here as two.
  assert.equal(logins.length, 1);
  assert.deepEqual(page.problems, []);
});

test('Enter with a field empty is refused as a tap is; the reset runs from its field', async () => {
  const page = await newPage(browser, { viewport: WIDE });
  const sent = [];
  // Collects every call to the store service, so one list serves both the login check and the
  // reset check below.
  page.on('request', (r) => r.url().includes('/api/store/') && sent.push(r.url()));
  await openApp(page);
  await page.getByLabel('كلمة المرور').fill(STORE.password);
  await page.getByLabel('كلمة المرور').press('Enter');
  await page.getByRole('alertdialog').getByText('المرجو ملئ جميع البيانات').waitFor();
  const close = page.getByRole('alertdialog').getByRole('button');
  assert.equal(await close.evaluate((el) => getComputedStyle(el).cursor), 'pointer');
  await page.keyboard.press('Enter'); // the dialog's button has the keyboard
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  // Filtered to sign-ins, since other store calls would not matter here.
  assert.deepEqual(
    sent.filter((url) => url.includes('/login')),
    [],
  );

  await page.getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
  const email = page.getByLabel('الايميل');
  assert.equal(await email.getAttribute('autocomplete'), 'email');
  await email.fill('shop@example.com');
  await email.press('Enter');
  await page.getByRole('alert').waitFor({ timeout: 10000 });
  assert.equal(await email.inputValue(), '');
  // The reset must be sent once for one Enter.
  assert.equal(sent.filter((url) => url.includes('forgot')).length, 1);
  assert.deepEqual(page.problems, []);
});

test('on a wide window the form, the cards and the tiles keep to the column', async () => {
  const page = await newPage(browser, { viewport: WIDE });
  await openApp(page);
  const widths = { signIn: await inColumn(page.getByLabel('رقم الهاتف')) };
  // The sign-in field fills the column to its full 600 pixels, not merely lies within it.
  assert.equal(widths.signIn, COLUMN);
  await signIn(page);

  const tiles = ['حسابي', 'كلمة السر', 'عملياتي', 'العمليات قادمة', 'الاشعارات'];
  widths.tiles = [];
  for (const name of tiles) {
    // Tiles need only lie inside the column; their widths are kept for the printed line and not
    // compared.
    widths.tiles.push(await inColumn(visible(page.getByRole('button', { name, exact: true }))));
  }
  widths.request = await inColumn(visible(page.getByRole('button', { name: 'انشاء عملية لمحل' })));
  // the header band keeps the whole width, its back control in the column
  await page.getByRole('button', { name: 'عملياتي', exact: true }).click();
  // The id is fixed, so the seeded data must show request 155 in the list.
  const card = visible(page.getByTestId('request-155'));
  await card.waitFor({ timeout: 10000 });
  widths.card = await inColumn(card);
  assert.equal(widths.card, COLUMN);
  const band = await measure(visible(page.getByRole('banner')));
  assert.deepEqual(band, { x: 0, width: WIDE.width });
  // The back control gets a column 40 wider, 640 pixels, so it may lie between 400 and 1040: 20
  // more on each side.
  await inColumn(visible(page.getByRole('button', { name: 'رجوع' })), COLUMN + 40);
  console.log('widths at 1440:', JSON.stringify(widths));
  assert.deepEqual(page.problems, []);
});

test('the layout follows the window: 390, 1440, then 390 again', async () => {
  const page = await newPage(browser, { viewport: NARROW });
  await openApp(page);
  const field = page.getByLabel('رقم الهاتف');
  const seen = [(await measure(field)).width];
  await page.setViewportSize(WIDE);
  // Waits for the new layout, since measuring right after the resize could still give the old
  // width. The 600 is COLUMN written out, as the function runs in the page and cannot see Node's
  // constants.
  await page.waitForFunction(() => document.querySelector('input')?.offsetWidth === 600);
  seen.push(await inColumn(field));
  await page.setViewportSize(NARROW);
  // 350 is the narrow window's 390 less 40.
  await page.waitForFunction(() => document.querySelector('input')?.offsetWidth === 350);
  seen.push((await measure(field)).width);
  assert.deepEqual(seen, [NARROW.width - 40, COLUMN, NARROW.width - 40]);

  // the special request's map takes the whole width and the window's height, less its controls
  await signIn(page, STAFF.phone, STAFF.password);
  // Opened by its address after the sign-in, so the session has to carry over.
  await openApp(page, '/special-request');
  const map = visible(page.getByTestId('map-box'));
  await map.waitFor();
  // the recent destinations' row, once the first pages have come, takes its height from the map
  await page.waitForLoadState('networkidle');
  // What the map leaves free: 385 pixels, or 385 + 62 = 447 when the recent destinations are
  // shown. A window 900 high then leaves the map 515 or 453.
  const controls =
    385 + ((await visible(page.getByTestId('recent-destinations')).count()) ? 62 : 0);
  // The narrow box is measured before the resize, because the same locator gives the new size
  // afterwards.
  const boxes = [await map.boundingBox()];
  await page.setViewportSize(WIDE);
  // Any map box of the expected height ends the wait, as the page may hold more than one. The
  // height is passed in as an argument because the function runs in the browser.
  await page.waitForFunction(
    (h) =>
      [...document.querySelectorAll('[data-testid="map-box"]')].some((m) => m.offsetHeight === h),
    WIDE.height - controls,
  );
  boxes.push(await map.boundingBox());
  // The map spreads over the window while the controls do not: the location field's parent must
  // still lie in the column.
  await inColumn(visible(page.getByLabel('خط الطول و العرض')).locator('..'));
  // The width is the window's less 40, so 350 and then 1400, with the height following the window
  // each time.
  assert.deepEqual(
    boxes.map((b) => [Math.round(b.width), Math.round(b.height)]),
    [
      [NARROW.width - 40, NARROW.height - controls],
      [WIDE.width - 40, WIDE.height - controls],
    ],
  );
  assert.deepEqual(page.problems, []);
});

test('Enter saves the password and profile forms and shows a typed location', async () => {
  const page = await newPage(browser, { viewport: WIDE });
  await openApp(page);
  await signIn(page, STAFF.phone, STAFF.password);

  await openApp(page, '/password');
  const current = page.getByLabel('كلمة السر الحالية');
  await current.waitFor({ timeout: 10000 });
  const kinds = await page.evaluate(() =>
    [...document.querySelectorAll('input')].map((i) => i.autocomplete),
  );
  // The kinds tell a password manager which field holds the old password and which two take the
  // new one.
  assert.deepEqual(kinds, ['current-password', 'new-password', 'new-password']);
  await current.fill('not-my-password');
  await current.press('Enter');
  // Enter moves the focus on, and the typing below relies on that: the new password and its repeat
  // go to whichever field has the focus.
  assert.equal((await focused(page)).name, 'كلمة السر الجديدة');
  await page.keyboard.type('newpass123');
  await page.keyboard.press('Enter');
  await page.keyboard.type('newpass123');
  await page.keyboard.press('Enter');
  // The refusal comes from the service, so the last Enter did send the form. The staff password
  // stays as it was.
  await page
    .getByRole('alert')
    .getByText('كلمة السر الحالية غير صحيحة')
    .waitFor({ timeout: 10000 });

  await openApp(page, '/profile');
  const last = page.getByLabel('البريد الالكتروني');
  await last.waitFor({ timeout: 10000 });
  await page.getByLabel('الاسم', { exact: true }).fill('سعيد');
  // Enter is pressed in the email field, although the name was changed, so the form is saved from
  // its last field.
  await last.press('Enter');
  await page
    .getByRole('alert')
    .getByText('تم تحديث الملف الشخصي بنجاح')
    .waitFor({ timeout: 10000 });

  await openApp(page, '/special-request');
  const location = page.getByLabel('خط الطول و العرض');
  await location.waitFor({ timeout: 10000 });
  await location.fill('30.41, -9.58');
  await location.press('Enter');
  // The show button is never pressed: Enter alone has to place the typed point.
  await page.getByRole('button', { name: 'الموقع المختار', exact: true }).waitFor();
  assert.deepEqual(page.problems, []);
});

test('every control shows the pointer', async () => {
  const page = await newPage(browser, { viewport: WIDE });
  await openApp(page);
  await signIn(page);
  // Elements without an offsetParent, such as those under display: none, and disabled controls are
  // left out. The rest are listed by label, so a failure names the controls that lack the pointer.
  const plain = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, a[href]')]
      .filter((el) => el.offsetParent && el.getAttribute('aria-disabled') !== 'true')
      .filter((el) => getComputedStyle(el).cursor !== 'pointer')
      .map((el) => el.getAttribute('aria-label') ?? el.textContent),
  );
  assert.deepEqual(plain, []);
});
