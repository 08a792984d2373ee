// The map screens at a phone's width and a PC's: nothing covers a control, the blocks keep to the
// column, the map's own controls speak Arabic; and the request forms by the keyboard alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { askService, launch, newPage, openApp, signIn, visible } from './lib/browser.mjs';

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
const COLUMN = 600;
const PAGE = 640;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * The controls some part of which another element covers: at the centre and towards each corner
 * of a control, the element found there must be the control or inside it.
 */
function covered(page, selectors) {
  return page.evaluate((list) => {
    const out = [];
    for (const selector of list) {
      const elements = [...document.querySelectorAll(selector)].filter((el) => el.offsetParent);
      if (elements.length === 0) out.push(`${selector}: not shown`);
      for (const el of elements) {
        const r = el.getBoundingClientRect();
        // inside rounded corners, which take no hits
        const [x1, x2] = [r.left + r.width / 4, r.right - r.width / 4];
        const [y1, y2] = [r.top + r.height / 4, r.bottom - r.height / 4];
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [x1, y1],
          [x2, y1],
          [x1, y2],
          [x2, y2],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            out.push(
              `${selector} at ${Math.round(x)},${Math.round(y)}: ${hit?.outerHTML.slice(0, 80)}`,
            );
          }
        }
      }
    }
    return out;
  }, selectors);
}

const MAP_CONTROLS = [
  'a.leaflet-control-zoom-in',
  'a.leaflet-control-zoom-out',
  '.leaflet-control-attribution',
];

/** The left and right edges of an element, whole pixels. */
async function edges(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is shown');
  return [Math.round(box.x), Math.round(box.x + box.width)];
}

/** A current outgoing request of the store with a courier on the way and his number. */
async function trackedRequest(page) {
  const page1 = await askService(page, 'my-requests?type=upcoming&page=1&number=25');
  const request = page1.data.find((r) => r.delivery_man?.track && r.delivery_man?.phone);
  assert.ok(request, 'a request with a courier on the way');
  return request;
}

for (const viewport of WIDTHS) {
  test(`the tracking map at ${viewport.width}: no control covered, one column`, async () => {
    const page = await newPage(browser, { viewport });
    await openApp(page);
    await signIn(page);
    const request = await trackedRequest(page);
    await openApp(page, `/tracking?id=${request.id}&list=my-requests`);
    const call = visible(page.getByRole('button', { name: 'اتصل برجل التوصيل' }));
    await call.waitFor({ timeout: 15000 });
    const updated = visible(page.getByText('آخر تحديث', { exact: true }));
    await updated.waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="tracking-pending"]'));
    await call.evaluate((el) => el.setAttribute('data-probe', 'call'));

    assert.deepEqual(
      await covered(page, [...MAP_CONTROLS, '[aria-label="رجوع"]', '[data-probe="call"]']),
      [],
    );

    // the Arabic names of the map's own controls
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('.leaflet-control a, .leaflet-control-attribution')].map(
        (el) => [el.getAttribute('title'), el.getAttribute('aria-label')],
      ),
    );
    assert.deepEqual(named, [
      ['تكبير', 'تكبير'],
      ['تصغير', 'تصغير'],
      [null, 'مصادر الخريطة'],
      ['مكتبة الخرائط التفاعلية Leaflet', null],
    ]);

    // both rows of blocks and the call button in one column; the map keeps the whole window
    const top = await edges(updated.locator('../..'));
    const bottom = await edges(visible(page.getByText('المدة', { exact: true })).locator('../..'));
    const button = await edges(call);
    const start = Math.max(0, (viewport.width - PAGE) / 2) + 15;
    const end = Math.min(viewport.width, (viewport.width + PAGE) / 2) - 15;
    assert.deepEqual(
      { top, bottom, button },
      { top: [start, end], bottom: [start, end], button: [start, end] },
    );
    assert.deepEqual(await edges(page.locator('.leaflet-container')), [0, viewport.width]);
    assert.deepEqual(page.problems, []);
  });

  test(`the request screens at ${viewport.width}: no control covered, the rows in the column`, async () => {
    const page = await newPage(browser, { viewport });
    await openApp(page);
    await signIn(page);
    await openApp(page, '/special-request');
    const recent = visible(page.getByTestId('recent-destinations'));
    await recent.waitFor({ timeout: 15000 });
    const [start, end] = [
      Math.max(20, (viewport.width - COLUMN) / 2),
      Math.min(viewport.width - 20, (viewport.width + COLUMN) / 2),
    ];
    assert.deepEqual(await edges(recent), [start, end]);
    // "عرض" takes no hits while it is disabled: with a text it does
    await page.getByLabel('خط الطول و العرض').fill('30.41, -9.58');
    assert.deepEqual(await covered(page, [...MAP_CONTROLS, '[data-testid="show-location"]']), []);

    await openApp(page, '/request');
    await page.getByLabel('ابحث عن المحل').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="searching"]'));
    assert.deepEqual(await covered(page, MAP_CONTROLS), []);
    assert.deepEqual(page.problems, []);
  });
}

/** The focused element: its accessible name, or its placeholder. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.tagName;
  });

for (const viewport of WIDTHS) {
  test(`the special request by the keyboard at ${viewport.width}`, async () => {
    const page = await newPage(browser, { viewport });
    const sent = [];
    page.on('request', (r) => r.url().includes('/create-special-request') && sent.push(r.url()));
    await openApp(page);
    await signIn(page);
    await openApp(page, '/special-request');

    // Enter in the point field shows the point, and the focus stays in the field
    const location = page.getByLabel('خط الطول و العرض');
    await location.waitFor({ timeout: 15000 });
    await location.fill('30.41, -9.58');
    await location.press('Enter');
    await visible(page.getByRole('button', { name: 'الموقع المختار', exact: true })).waitFor();
    assert.equal(await focusedName(page), 'خط الطول و العرض');

    // From the point field to the goods value: the form's own controls, no stop in the map
    const stops = [];
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const inMap = await page.evaluate(() =>
        Boolean(document.activeElement?.closest('.leaflet-container')),
      );
      stops.push(inMap ? 'map: ' + (await focusedName(page)) : await focusedName(page));
      if (stops.at(-1) === 'قيمة البضاعة اقل من 1000 درهم') break;
    }
    assert.equal(stops.at(-1), 'قيمة البضاعة اقل من 1000 درهم', stops.join(' | '));
    assert.deepEqual(
      stops.filter((name) => name.startsWith('map: ')),
      [],
      stops.join(' | '),
    );
    console.log(`Tab stops from the point field to the goods value: ${stops.length}`);
    await location.focus();

    // the total moves on to the phone; the phone's Enter does what "انشاء" does
    await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
    const total = page.getByLabel('قيمة البضاعة اقل من 1000 درهم');
    await total.fill('200');
    await total.press('Enter');
    assert.equal(await focusedName(page), 'رقم الهاتف *');
    await page.keyboard.press('Enter'); // no phone yet: refused as a tap is
    await page.waitForTimeout(300);
    assert.deepEqual(sent, []);
    assert.equal(await focusedName(page), 'رقم الهاتف *');
    await page.keyboard.type('0612345678');
    await page.keyboard.press('Enter');
    await page.getByText('مبروك').waitFor({ timeout: 15000 });
    assert.equal(sent.length, 1);
    assert.deepEqual(page.problems, []);
  });

  test(`the store request by the keyboard at ${viewport.width}`, async () => {
    const page = await newPage(browser, { viewport });
    const sent = [];
    page.on('request', (r) => r.url().endsWith('/create-request') && sent.push(r.url()));
    await openApp(page);
    await signIn(page);
    await openApp(page, '/request');
    const searchField = page.getByLabel('ابحث عن المحل');
    await searchField.waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="searching"]'));
    const stores = await page.evaluate(() =>
      [...document.querySelectorAll('[data-map-group="stores"]')].map((el) =>
        el.getAttribute('aria-label'),
      ),
    );
    assert.ok(stores.length > 10, `${stores.length} store markers`);

    // From the search field to the total: the store markers are one stop, the arrows move in it.
    await searchField.focus();
    const stops = [];
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const name = await focusedName(page);
      stops.push(name);
      if (name === 'قيمة البضاعة اقل من 1000 درهم') break;
    }
    assert.equal(stops.at(-1), 'قيمة البضاعة اقل من 1000 درهم', stops.join(' | '));
    assert.equal(stops.filter((name) => stores.includes(name)).length, 1, stops.join(' | '));
    console.log(`Tab stops from the search field to the total: ${stops.length}`);
    const group = stops.find((name) => stores.includes(name));
    await page.locator(`[data-map-group="stores"][aria-label="${group}"]`).focus();
    await page.keyboard.press('ArrowLeft');
    const next = await focusedName(page);
    assert.ok(stores.includes(next) && next !== group, `${next} after ${group}`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedName(page), group);
    // Enter on the focused marker chooses it, as a click does; Space on another one too
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('place-card')).getByText(group).waitFor({ timeout: 5000 });
    await page.locator(`[data-map-group="stores"][aria-label="${next}"]`).focus();
    await page.keyboard.press(' ');
    await visible(page.getByTestId('place-card')).getByText(next).waitFor({ timeout: 5000 });
    // the map itself is named
    assert.equal(
      await page.locator('.leaflet-container').first().getAttribute('aria-label'),
      'الخريطة',
    );

    // Enter in the search field with one store left chooses it; the total comes next
    const only = stores.find((name) => stores.filter((n) => n.includes(name)).length === 1);
    await searchField.fill(only);
    await searchField.press('Enter');
    await visible(page.getByTestId('place-card')).getByText(only).waitFor({ timeout: 5000 });
    assert.equal(await focusedName(page), 'قيمة البضاعة اقل من 1000 درهم');
    await page.getByText(/^المسافة: \d+ كم$/).waitFor({ timeout: 10000 });
    await page.keyboard.type('150');
    await page.keyboard.press('Enter');
    await page.getByText('مبروك').waitFor({ timeout: 15000 });
    assert.equal(sent.length, 1);
    assert.deepEqual(page.problems, []);
  });
}
