// The two request forms as a shop fills them, for the create flows.
import { askService, visible } from './browser.mjs';

export const GOODS = 'قيمة البضاعة اقل من 1000 درهم';

export const createButton = (page) =>
  visible(page.getByRole('button', { name: 'انشاء', exact: true }));

/** The ids of the shop's current outgoing requests, asked of the service itself. */
export async function currentIds(page) {
  const page1 = await askService(page, 'my-requests?type=upcoming&page=1&number=100');
  return page1.data.map((r) => r.id);
}

export async function openSpecial(page) {
  await visible(page.getByRole('button', { name: 'انشاء عملية مميزة' })).click();
  await visible(page.getByLabel('خط الطول و العرض')).waitFor();
}

/** Fills the special request for `point` (and `phone`) and waits for its road. */
export async function fillSpecial(page, point, total, phone = '0612000000') {
  await visible(page.getByLabel('خط الطول و العرض')).fill(point);
  await visible(page.getByRole('button', { name: 'عرض' })).click();
  await visible(page.getByText(/^المسافة: \d+ كم$/)).waitFor({ timeout: 10000 });
  await visible(page.getByLabel('رقم الهاتف *')).fill(phone);
  if (total !== undefined) await visible(page.getByLabel(GOODS)).fill(total);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="انشاء"]')].some(
      (el) => el.getAttribute('aria-disabled') !== 'true' && el.checkVisibility(),
    ),
  );
}

export async function openStoreRequest(page) {
  await visible(page.getByRole('button', { name: 'انشاء عملية لمحل' })).click();
  await visible(page.getByLabel('ابحث عن المحل')).waitFor({ timeout: 15000 });
}

export async function chooseStore(page, search, name) {
  await visible(page.getByLabel('ابحث عن المحل')).fill(search);
  await visible(page.getByText('عدد المحلات : 1', { exact: true })).waitFor({ timeout: 6000 });
  await visible(page.getByRole('button', { name, exact: true })).click();
  await visible(page.getByText(/^المسافة: \d+ كم$/)).waitFor({ timeout: 10000 });
}
