// One tap of "انشاء", one delivery: a proxy in front of the service (the page's own request
// routing) lets the create be saved and then spoils, loses or delays its reply. Also back from
// "مبروك", a reply that comes after the shop left the form, the recent destinations after a
// create, and a second tab that signs in as another account.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, signedInPage, signIn, STAFF, STORE, visible } from './lib/browser.mjs';
import {
  chooseStore,
  createButton,
  currentIds,
  fillSpecial,
  GOODS,
  openSpecial,
  openStoreRequest,
} from './lib/createForms.mjs';

const CREATED = 'تم انشاء العملية بنجاح';
const GATEWAY_PAGE = '<html><body><center><h1>504 Gateway Time-out</h1></center></body></html>';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Gives a signed-in page for one test. Without an account or route, the defaults of signedInPage
 * apply. Each test closes the page's context itself at its end.
 */
const signedIn = (account, route) => signedInPage(browser, account, route);

/**
 * Puts a proxy in front of one create: each create is forwarded (the service saves it), then
 * `spoil` answers the page in its place. Gives the creates that passed and what the service
 * answered them.
 */
async function proxyCreates(page, kind, spoil) {
  // Handed back while still empty and filled as creates pass, so callers look at it only after a
  // create. Call this before the tap, or the create goes by unseen.
  const passed = [];
  await page.route(`**/api/store/${kind}`, async (route) => {
    // route.fetch sends the request on and waits for the answer, so the service has handled the
    // create before the page learns anything.
    const response = await route.fetch();
    const saved = await response.json();
    // Recorded before spoil runs, so a test whose spoil holds the reply back can already see that
    // the create went through.
    passed.push(saved);
    await spoil(route, response, saved);
  });
  return passed;
}

/**
 * Three ways a reply can be useless although the create was saved: an error status, a success
 * status with a body that is not JSON, and JSON that breaks off in the middle and cannot be
 * parsed.
 */
const spoilers = [
  [
    'a 504 gateway page',
    (route) => route.fulfill({ status: 504, contentType: 'text/html', body: GATEWAY_PAGE }),
  ],
  [
    'a 200 with an HTML body',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: GATEWAY_PAGE }),
  ],
  [
    'a body cut short',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true,"mes' }),
  ],
];

for (const [name, spoil] of spoilers) {
  test(`a saved store request answered by ${name}: looked up, "مبروك", one create`, async () => {
    const page = await signedIn();
    // Taken before the create, so that the difference with the later list is exactly what this
    // test added.
    const before = await currentIds(page);
    const passed = await proxyCreates(page, 'create-request', spoil);
    await openStoreRequest(page);
    await chooseStore(page, 'atlas', 'Atlas Market');
    await visible(page.getByLabel(GOODS)).fill('120');
    await createButton(page).click();
    await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
    // A single pass through the proxy shows that the form did not send the create again after the
    // bad reply.
    assert.equal(passed.length, 1);
    const after = await currentIds(page);
    // The one new id must also be the id the service gave in the reply the page never got to read.
    assert.deepEqual(
      after.filter((id) => !before.includes(id)),
      [passed[0].data.id],
    );
    assert.deepEqual(page.problems, []);
    await page.context().close();
  });
}

test('a decimal comma in the goods value and the reply lost: found, "مبروك", one create', async () => {
  const page = await signedIn();
  const before = await currentIds(page);
  // The abort comes after the proxy has forwarded the create, so the request exists while the page
  // sees only a broken connection.
  const passed = await proxyCreates(page, 'create-special-request', (route) =>
    route.abort('connectionreset'),
  );
  await openSpecial(page);
  await fillSpecial(page, '30.43, -9.57', '150,5');
  await createButton(page).click();
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
  assert.equal(passed.length, 1);
  // The text "150,5" must reach the service as the number 150.5, neither cut to 150 nor read as
  // 1505.
  assert.equal(passed[0].data.total, 150.5);
  assert.equal((await currentIds(page)).filter((id) => !before.includes(id)).length, 1);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('back from "مبروك" finds the form empty; recent destinations show what was sent', async () => {
  const page = await signedIn();
  // Set up well before the tap; the reply is needed for its id, which the recent destinations are
  // searched for.
  const sent = page.waitForResponse((r) => r.url().includes('/api/store/create-special-request'));
  await openSpecial(page);
  await fillSpecial(page, '30.44, -9.56', '80');
  await createButton(page).click();
  const { data } = await (await sent).json();
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });

  await page.goBack();
  const location = visible(page.getByLabel('خط الطول و العرض'));
  await location.waitFor();
  assert.equal(await location.inputValue(), '');
  assert.equal(await visible(page.getByLabel('رقم الهاتف *')).inputValue(), '');
  assert.equal(await visible(page.getByLabel(GOODS)).inputValue(), '');
  assert.equal(await createButton(page).getAttribute('aria-disabled'), 'true');
  // The request just sent is among the recent destinations of the emptied form.
  await visible(page.getByRole('button', { name: new RegExp(`^#${data.id}\\b`) })).waitFor({
    timeout: 10000,
  });

  // And from the dashboard, opened again.
  await visible(page.getByRole('button', { name: 'رجوع' })).click();
  await visible(page.getByText('عدد عملياتك')).waitFor();
  await openSpecial(page);
  await visible(page.getByRole('button', { name: new RegExp(`^#${data.id}\\b`) })).waitFor({
    timeout: 10000,
  });
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a point from the address, sent: back and a reload find the form empty', async () => {
  const page = await signedIn();
  // The point comes in through the query, and the field must show it as "30.42, -9.59" without any
  // typing.
  await openApp(page, '/special-request?latitude=30.42&longitude=-9.59');
  const location = visible(page.getByLabel('خط الطول و العرض'));
  await location.waitFor();
  assert.equal(await location.inputValue(), '30.42, -9.59');
  await visible(page.getByText(/^المسافة: \d+ كم$/)).waitFor({ timeout: 10000 });
  await visible(page.getByLabel('رقم الهاتف *')).fill('0612000000');
  const sent = page.waitForResponse((r) => r.url().includes('/api/store/create-special-request'));
  await createButton(page).click();
  await sent;
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });

  await page.goBack();
  await location.waitFor();
  // The query has to be gone from the address too, otherwise the reload below would fill the same
  // point in again.
  assert.equal(new URL(page.url()).search, '');
  await page.reload();
  await location.waitFor({ timeout: 30000 });
  assert.equal(await location.inputValue(), '');
  assert.equal(await createButton(page).getAttribute('aria-disabled'), 'true');
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a reply that comes after the shop left the form: the banner, and the next form stays', async () => {
  const page = await signedIn();
  let release;
  // Holds the reply until release is called, so the test decides when it reaches the page.
  const held = new Promise((resolve) => (release = resolve));
  const passed = await proxyCreates(page, 'create-special-request', async (route, response) => {
    await held;
    // Passes on the service's own answer unchanged; only its timing differs.
    await route.fulfill({ response });
  });
  await openSpecial(page);
  await fillSpecial(page, '30.45, -9.55');
  await createButton(page).click();
  // Waits until the service has answered the create while the page still has no reply. Leaving the
  // form earlier could interrupt the request before it was handled.
  while (passed.length === 0) await page.waitForTimeout(50);

  await page.goBack();
  await visible(page.getByText('عدد عملياتك')).waitFor();
  await openStoreRequest(page);
  // Typed before the late reply arrives, so the check below can tell whether that reply disturbed
  // this form.
  await visible(page.getByLabel('ابحث عن المحل')).fill('atlas');
  release();

  await visible(page.getByRole('alert').getByText(CREATED, { exact: false })).waitFor({
    timeout: 10000,
  });
  // The banner is already showing, so the reply has been dealt with and a count of zero means the
  // success screen did not replace the new form.
  assert.equal(await page.getByText('مبروك').count(), 0);
  assert.equal(await visible(page.getByLabel('ابحث عن المحل')).inputValue(), 'atlas');
  assert.equal(passed.length, 1);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a second tab signs in as another account: this tab follows before it calls with that token', async () => {
  const a = await signedIn(STORE);
  const context = a.context();
  const storeToken = await a.evaluate(() => localStorage.getItem('velbany-store-token'));
  // Recording starts after tab A has signed in, so it holds only what the tab sends from here on.
  const sentByA = [];
  a.on('request', (r) => {
    if (r.url().includes('/api/store/')) {
      sentByA.push({ url: r.url(), auth: r.headers().authorization ?? '' });
    }
  });

  // A page of the same context shares localStorage with tab A, so it opens already signed in and
  // its sign-out reaches the other tab.
  const b = await context.newPage();
  await b.goto(new URL('/', a.url()).href);
  await b.getByText('عدد عملياتك').waitFor({ timeout: 30000 });
  await b.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await b.getByRole('button', { name: 'الدخول' }).waitFor({ timeout: 15000 });
  // Tab A shows the sign-in screen once the other tab signed out.
  await visible(a.getByRole('button', { name: 'الدخول' })).waitFor({ timeout: 10000 });

  await signIn(b, STAFF.phone, STAFF.password);
  const staffToken = await b.evaluate(() => localStorage.getItem('velbany-store-token'));
  // With equal tokens the filter below would also pick up calls made for the first account.
  assert.notEqual(staffToken, storeToken);
  // Tab A runs the start-up check for the new token and shows that account.
  await visible(a.getByText('عدد عملياتك')).waitFor({ timeout: 15000 });
  await visible(a.getByText('سعيد', { exact: false })).waitFor();
  const withStaff = sentByA.filter((s) => s.auth === `Bearer ${staffToken}`);
  assert.ok(withStaff.length > 0);
  // The first call carrying the new token must be the profile check; a list fetched before it
  // would fail here.
  assert.match(withStaff[0].url, /\/api\/store\/profile$/);
  assert.deepEqual(a.problems, []);
  // Closes both tabs, since they belong to the same context.
  await context.close();
});
