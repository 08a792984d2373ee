// The signed-out first screen drawn from the page's HTML before the app's code runs, and the
// app's own sign-in taking its place: the same pixels, what was typed kept, the copy never shown
// where the app opens elsewhere.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, STORE, launch, newPage } from './lib/browser.mjs';

const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** A page whose app bundle waits for `release()`. */
async function heldPage() {
  const page = await newPage(browser);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // (a held deferred script holds the page's load events too: wait for what is drawn instead)
  await page.route(APP_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return { page, release };
}

const copy = (page) => page.locator('#first-screen');
const tookOver = (page) =>
  page.waitForFunction(
    () => !document.getElementById('first-screen') && document.querySelector('#root input'),
    null,
    { timeout: 30000 },
  );
const picture = async (page) => {
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot();
};

describe('the first screen from the page', () => {
  test('drawn before the app runs, right-to-left, and taken over unchanged', async () => {
    const { page, release } = await heldPage();
    await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
    await copy(page).getByText('مرحبا بك').waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('#root').childElementCount), 0);
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ['rtl', 'ar'],
    );
    // right-to-left: the title and the labels keep to the right side of the column
    const box = await copy(page).getByText('رقم الهاتف').boundingBox();
    assert.ok(Math.abs(box.x + box.width - (390 - 20)) < 2, JSON.stringify(box));
    // until the app runs its button says it does nothing
    assert.equal(
      await copy(page).getByRole('button', { name: 'الدخول' }).getAttribute('aria-disabled'),
      'true',
    );
    const before = await picture(page);

    release();
    await tookOver(page);
    await page.locator('#root').getByRole('button', { name: 'الدخول' }).waitFor();
    assert.ok((await picture(page)).equals(before), 'the app drew the sign-in as the page had it');
    assert.deepEqual(page.problems, []);
    await page.context().close();
  });

  test('what was typed before the app ran stays, with the focus, and signs in', async () => {
    const { page, release } = await heldPage();
    await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
    await copy(page).getByLabel('رقم الهاتف').fill(STORE.phone);
    await copy(page).getByLabel('كلمة المرور').fill(STORE.password);
    release();
    await tookOver(page);
    const root = page.locator('#root');
    assert.equal(await root.getByLabel('رقم الهاتف').inputValue(), STORE.phone);
    assert.equal(await root.getByLabel('كلمة المرور').inputValue(), STORE.password);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'كلمة المرور',
    );
    await page.keyboard.press('Enter');
    await page.getByText('عدد عملياتك').waitFor({ timeout: 15000 });
    assert.deepEqual(page.problems, []);
    await page.context().close();
  });

  test('never shown with a token stored, nor on the other signed-out address', async () => {
    for (const [path, token] of [
      ['/', 'a-token-the-service-refuses'],
      ['/forgot-password', null],
    ]) {
      const { page, release } = await heldPage();
      if (token) {
        await page.addInitScript((t) => localStorage.setItem('velbany-store-token', t), token);
      }
      await page.goto(BASE_URL + path, { waitUntil: 'commit' });
      await copy(page).waitFor({ state: 'attached' });
      assert.equal(await copy(page).isVisible(), false, path);
      release();
      // the app's own screen, and the copy gone
      await page.locator('#root').getByRole('button').first().waitFor({ timeout: 30000 });
      await page.waitForFunction(() => !document.getElementById('first-screen'));
      await page.context().close();
    }
  });
});
