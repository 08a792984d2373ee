// Every screen scanned by axe-core in the page, on a phone's window and on a PC's: no violation
// but the known colour contrasts of the app's fixed palette. Each screen is pictured at both sizes
// in e2e/artifacts/screens-<width>/.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { launch, newPage, openApp, screenshot, signIn, visible } from './lib/browser.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Colour contrasts that the app's fixed palette makes, by selector (the element or one around
 * it) and text colour.
 */
const KNOWN_CONTRAST = [
  // request cards: the goods value in red, the state in success
  { selector: '[data-testid^="request-"]', fg: '#ff0000' },
  { selector: '[data-testid^="request-"]', fg: '#31af91' },
  // inbox entries: the time of sending in primary
  { selector: '[data-testid^="notification-"]', fg: '#76abae' },
  // special request: the location field's text in primary, "عرض" white on primary
  { selector: 'input[placeholder="خط الطول و العرض"]', fg: '#76abae' },
  { selector: '[data-testid="show-location"]', fg: '#ffffff' },
];

/** Runs axe on the page as it is; returns its violations but the known ones, as "rule: selector" lines. */
async function scan(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(async (known) => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const isKnown = (id, node) => {
      if (id !== 'color-contrast') return false;
      const el = document.querySelector(node.target.join(' '));
      const fg = node.any[0]?.data?.fgColor;
      return known.some((k) => k.fg === fg && el?.closest(k.selector));
    };
    return result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => !isKnown(v.id, n))
        .map(
          (n) =>
            `${v.id}: ${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? {})} ${n.html.slice(0, 120)}`,
        ),
    );
  }, KNOWN_CONTRAST);
}

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

for (const viewport of WINDOWS) {
  test(`every screen at ${viewport.width} × ${viewport.height}`, { timeout: 240000 }, async () => {
    await everyScreen(viewport);
  });
}

async function everyScreen(viewport) {
  const page = await newPage(browser, { viewport });
  const report = {};
  const at = async (name, ready) => {
    await ready();
    report[name] = await scan(page);
    await screenshot(page, `screens-${viewport.width}/${name}`);
  };
  const header = (name) => visible(page.getByRole('heading', { name, exact: true })).waitFor();
  const back = async () => {
    await visible(page.getByRole('button', { name: 'رجوع' }))
      .first()
      .click();
    await visible(page.getByText('عدد عملياتك')).waitFor();
  };
  const tile = (name) => page.getByRole('button', { name, exact: true }).click();

  await at('Login', () => openApp(page));
  await at('ForgotPassword', async () => {
    await page.getByRole('button', { name: 'نسيت كلمة السر؟' }).click();
    await page.getByLabel('الايميل').waitFor();
  });
  await page.getByRole('button', { name: 'محاول تسجيل الدخول' }).click();
  await at('Home', async () => {
    await signIn(page);
    await page.waitForLoadState('networkidle');
  });
  for (const [button, title, name] of [
    ['حسابي', 'حسابي', 'Profile'],
    ['كلمة السر', 'كلمة المرور', 'Password'],
    ['الاشعارات', 'الاشعارات', 'Notification'],
    ['العمليات قادمة', 'العمليات قادمة', 'MyComingRequests'],
  ]) {
    await at(name, async () => {
      await tile(button);
      await header(title);
      await page.waitForLoadState('networkidle');
    });
    await back();
  }
  await at('Summary', async () => {
    await tile('ملخص الشهر');
    await header('ملخص الشهر');
    await visible(page.getByRole('group', { name: 'عدد العمليات' })).waitFor({ timeout: 15000 });
  });
  await back();
  await at('Request', async () => {
    await tile('انشاء عملية لمحل');
    await page.getByText(/^عدد المحلات : \d+$/).waitFor({ timeout: 15000 });
  });
  await back();
  await at('MyRequests', async () => {
    await tile('عملياتي');
    await visible(page.getByTestId('request-155')).waitFor();
  });
  await at('ExportForm', async () => {
    await visible(page.getByRole('button', { name: 'تصدير' }))
      .first()
      .click();
    // Once it has slid in: the sheet is the page's dialog.
    await page
      .getByRole('dialog', { name: 'تصدير العمليات' })
      .getByRole('radiogroup', { name: 'صيغة الملف' })
      .waitFor();
  });
  await page
    .getByRole('dialog', { name: 'تصدير العمليات' })
    .getByRole('button', { name: 'رجوع' })
    .click();
  await page.getByRole('radiogroup', { name: 'صيغة الملف' }).waitFor({ state: 'detached' });
  await at('TrackingMap', async () => {
    await visible(page.getByTestId('request-155'))
      .getByRole('button', { name: 'معاينة على الخريطة' })
      .click();
    await page.getByTestId('courier-marker').waitFor();
    await page.getByTestId('tracking-pending').waitFor({ state: 'detached' });
  });
  // By address: the special request with a picked point; "مبروك" after sending it; "للاسف".
  await at('SpecialRequest', async () => {
    await openApp(page, '/special-request?latitude=30.41&longitude=-9.58');
    await page.getByRole('button', { name: 'الموقع المختار', exact: true }).waitFor();
    await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
  });
  await at('Success', async () => {
    await visible(page.getByLabel('رقم الهاتف *')).fill('0612000000');
    await visible(page.getByRole('button', { name: 'انشاء', exact: true })).click();
    await visible(page.getByText('مبروك')).waitFor({ timeout: 15000 });
  });
  await at('Failed', async () => {
    await openApp(page, '/failed');
    await page.getByText('للاسف').waitFor();
  });

  const found = Object.entries(report).flatMap(([screen, lines]) =>
    lines.map((line) => `${screen}: ${line}`),
  );
  assert.deepEqual(found, []);
  assert.deepEqual(page.problems, []);
}

test('the scan finds what it should', async () => {
  const page = await newPage(browser);
  await openApp(page);
  await page.evaluate(() => {
    const bare = document.createElement('div');
    bare.setAttribute('role', 'button');
    bare.tabIndex = 0;
    document.querySelector('main')?.appendChild(bare);
  });
  const lines = await scan(page);
  assert.ok(
    lines.some((line) => line.startsWith('aria-command-name:') || line.startsWith('button-name:')),
    lines.join('\n'),
  );
});
