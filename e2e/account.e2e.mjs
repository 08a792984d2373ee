// The account flows: profile saves for the store (with a picture from the file chooser) and for
// staff, field messages, password change accepted and refused, and a shared map link.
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
  STORE,
} from './lib/browser.mjs';

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Passed to getByText, which matches a substring, so this has to equal the wording on screen
 * letter for letter.
 */
const NOTICE = 'سيثم تحويلك على صفحة انشاء الطلب المميز';
// The local service's replies.
const PROFILE_SAVED = 'تم تحديث الملف الشخصي بنجاح';
const PASSWORD_CHANGED = 'تم تغيير كلمة السر بنجاح';
const PASSWORD_WRONG = 'كلمة السر الحالية غير صحيحة';

/**
 * One browser serves every test here. It is assigned in the before hook, and the optional call in
 * the after hook keeps a failed launch from raising a second error.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the browser when called, so it works only inside a test. Arguments left out reach
 * signedInPage as undefined.
 */
const signedIn = (account, route) => signedInPage(browser, account, route);

/**
 * Expects the dashboard to be showing. The email field marks the form as rendered for both store
 * and staff, so callers can read fields or count buttons right after it.
 */
async function openProfile(page) {
  await page.getByRole('button', { name: 'حسابي' }).click();
  await page.getByLabel('البريد الالكتروني').waitFor({ timeout: 10000 });
}

/**
 * Only clicks; the outcome is left to the caller, which has to wait for the banner or a field
 * message.
 */
const save = (page) => page.getByRole('button', { name: 'حفظ', exact: true }).click();
const banner = (page) => page.getByRole('alert');

/** The address of the dashboard's account picture. */
async function dashboardPicture(page) {
  const picture = page.getByTestId('account-picture');
  await picture.waitFor({ timeout: 10000 });
  return picture.evaluate((el) => {
    const img = el.querySelector('img');
    // An img gives its src as written; without one, the computed background comes back in its CSS
    // url() form, so callers match a pattern instead of comparing whole strings.
    return img?.getAttribute('src') ?? getComputedStyle(el.firstElementChild ?? el).backgroundImage;
  });
}

test('a store saves its profile with a picture from the file chooser; the dashboard shows it', async () => {
  const page = await signedIn();
  // Needs the store's picture as seeded, and the save below replaces it.
  const seeded = await dashboardPicture(page);
  assert.match(seeded, /seed-logo-0\.png/);

  await openProfile(page);
  assert.equal(await page.getByLabel('اسم المحل').inputValue(), 'متجر الأمل');
  await page.getByRole('button', { name: 'تغيير الصورة' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('اختر طريقتك في اختيار الصورة').waitFor();
  // The wait for the chooser is set up before the click, otherwise the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'اختيار صورة' }).click(),
  ]);
  await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
  // The address is filled only once the save button is enabled, after the file has been handed
  // over.
  await page
    .getByRole('button', { name: 'حفظ', exact: true })
    .and(page.locator(':enabled'))
    .waitFor();

  await page.getByLabel('العنوان').fill('شارع الحسن الثاني، أكادير');
  await save(page);
  await banner(page).getByText(PROFILE_SAVED).waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByText('عدد عملياتك').waitFor();
  const shown = await dashboardPicture(page);
  assert.match(shown, /\/uploads\//);
  assert.doesNotMatch(shown, /seed-logo-0\.png/);
  assert.deepEqual(page.problems, []);
});

test('a staff account saves its names, and they are there after a reload', async () => {
  const page = await signedIn(STAFF);
  await openProfile(page);
  // count() does not wait, so this absence means something only because openProfile has already
  // seen the form.
  assert.equal(await page.getByRole('button', { name: 'تغيير الصورة' }).count(), 0);
  assert.equal(await page.getByLabel('الاسم', { exact: true }).inputValue(), 'سعيد');
  await page.getByLabel('الكنية').fill('العلوي');
  await save(page);
  await banner(page).getByText(PROFILE_SAVED).waitFor({ timeout: 10000 });

  // A reload stays on the profile (its address), after the session check.
  await page.reload();
  await page.getByLabel('البريد الالكتروني').waitFor({ timeout: 30000 });
  assert.equal(await page.getByLabel('الكنية').inputValue(), 'العلوي');
  assert.deepEqual(page.problems, []);
});

test('field messages show under the fields once left, and nothing is sent', async () => {
  const page = await signedIn();
  await openProfile(page);
  const email = page.getByLabel('البريد الالكتروني');
  await email.fill('');
  await email.blur();
  await page.getByText('الحقل اجباري').waitFor();
  // No blur this time: a field that was already left is checked again as it is typed in, and the
  // new message replaces the required one.
  await email.fill('amal.store.example.com');
  await page.getByText('البريد إلكتروني غير صالح').waitFor();
  assert.equal(await page.getByText('الحقل اجباري').count(), 0);

  await page.getByLabel('العنوان').fill('أ');
  // the address has not been left yet
  assert.equal(await page.getByText('قيمة الحقل قصيرة جدًا!').count(), 0);
  await save(page);
  await page.getByText('قيمة الحقل قصيرة جدًا!').waitFor();
  // An absence cannot be waited for, so a banner gets half a second to appear before the count.
  await page.waitForTimeout(500);
  assert.equal(await banner(page).count(), 0);
});

test('a shared map link opens the special request after the notice', async () => {
  const link = 'geo:30.4301,-9.5912?z=15';
  // Encoding keeps the whole link, with its own ? and =, as the single value of url. The field
  // then shows "30.4301, -9.5912": the z=15 part is dropped and a space follows the comma.
  const page = await signedIn(STORE, `/?url=${encodeURIComponent(link)}`);
  await page.getByText(NOTICE).waitFor({ timeout: 5000 });
  const location = page.getByLabel('خط الطول و العرض');
  await location.waitFor({ timeout: 8000 });
  assert.equal(await location.inputValue(), '30.4301, -9.5912');
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  assert.deepEqual(page.problems, []);
});

// Comes after the other staff test because it replaces the password held in STAFF, which that test
// signs in with.
test('a password change is refused with a wrong current password and accepted with the right one', async () => {
  const page = await signedIn(STAFF);
  await page.getByRole('button', { name: 'كلمة السر' }).click();
  const current = page.getByLabel('كلمة السر الحالية');
  await current.waitFor({ timeout: 10000 });
  assert.equal(await current.getAttribute('type'), 'password');

  await current.fill('not-my-password');
  await page.getByLabel('كلمة السر الجديدة', { exact: true }).fill('newpass123');
  await page.getByLabel('تأكيد كلمة السر الجديدة').fill('newpass123');
  await save(page);
  await banner(page).getByText(PASSWORD_WRONG).waitFor({ timeout: 10000 });
  // the fields keep what was typed
  assert.equal(
    await page.getByLabel('كلمة السر الجديدة', { exact: true }).inputValue(),
    'newpass123',
  );
  // The refusal has to be gone before the second save, so that the next banner read belongs to
  // that save.
  await banner(page).waitFor({ state: 'detached', timeout: 8000 });

  // Only the current password is retyped; the second save relies on both new password fields still
  // holding their text.
  await current.fill(STAFF.password);
  await save(page);
  await banner(page).getByText(PASSWORD_CHANGED).waitFor({ timeout: 10000 });

  // the new password signs in
  const again = await newPage(browser);
  await openApp(again);
  await signIn(again, STAFF.phone, 'newpass123');
  assert.equal(new URL(again.url()).origin, new URL(BASE_URL).origin);
});
