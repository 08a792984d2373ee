// What the app tells the shop is what happened: a limit on the profile read after "مبروك" signs
// nothing out, a cancel the service made is told as made though its resent call was refused, and
// Arabic-Indic digits reach the service as the digits it reads. The page's own request routing
// stands in for a proxy in front of the service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { askService, launch, signedInPage, visible } from './lib/browser.mjs';
import { createButton, fillSpecial, openSpecial } from './lib/createForms.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const signedIn = (account, route) => signedInPage(browser, account, route);

test('Arabic-Indic digits are sent as the service reads them: the point gets a road, "١٥٠" is 150', async () => {
  const page = await signedIn();
  await openSpecial(page);
  await fillSpecial(page, '٣٠٫٤٣، -٩٫٥٧', '١٥٠', '٠٦١٢٠٠٠٠٠٠');
  const sent = page.waitForRequest((r) => r.url().includes('/api/store/create-special-request'));
  const answered = page.waitForResponse((r) =>
    r.url().includes('/api/store/create-special-request'),
  );
  await createButton(page).click();
  const body = (await sent).postDataJSON();
  assert.deepEqual(
    [body.total, body.phone, body.selectedLocation],
    ['150', '0612000000', { latitude: '30.43', longitude: ' -9.57' }],
  );
  const { data } = await (await answered).json();
  assert.equal(data.total, 150);
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
  // the goods value as the list shows it
  const listed = await askService(page, 'my-requests?type=upcoming&page=1&number=25');
  assert.equal(listed.data.find((r) => r.id === data.id)?.total, 150);
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a limit (429) on the profile read after "مبروك" leaves the shop signed in', async () => {
  const page = await signedIn();
  const token = await page.evaluate(() => localStorage.getItem('velbany-store-token'));
  const limited = [];
  const signOuts = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/store/logout')) signOuts.push(r.url());
  });
  await page.route('**/api/store/profile', async (route) => {
    limited.push(route.request().url());
    await route.fulfill({
      status: 429,
      contentType: 'application/json',
      headers: { 'retry-after': '30' },
      // the service's own form of a limit: the old reading took it for a refusal of the token
      body: JSON.stringify({
        status: false,
        message: 'محاولات كثيرة، يرجى المحاولة من جديد بعد قليل',
      }),
    });
  });
  await openSpecial(page);
  await fillSpecial(page, '30.44, -9.56', '90');
  await createButton(page).click();
  await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
  while (limited.length === 0) await page.waitForTimeout(50);
  // a moment for anything the limit would set off
  await page.waitForTimeout(1000);
  await visible(page.getByText('مبروك')).waitFor();
  assert.equal(await page.getByRole('button', { name: 'الدخول' }).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('velbany-store-token')), token);
  assert.deepEqual(signOuts, []);
  await page.unroute('**/api/store/profile');
  await visible(page.getByRole('button', { name: 'الرئيسية' })).click();
  await visible(page.getByText('عدد عملياتك')).waitFor();
  assert.deepEqual(page.problems, []);
  await page.context().close();
});

test('a cancel made, its resent call refused: "تم الغاء العملية", and the card leaves', async () => {
  const page = await signedIn();
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  const card = visible(page.getByTestId(/^request-\d+$/))
    .filter({ has: page.getByRole('button', { name: 'الغاء' }) })
    .first();
  await card.waitFor({ timeout: 15000 });
  const id = Number((await card.getAttribute('data-testid')).slice('request-'.length));

  // The first sending reaches the service, which cancels; its reply is lost and the browser
  // sends the call again, which the service refuses: that refusal is what the page gets.
  const replies = [];
  await page.route(`**/api/store/cancel-request/${id}`, async (route) => {
    await route.fetch();
    const resent = await route.fetch();
    replies.push(resent.status());
    await route.fulfill({ response: resent });
  });
  await card.getByRole('button', { name: 'الغاء' }).click();
  const banner = visible(page.getByRole('alert'));
  await banner.filter({ hasText: 'تم الغاء العملية' }).waitFor({ timeout: 15000 });
  assert.deepEqual(replies, [403]);
  assert.equal(await banner.getByText('لا يمكن الغاء هذه العملية').count(), 0);
  await visible(page.getByTestId(`request-${id}`)).waitFor({ state: 'detached' });
  const old = await askService(page, 'my-requests?type=old&page=1&number=25');
  assert.equal(old.data.find((r) => r.id === id)?.ar_status, 'ملغاة');
  assert.deepEqual(page.problems, []);
  await page.context().close();
});
