// Every create checked for what it made, counted on the service: a reset after the service saved
// a create (the browser sends the POST again: two saved), two tabs of one account of which one
// create is held and never forwarded, a junk page for the check before, a reload while a create
// is on its way, and "مبروك" only after a create of this screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  alertDialog,
  launch,
  openApp,
  SERVICE_URL,
  signedInPage,
  visible,
} from './lib/browser.mjs';
import {
  chooseStore,
  createButton,
  currentIds,
  fillSpecial,
  GOODS,
  openSpecial,
  openStoreRequest,
} from './lib/createForms.mjs';

const TWICE = 'وصل هذا الطلب الى الخادم مرتين';
const CANCEL_TWICE = 'الغاء الطلب المكرر';
const UNCLEAR = 'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة';
/** Past the app's time limit for a call (30 s) and the look at the list after it. */
const HELD_TIMEOUT = 60000;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const signedIn = (account, route) => signedInPage(browser, account, route);

const newSince = async (page, before) =>
  (await currentIds(page)).filter((id) => !before.includes(id));

/**
 * A reset after the service saved the create: the browser sends the POST again, the service
 * saves it once more, and the page gets the second reply. Gives what the service answered each.
 */
async function resentCreates(page, kind) {
  const saved = [];
  await page.route(`**/api/store/${kind}`, async (route) => {
    saved.push(await (await route.fetch()).json());
    const resent = await route.fetch();
    saved.push(await resent.json());
    await route.fulfill({ response: resent });
  });
  return saved;
}

/** Holds every create of `kind`: none is forwarded, none answered. Gives how many were held. */
async function heldCreates(page, kind) {
  const held = [];
  await page.route(`**/api/store/${kind}`, (route) => void held.push(route));
  return held;
}

const banner = (page, text) => visible(page.getByRole('alert').getByText(text, { exact: false }));

test('a store request saved twice by a resend: the notice, and the newer cancelled once confirmed', async () => {
  const page = await signedIn();
  const before = await currentIds(page);
  const saved = await resentCreates(page, 'create-request');
  await openStoreRequest(page);
  await chooseStore(page, 'atlas', 'Atlas Market');
  await visible(page.getByLabel(GOODS)).fill('131');
  await createButton(page).click();
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
  await visible(page.getByText(TWICE)).waitFor();
  assert.equal(saved.length, 2);
  const [first, second] = saved.map((reply) => reply.data.id);
  assert.deepEqual((await newSince(page, before)).sort(), [first, second].sort());

  await visible(page.getByRole('button', { name: CANCEL_TWICE })).click();
  const dialog = alertDialog(page);
  await dialog.getByText(`#${second}`, { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'تأكيد الالغاء' }).click();
  await visible(page.getByText('تم الغاء الطلب المكرر')).waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('button', { name: CANCEL_TWICE }).count(), 0);
  assert.deepEqual(await newSince(page, before), [first]);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a special request saved twice: nothing cancelled without the shop; Forward and the address find no "مبروك"', async () => {
  const page = await signedIn();
  const before = await currentIds(page);
  const saved = await resentCreates(page, 'create-special-request');
  await openSpecial(page);
  await fillSpecial(page, '30.46, -9.54', '132');
  await createButton(page).click();
  await visible(page.getByText(TWICE)).waitFor({ timeout: 15000 });
  await visible(page.getByRole('button', { name: CANCEL_TWICE })).click();
  await alertDialog(page).getByRole('button', { name: 'رجوع' }).click();
  await alertDialog(page).waitFor({ state: 'detached' });
  assert.equal((await newSince(page, before)).length, 2);
  assert.equal(saved.length, 2);

  // Back to the emptied form, then Forward: no create of this screen, no "مبروك".
  await page.goBack();
  await visible(page.getByLabel('خط الطول و العرض')).waitFor();
  await page.goForward();
  await visible(page.getByText('عدد عملياتك')).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('مبروك').count(), 0);
  await openApp(page, '/success');
  await visible(page.getByText('عدد عملياتك')).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('مبروك').count(), 0);
  assert.equal((await newSince(page, before)).length, 2);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test(
  'two tabs of one account: the create held and never forwarded is not "مبروك" for the other\'s',
  { timeout: 120000 },
  async () => {
    const a = await signedIn();
    const before = await currentIds(a);
    const held = await heldCreates(a, 'create-request');
    const b = await a.context().newPage();
    b.problems = [];
    b.on('pageerror', (error) => b.problems.push(String(error)));
    await b.goto(new URL('/', a.url()).href);
    await b.getByText('عدد عملياتك').waitFor({ timeout: 30000 });

    await openStoreRequest(a);
    await chooseStore(a, 'atlas', 'Atlas Market');
    await visible(a.getByLabel(GOODS)).fill('133');
    await createButton(a).click();
    while (held.length === 0) await a.waitForTimeout(50);

    await openStoreRequest(b);
    await chooseStore(b, 'atlas', 'Atlas Market');
    await visible(b.getByLabel(GOODS)).fill('133');
    await createButton(b).click();
    await visible(b.getByText('مبروك')).waitFor({ timeout: 15000 });

    await banner(a, UNCLEAR).waitFor({ timeout: HELD_TIMEOUT });
    assert.equal(await a.getByText('مبروك').count(), 0);
    assert.equal((await newSince(a, before)).length, 1);
    assert.deepEqual(a.problems, []);
    assert.deepEqual(b.problems, []);
    await a.context().close();
  },
);

test(
  'a junk empty page for the check before, the create held: an older request is not taken for it',
  { timeout: 120000 },
  async () => {
    const page = await signedIn();
    // The same request, made a moment ago outside this browser.
    await openStoreRequest(page);
    await chooseStore(page, 'atlas', 'Atlas Market');
    const token = await page.evaluate(() => localStorage.getItem('velbany-store-token'));
    const store = (
      await (
        await page.request.get(`${SERVICE_URL}/api/store/list-stores`, {
          headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        })
      ).json()
    ).data.find((s) => s.store_name === 'Atlas Market');
    const made = await page.request.post(`${SERVICE_URL}/api/store/create-request`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      data: { store: store.id, time: 5, direction: 'normal', total: '134', distance: 3 },
    });
    assert.equal((await made.json()).status, true);
    const before = await currentIds(page);
    // The seeded current requests go back hours: the page after the create shows older ones.
    let spoiled = 0;
    // Page 1 of the current requests, as the check before the create reads it.
    const checkPage = (url) =>
      url.pathname.endsWith('/api/store/my-requests') &&
      url.searchParams.get('type') === 'upcoming' &&
      url.searchParams.get('page') === '1';
    await page.route(checkPage, async (route) => {
      if (spoiled++ > 0) return route.fallback();
      await route.fulfill({ json: { status: true, data: { data: [], last_page: 1 } } });
    });
    const held = await heldCreates(page, 'create-request');
    await visible(page.getByLabel(GOODS)).fill('134');
    await createButton(page).click();
    await banner(page, UNCLEAR).waitFor({ timeout: HELD_TIMEOUT });
    assert.equal(held.length, 1);
    assert.equal(await page.getByText('مبروك').count(), 0);
    assert.deepEqual(await newSince(page, before), []);
    assert.deepEqual(page.problems, []);
    await page.context().close();
  },
);

test('a reload while a create is on its way: the fresh form says a request may have been sent', async () => {
  const page = await signedIn();
  const held = await heldCreates(page, 'create-special-request');
  await openSpecial(page);
  await fillSpecial(page, '30.47, -9.53', '135');
  await createButton(page).click();
  while (held.length === 0) await page.waitForTimeout(50);
  await page.reload();
  const location = visible(page.getByLabel('خط الطول و العرض'));
  await location.waitFor({ timeout: 30000 });
  await banner(page, UNCLEAR).waitFor({ timeout: 10000 });
  assert.equal(await location.inputValue(), '');
  assert.deepEqual(page.problems, []);
  await page.context().close();
});
