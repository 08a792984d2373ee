// An export while the list moves or its pages come spoiled: a proxy in front of the service (the
// page's own request routing) cancels a request between two page reads, or spoils the pages'
// replies. The file is counted against the service's own lists.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import {
  askService,
  launch,
  screenshot,
  SERVICE_URL,
  serviceList,
  signedInPage,
  visible,
} from './lib/browser.mjs';
import { parseCsv } from './lib/csv.mjs';

const PARTIAL = /^تم تصدير ما قرئ، عدد العمليات: \d+، وقد يكون الملف ناقصا$/;

let browser;
let page;
before(async () => {
  browser = await launch();
  page = await signedInPage(browser);
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: 'تصدير' }))
    .first()
    .waitFor();
});
after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/** Cancels the first request of `ids` that the service lets the shop cancel; gives its id. */
async function cancelOne(ids) {
  const token = await page.evaluate(() => localStorage.getItem('velbany-store-token'));
  for (const id of ids) {
    const reply = await fetch(`${SERVICE_URL}/api/store/cancel-request/${id}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    if ((await reply.json()).status) return id;
  }
  throw new Error('no request of the page may be cancelled');
}

/**
 * Routes the list's page reads through `handle(route, url)` until the test ends; gives the pages
 * asked, as "tab:page".
 */
async function proxyPages(handle) {
  const asked = [];
  const matcher = (url) => url.pathname.endsWith('/api/store/my-requests');
  await page.route(matcher, async (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.searchParams.get('type')}:${url.searchParams.get('page')}`);
    await handle(route, url);
  });
  return { asked, end: () => page.unroute(matcher) };
}

/** Exports every day the service's requests were made on; gives the file's ids and the summary. */
async function exportAll() {
  const days = (await serviceList(page)).map((r) => r.date).sort();
  const [from, to] = [days[0], days.at(-1)];
  await visible(page.getByRole('button', { name: 'تصدير' }))
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'تصدير العمليات' });
  await sheet.getByLabel('من', { exact: true }).fill(from);
  await sheet.getByLabel('إلى', { exact: true }).fill(to);
  await sheet.getByRole('radio', { name: 'CSV' }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'تصدير' }).click(),
  ]);
  const bytes = fs.readFileSync(await download.path());
  const rows = parseCsv(bytes.subarray(3).toString('utf8')).slice(1);
  const status = sheet.getByRole('status');
  await status.waitFor();
  const lines = (await status.innerText()).split('\n').map((line) => line.trim());
  return { sheet, rows, lines: lines.filter(Boolean) };
}

/**
 * The pages the last export read are still fresh in the cache (taken from there, not asked
 * again): the app is loaded anew, the list's own page read through the proxy too.
 */
async function openAfresh() {
  await page.reload();
  await visible(page.getByRole('button', { name: 'تصدير' }))
    .first()
    .waitFor();
}

async function closeSheet(sheet) {
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
}

test('a request cancelled while the pages are read: every request in the file, once', async () => {
  let cancelled = null;
  const proxy = await proxyPages(async (route, url) => {
    // Once page 1 of the current requests was read by the export, one of it is cancelled
    // before page 2 is answered: every later page comes shifted by one.
    if (cancelled === null && url.searchParams.get('type') === 'upcoming') {
      if (url.searchParams.get('page') === '2') {
        const first = await askService(page, 'my-requests?type=upcoming&page=1&number=25');
        cancelled = await cancelOne(first.data.map((r) => r.id));
      }
    }
    await route.continue();
  });
  const { sheet, rows, lines } = await exportAll();
  await proxy.end();
  assert.notEqual(cancelled, null, 'a request was cancelled mid-read');

  const held = await serviceList(page);
  const ids = rows.map((row) => row[0]);
  assert.equal(new Set(ids).size, ids.length, 'each request once');
  assert.deepEqual([...ids].sort(), held.map((r) => String(r.id)).sort());
  assert.deepEqual(lines, [`تم تصدير العمليات، عددها: ${held.length}`]);
  // The cancelled request as it is now.
  const row = rows.find((r) => r[0] === String(cancelled));
  assert.equal(row[7], held.find((r) => r.id === cancelled).ar_status);
  // Page 2 of the current tab came shifted: the current tab was read again.
  assert.ok(proxy.asked.filter((p) => p === 'upcoming:2').length >= 2, proxy.asked.join(' '));
  await screenshot(page, 'export-moving');
  await closeSheet(sheet);
});

test('a last page that reads as none: read on until an empty page, complete', async () => {
  const proxy = await proxyPages(async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.last_page = 'abc';
    await route.fulfill({ response, json });
  });
  await openAfresh();
  const { sheet, rows, lines } = await exportAll();
  await proxy.end();
  const held = await serviceList(page);
  assert.deepEqual(rows.map((row) => row[0]).sort(), held.map((r) => String(r.id)).sort());
  assert.deepEqual(lines, [`تم تصدير العمليات، عددها: ${held.length}`]);
  // Past the last page of each tab: one empty page each.
  assert.ok(proxy.asked.includes('upcoming:4') && proxy.asked.includes('old:3'));
  await closeSheet(sheet);
});

test('page 2 answered empty before the last: the file is told partial', async () => {
  const proxy = await proxyPages(async (route, url) => {
    if (url.searchParams.get('type') !== 'upcoming' || url.searchParams.get('page') !== '2') {
      return route.continue();
    }
    const response = await route.fetch();
    const json = await response.json();
    json.data.data = [];
    await route.fulfill({ response, json });
  });
  await openAfresh();
  const { sheet, rows, lines } = await exportAll();
  await proxy.end();
  const held = await serviceList(page);
  assert.ok(rows.length < held.length);
  assert.match(lines[0], PARTIAL);
  assert.ok(
    lines.includes('وصلت الصفحة 2 من العمليات الحالية فارغة قبل آخر صفحة، فلم يقرأ ما بعدها'),
    lines.join(' | '),
  );
  await closeSheet(sheet);
});
