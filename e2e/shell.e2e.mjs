// The app shell in a real browser: sign-in screens, banner, dashboard, route headers, sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  alertDialog,
  launch,
  newPage,
  openApp,
  screenshot,
  SERVICE_URL,
  signedInPage,
  STAFF,
  STORE,
} from './lib/browser.mjs';

/**
 * The sign-in and the password reset screens are both expected to show this same text.
 */
const MISSING = 'المرجو ملئ جميع البيانات';

/** The account as the service sends it at sign-in. */
async function accountOf({ phone, password }) {
  // Sent from the test process and not from the page, so the pages' request listeners do not count
  // this sign-in.
  const reply = await fetch(`${SERVICE_URL}/api/store/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await reply.json()).data.user;
}

/**
 * The browser is shared by all the tests, but each opens its own page, so none depends on where
 * another stopped.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

describe('sign-in screens', () => {
  test(
    'missing input is refused with an alert and nothing is sent',
    { timeout: 60000 },
    async () => {
      const page = await newPage(browser);
      await openApp(page);
      await screenshot(page, 'login');
      const logins = [];
      page.on('request', (r) => r.url().includes('/api/store/login') && logins.push(r.url()));

      // Both fields empty, then only the password missing, then only the phone. Filling with an
      // empty string also clears what the round before typed.
      for (const [phone, password] of [
        ['', ''],
        [STORE.phone, ''],
        ['', STORE.password],
      ]) {
        await page.getByLabel('رقم الهاتف').fill(phone);
        await page.getByLabel('كلمة المرور').fill(password);
        await page.getByRole('button', { name: 'الدخول' }).click();
        const dialog = alertDialog(page);
        await dialog.getByText(MISSING).waitFor();
        if (phone === '' && password === '') {
          await screenshot(page, 'login-alert');
          // The dialog takes the keyboard: Enter presses its button.
          await page.keyboard.press('Enter');
        } else {
          await dialog.getByRole('button').click();
        }
        // The old dialog must be gone before the next round, or its text would satisfy that
        // round's wait.
        await dialog.waitFor({ state: 'detached' });
      }
      // Checked after all three rounds, so a request sent late by an early round counts too.
      assert.deepEqual(logins, []);

      await page.getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
      await page.getByText('نسيت كلمة المرور').waitFor();
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await alertDialog(page).getByText(MISSING).waitFor();
      assert.deepEqual(page.problems, []);
    },
  );

  test(
    'a refused sign-in shows the service message in the banner, which clears',
    { timeout: 60000 },
    async () => {
      const page = await newPage(browser);
      await openApp(page);
      await page.getByLabel('رقم الهاتف').fill(STORE.phone);
      await page.getByLabel('كلمة المرور').fill('not-the-password');
      await page.getByRole('button', { name: 'الدخول' }).click();
      const banner = page.getByRole('alert');
      await banner.getByText('- رقم الهاتف او كلمة السر غير صحيحة').waitFor();
      await screenshot(page, 'login-refused');
      // The band is drawn in the error colour and the screen and its fields stay.
      const background = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(214, 51, 67)');
      assert.equal(await page.getByLabel('رقم الهاتف').inputValue(), STORE.phone);
      // Nothing here closes the banner: it has to go by itself within eight seconds.
      await banner.waitFor({ state: 'detached', timeout: 8000 });
      await page.getByRole('button', { name: 'الدخول' }).waitFor();
    },
  );

  test(
    'a password reset request shows the reply in the banner and empties the field',
    { timeout: 60000 },
    async () => {
      const page = await newPage(browser);
      await openApp(page);
      await page.getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
      await page.getByLabel('الايميل').fill('shop@example.com');
      await screenshot(page, 'forgot-password');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      const banner = page.getByRole('alert');
      // Only the beginning of the message is matched; the words after it may vary.
      await banner.getByText(/^- اذا كان البريد الالكتروني مسجلا لدينا/).waitFor();
      assert.equal(
        await banner.evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(49, 175, 145)',
      );
      // Unlike the refused sign-in, which keeps the phone typed, an accepted reset empties its
      // field.
      assert.equal(await page.getByLabel('الايميل').inputValue(), '');
      await screenshot(page, 'forgot-password-sent');
      await page.getByRole('button', { name: 'محاول تسجيل الدخول' }).click();
      await page.getByText('مرحبا بك').waitFor();
    },
  );
});

describe('dashboard', () => {
  test(
    'a store sign-in lands on the dashboard with its name, count and tiles',
    { timeout: 60000 },
    async () => {
      // The expected name and count are read from the service, so the test does not depend on
      // fixed seed values.
      const account = await accountOf(STORE);
      const page = await signedInPage(browser);
      await page.getByText(account.store_name).waitFor();
      // Climbs two elements from the label to the block that also holds the number, so the same
      // number elsewhere on the dashboard cannot match.
      const count = page.getByText('عدد عملياتك').locator('xpath=../..');
      // Going through Number makes 12 and "12" the same text and turns null into "0". The exact
      // match keeps 12 from being found inside 112.
      await count.getByText(String(Number(account.total_requests)), { exact: true }).waitFor();
      for (const name of [
        'حسابي',
        'كلمة السر',
        'عملياتي',
        'العمليات قادمة',
        'الاشعارات',
        'انشاء عملية لمحل',
        'انشاء عملية مميزة',
        'المحل',
        'تسجيل الخروج',
      ]) {
        await page.getByRole('button', { name, exact: true }).waitFor();
      }
      // Lets the dashboard's requests settle, so the screenshot is complete and late failures are
      // in `problems` when it is checked.
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'home-store');
      assert.deepEqual(page.problems, []);

      // The session survives a reload: the stored token is checked and the dashboard comes back.
      await page.reload();
      await page.getByText(account.store_name).waitFor({ timeout: 30000 });
    },
  );

  test('a staff sign-in shows the person with the store count', { timeout: 60000 }, async () => {
    const account = await accountOf(STAFF);
    const page = await signedInPage(browser, STAFF);
    await page.getByText(account.full_name).waitFor();
    const count = page.getByText('عدد عملياتك').locator('xpath=../..');
    // A staff account carries the count on its nested store, where a store account has it at the
    // top level.
    await count.getByText(String(Number(account.store.total_requests)), { exact: true }).waitFor();
    await screenshot(page, 'home-staff');
  });

  test(
    'each tile and button opens its route under its header, and back returns',
    { timeout: 120000 },
    async () => {
      const page = await signedInPage(browser);
      // Pairs of button label and screen heading, which differ for some routes: 'عملياتي' opens
      // 'العمليات'.
      const routes = [
        ['حسابي', 'حسابي'],
        ['كلمة السر', 'كلمة المرور'],
        ['عملياتي', 'العمليات'],
        ['العمليات قادمة', 'العمليات قادمة'],
        ['الاشعارات', 'الاشعارات'],
        ['انشاء عملية لمحل', 'انشاء عملية جديدة'],
        ['انشاء عملية مميزة', 'انشاء عملية مميزة'],
      ];
      for (const [button, header] of routes) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByRole('heading', { name: header, exact: true }).waitFor();
        // Spaces in the heading become hyphens for the screenshot's name, as in 'العمليات-قادمة'.
        await screenshot(page, `route-${header.replace(/\s+/g, '-')}`);
        // The route exists only as the top of the stack: one back step returns to the dashboard.
        await page.getByRole('button', { name: 'رجوع' }).click();
        // The hidden state is met whether the heading is removed or merely not visible. The next
        // round's tile can be clicked only once the dashboard is back.
        await page.getByRole('heading', { name: header, exact: true }).waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
      }
      // The account area opens the profile too.
      const account = await accountOf(STORE);
      await page.getByText(account.store_name).click();
      await page.getByRole('heading', { name: 'حسابي', exact: true }).waitFor();
    },
  );

  test('sign-out returns to the sign-in screen with no way back', { timeout: 60000 }, async () => {
    const page = await signedInPage(browser);
    const logouts = [];
    page.on('request', (r) => r.url().includes('/api/store/logout') && logouts.push(r.url()));
    // A double click signs out once: the button is disabled while the sign-out runs.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).dblclick();
    await page.getByRole('button', { name: 'الدخول' }).waitFor();
    // Counted once the sign-in screen is up, when both clicks have been handled.
    assert.equal(logouts.length, 1);
    await page.getByRole('alert').getByText('- تم تسجيل الخروج بنجاح').waitFor();
    await screenshot(page, 'signed-out');
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
    // `count` does not wait, so it is read only after the sign-in screen has appeared. Text that
    // is merely hidden would count as well, so zero means the dashboard has left the page.
    assert.equal(await page.getByText('عدد عملياتك').count(), 0);
    // The token is gone: a reload stays signed out.
    await page.reload();
    await page.getByRole('button', { name: 'الدخول' }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('عدد عملياتك').count(), 0);
  });
});

describe('banner and session check', () => {
  test('the banner lets taps through to the header below it', { timeout: 60000 }, async () => {
    const page = await signedInPage(browser, STAFF);
    await page.getByRole('button', { name: 'كلمة السر' }).click();
    await page.getByLabel('كلمة السر الحالية').fill('not-my-password');
    // Exact, because this label is also contained in the label of the confirmation field, and a
    // loose match would find both.
    await page.getByLabel('كلمة السر الجديدة', { exact: true }).fill('newpass123');
    await page.getByLabel('تأكيد كلمة السر الجديدة').fill('newpass123');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const banner = page.getByRole('alert');
    // The banner's text is not checked: the test needs only a band on the screen while it taps.
    await banner.waitFor({ timeout: 10000 });

    // The band covers the back arrow, and a tap on the arrow still goes back.
    const back = page.getByRole('button', { name: 'رجوع' });
    const [band, arrow] = [await banner.boundingBox(), await back.boundingBox()];
    // Proves the overlap before the tap: the band must reach below the arrow's middle. With an
    // arrow at y 20 and 40 high the middle is 60 - 20 = 40, so a band ending at 64 passes. A box
    // is null when its element is not visible.
    assert.ok(band && arrow && band.y + band.height > arrow.y + arrow.height / 2);
    // Playwright clicks only if the element itself would receive the pointer at that point. A band
    // that caught taps would make it retry until the 1.5 seconds ran out, and the test would fail.
    await back.click({ timeout: 1500 });
    await page.getByText('عدد عملياتك').waitFor({ timeout: 5000 });
    // The banner is still there, so the tap went through it and not after it had cleared.
    assert.equal(await banner.count(), 1);
  });

  test(
    'a start-up check with no reply shows the sign-in screen and keeps the stored sign-in',
    { timeout: 60000 },
    async () => {
      const page = await signedInPage(browser);
      const stored = () => page.evaluate(() => localStorage.getItem('velbany-store-token'));
      const before = await stored();
      // Without this, a missing token would make the later comparison hold as null against null.
      assert.ok(before);
      const logouts = [];
      page.on('request', (r) => r.url().includes('/api/store/logout') && logouts.push(r.url()));

      // The service cannot be reached at start-up: the sign-in screen, the token kept.
      await page.route('**/api/store/profile', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('button', { name: 'الدخول' }).waitFor({ timeout: 30000 });
      assert.equal(await stored(), before);
      // No sign-out may be sent either, as that could end the session the kept token belongs to.
      assert.deepEqual(logouts, []);

      // With the service back, the next start signs in with the kept token.
      await page.unroute('**/api/store/profile');
      await page.reload();
      await page.getByText('عدد عملياتك').waitFor({ timeout: 30000 });

      // A refusal still signs out fully.
      await page.route('**/api/store/profile', (route) =>
        route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
      );
      await page.reload();
      await page.getByRole('button', { name: 'الدخول' }).waitFor({ timeout: 30000 });
      // The list has been filling since before the first reload, so one entry means that neither
      // the failed check nor the good start signed out.
      assert.equal(logouts.length, 1);
      // `getItem` gives null for a key that does not exist, so the token was removed and not just
      // emptied.
      assert.equal(await stored(), null);
    },
  );
});
