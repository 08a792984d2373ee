// Export of a date range from the outgoing list: the downloaded file's rows against the seeded
// service's own lists.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import {
  launch,
  newPage,
  openApp,
  screenshot,
  serviceList,
  signedInPage,
  signIn,
  visible,
} from './lib/browser.mjs';
import { parseCsv } from './lib/csv.mjs';
import ExcelJS from 'exceljs';

/**
 * The first two tests share this signed-in page and the export dialog open on it, so they must run
 * in order. The third opens a page of its own and uses this one only to ask the service for its
 * list.
 */
let browser;
let page;
before(async () => {
  browser = await launch();
  page = await signedInPage(browser);
});
// `page` is still undefined when the setup fails, hence the fallback to an empty list.
after(async () => {
  assert.deepEqual(page?.problems ?? [], []);
  await browser?.close();
});

/** The file's order: the oldest first, then by number. */
const fileOrder = (a, b) => {
  // Joined as text, such as "2026-02-03 09:05", the two parts sort by time without parsing, as
  // long as they are zero-padded. Equal date and time fall back to the numeric difference of the
  // ids.
  const [x, y] = [a.date + ' ' + a.created_at, b.date + ' ' + b.created_at];
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
};

test('a range of days downloads as a CSV of its requests, both ends included', async () => {
  const requests = await serviceList(page);
  // The seeded past requests spread over 30 days: a range of a few of their days.
  const days = [...new Set(requests.map((r) => r.date))].sort();
  // With eight days, days[2] and days[5] leave two earlier and two later ones, so a file that
  // ignored either end would hold too many rows.
  assert.ok(days.length >= 8, 'requests on several days');
  const [from, to] = [days[2], days[5]];
  const expected = requests.filter((r) => r.date >= from && r.date <= to).sort(fileOrder);
  assert.ok(requests.some((r) => r.date < from) && requests.some((r) => r.date > to));

  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: 'تصدير' }))
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'تصدير العمليات' });
  await sheet.getByLabel('من', { exact: true }).fill(from);
  await sheet.getByLabel('إلى', { exact: true }).fill(to);
  await sheet.getByRole('radio', { name: 'CSV' }).click();
  await screenshot(page, 'export-form');
  // The wait for the download starts before the click, since an event fired in between would be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'تصدير' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `requests-${from}-${to}.csv`);
  const bytes = fs.readFileSync(await download.path());
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding. It is cut off
  // before parsing because it would otherwise stick to the first header cell.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const rows = parseCsv(bytes.subarray(3).toString('utf8'));
  assert.deepEqual(rows[0], [
    'رقم العملية',
    'التاريخ',
    'الوقت',
    'النوع',
    'الاتجاه',
    'من',
    'إلى',
    'الحالة',
    'ثمن البضاعة',
    'ثمن التوصيل',
    'رسوم التطبيق',
    'رجل التوصيل',
    'هاتف رجل التوصيل',
  ]);
  const body = rows.slice(1);
  // deepEqual also compares length and order, which lets the loop below pair row i with
  // expected[i].
  assert.deepEqual(
    body.map((row) => [row[0], row[1], row[2]]),
    expected.map((r) => [String(r.id), r.date, r.created_at]),
  );
  assert.ok(body.some((row) => row[1] === from) && body.some((row) => row[1] === to));
  for (const [row, r] of body.map((row, i) => [row, expected[i]])) {
    // A missing name or a total of 0 is expected as an empty cell, while a fee of 0 stays "0". A
    // phone such as "+999" is expected as "'+999".
    assert.deepEqual(row.slice(3), [
      r.is_special ? 'طلب خاص' : 'طلب لمحل',
      r.direction === 'reverse' ? 'استرجاع طلب' : 'ارسال طلب',
      r.delivery_from?.name ?? '',
      r.delivery_to?.name ?? '',
      r.ar_status,
      r.total ? String(r.total) : '',
      String(r.delivery_fees),
      String(r.application_fees),
      r.delivery_man?.name ?? '',
      // A phone that starts with "+" is kept as a text, not read as a formula or a number.
      (r.delivery_man?.phone ?? '').replace(/^\+/, "'+"),
    ]);
  }
  await sheet.getByText(`تم تصدير العمليات، عددها: ${expected.length}`).waitFor();
  await screenshot(page, 'export-done');
});

// Continues in the dialog left open by the test above, with that test's "to" date still filled in.
test('a wrong range is told under its field and nothing downloads', async () => {
  const sheet = page.getByRole('dialog', { name: 'تصدير العمليات' });
  let downloads = 0;
  page.on('download', () => downloads++);
  // The shape is right but there is no such day, so a check of the pattern alone would let it
  // through.
  await sheet.getByLabel('من', { exact: true }).fill('2026-02-30');
  await sheet.getByRole('button', { name: 'تصدير' }).click();
  await sheet.getByText('التاريخ غير صحيح، اكتبه على شكل 2026-12-31').waitFor();
  // A real date, but later than the "to" date, so here the order of the two is what fails.
  await sheet.getByLabel('من', { exact: true }).fill('2099-01-01');
  await sheet.getByRole('button', { name: 'تصدير' }).click();
  await sheet.getByText('تاريخ "إلى" قبل تاريخ "من"').waitFor();
  await page.keyboard.press('Escape');
  assert.equal(downloads, 0);
});

/** The service's day now: the local service dates its requests at UTC+1. */
const serviceDay = () => new Date(Date.now() + 3600_000).toISOString().slice(0, 10);
/**
 * The en-CA locale writes year-month-day, which compares directly with `serviceDay()`. The two
 * zones tried below are UTC+14 and UTC-11, 25 hours apart, so they never share a date and one
 * always differs from the service's.
 */
const dayIn = (zone) => new Date().toLocaleDateString('en-CA', { timeZone: zone });

test("at 1440, in a zone far from the service, the form ends on the service's day and the spreadsheet file holds the range", async () => {
  // Whichever zone's day is not the service's now.
  const zone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find((z) => dayIn(z) !== serviceDay());
  const wide = await newPage(browser, { viewport: { width: 1440, height: 900 }, timezoneId: zone });
  // Collected from before the app opens, so the scripts of the first load count too; `writer`
  // filters the list anew at each call.
  const scripts = [];
  wide.on(
    'request',
    (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname),
  );
  const writer = () => scripts.filter((name) => /\/xlsx-[^/]*\.js$/.test(name));
  await openApp(wide);
  await signIn(wide);
  // Confirms that the browser runs in the chosen zone; otherwise the default end date would prove
  // nothing.
  assert.notEqual(await wide.evaluate(() => new Date().toLocaleDateString('en-CA')), serviceDay());
  await visible(wide.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  await visible(wide.getByRole('button', { name: 'تصدير' }))
    .first()
    .click();
  const sheet = wide.getByRole('dialog', { name: 'تصدير العمليات' });
  const to = await sheet.getByLabel('إلى', { exact: true }).inputValue();
  assert.equal(to, serviceDay());
  // The default start is the first of the same month: "2026-03-17" keeps "2026-03-" and gets "01".
  assert.equal(await sheet.getByLabel('من', { exact: true }).inputValue(), to.slice(0, 8) + '01');
  assert.equal(
    await sheet.getByRole('radio', { name: 'ملف Excel' }).getAttribute('aria-checked'),
    'true',
  );

  // From far back to the service's today: every seeded request, today's among them.
  const requests = await serviceList(page);
  const from = [...requests.map((r) => r.date)].sort()[0];
  const expected = requests.filter((r) => r.date >= from && r.date <= to).sort(fileOrder);
  assert.ok(
    expected.some((r) => r.date === to),
    "requests made on the service's today",
  );
  await sheet.getByLabel('من', { exact: true }).fill(from);
  // The first screen, the lists and the form loaded none of the spreadsheet writer.
  assert.deepEqual(writer(), [], scripts.join(' '));
  const [download] = await Promise.all([
    wide.waitForEvent('download'),
    sheet.getByRole('button', { name: 'تصدير' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `requests-${from}-${to}.xlsx`);
  assert.equal(writer().length, 1, 'the writer loads with the export');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(fs.readFileSync(await download.path()));
  assert.equal(book.worksheets.length, 1);
  const [ws] = book.worksheets;
  assert.equal(ws.views[0].rightToLeft, true);
  assert.equal(ws.views[0].state, 'frozen');
  assert.equal(ws.getRow(1).getCell(1).value, 'رقم العملية');
  assert.equal(ws.getRow(1).getCell(13).value, 'هاتف رجل التوصيل');
  assert.equal(ws.getRow(1).getCell(1).font?.bold, true);
  assert.equal(ws.rowCount, expected.length + 1, 'one row per request of the range');

  // Renamed because `String`, `Number` and `Date` would hide the globals used in the loop.
  const { String: TEXT, Number: NUMBER, Date: DATE } = ExcelJS.ValueType;
  let zeros = 0;
  expected.forEach((r, i) => {
    // ExcelJS counts rows from 1 and row 1 is the header, so expected[0] is in row 2.
    const row = ws.getRow(i + 2);
    assert.deepEqual([row.getCell(1).type, row.getCell(1).value], [TEXT, String(r.id)]);
    const [y, m, d] = r.date.split('-').map(Number);
    const [h, min] = r.created_at.split(':').map(Number);
    assert.equal(row.getCell(2).type, DATE);
    // The cell holds the service's wall-clock time as if it were UTC: "2026-02-03" and "14:05"
    // give Date.UTC(2026, 1, 3, 14, 5), months counting from 0. A shift by the browser's zone
    // would show here.
    assert.equal(row.getCell(2).value.getTime(), Date.UTC(y, m - 1, d, h, min));
    assert.deepEqual(
      [row.getCell(10).type, row.getCell(10).value],
      [NUMBER, Number(r.delivery_fees)],
    );
    assert.deepEqual(
      [row.getCell(11).type, row.getCell(11).value],
      [NUMBER, Number(r.application_fees)],
    );
    const phone = r.delivery_man?.phone;
    if (phone) {
      assert.deepEqual([row.getCell(13).type, row.getCell(13).value], [TEXT, phone]);
      if (phone.startsWith('0')) zeros++;
    }
  });
  // Without one such phone, the text checks above would not show that a leading 0 survives.
  assert.ok(zeros > 0, 'phones with their leading 0');
  await sheet.getByText(`تم تصدير العمليات، عددها: ${expected.length}`).waitFor();
  await screenshot(wide, 'export-xlsx-1440');
  // The `after` hook looks only at `page`, so this page's problems are asserted here.
  assert.deepEqual(wide.problems, []);
  await wide.context().close();
});
