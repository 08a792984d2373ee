// Store search with 2,000 stores: the filtering of one search step (in Node and in the browser
// build), and the map redraw after it in the browser build, from the end of the 2000 ms wait to the
// first frame painted with the new markers.
//
//   BASE_URL=<web build> SERVICE_URL=<local service> node --import tsx bench/search.bench.mjs
//   (bench/run.mjs sets both; without BASE_URL only the Node figures are taken)
import { performance } from 'node:perf_hooks';

import { matchStores } from '../src/features/create-request/search.ts';

const STORES = 2000;
const FRAME_MS = 16;
const REDRAW_LIMIT_MS = 200;
/** Store markers drawn on the map (hidden ones are left out). */
const SHOWN = '.leaflet-marker-icon[aria-label]:not([style*="display: none"])';

/** 2,000 stores around Agadir, the same on every run. */
function makeStores() {
  // The fixed seed makes each run draw the same numbers, so the order of the random() calls
  // matters: a call added or moved in the callback below changes the stores that follow.
  let seed = 20261223;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const forms = ['', '212', '+212'];
  return Array.from({ length: STORES }, (_, i) => {
    const id = i + 1;
    // Ranges from 10000000 to 99999998, so there are eight digits without padding and the national
    // number has ten.
    const digits = String(10000000 + Math.floor(random() * 89999999));
    const national = `06${digits}`;
    // Ids divisible by 3 keep the national form; the others swap its leading 0 for a prefix, so
    // 0612345678 becomes 212612345678 or +212612345678.
    const form = forms[id % 3];
    return {
      id,
      store_name: id === 1234 ? 'Atlas Market' : id % 2 ? `متجر رقم ${id}` : `Store ${id}`,
      phone: form ? `${form}${national.slice(1)}` : national,
      lan: (30.42 + (random() - 0.5) * 0.08).toFixed(7),
      long: (-9.6 + (random() - 0.5) * 0.08).toFixed(7),
    };
  });
}

const SEARCHES = [
  { text: 'atlas', what: 'a name, one store' },
  { text: '', what: 'empty text, the whole list' },
  { text: 'store 1', what: 'a name, many stores' },
  { text: '+212661', what: 'a +212 phone prefix' },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const max = (xs) => Math.max(...xs);
const fmt = (ms) => `${ms.toFixed(2)} ms`;

function nodeFiltering(stores) {
  console.log(`-- filtering in Node (${STORES} stores, 500 runs each)`);
  const rows = [];
  for (const { text, what } of SEARCHES) {
    // Untimed runs first let the engine optimise matchStores, as the slowest timed run is later
    // held against the frame limit.
    for (let i = 0; i < 50; i++) matchStores(stores, text);
    const times = [];
    let found = 0;
    for (let i = 0; i < 500; i++) {
      const start = performance.now();
      found = matchStores(stores, text).length;
      times.push(performance.now() - start);
    }
    rows.push({ text, what, found, median: median(times), max: max(times) });
  }
  for (const r of rows) {
    console.log(
      `   ${JSON.stringify(r.text).padEnd(12)} ${String(r.found).padStart(5)} found  median ${fmt(r.median)}  max ${fmt(r.max)}  (${r.what})`,
    );
  }
  return rows;
}

async function browserRedraw(stores) {
  // Imported here so that a run without BASE_URL does not load the browser helpers.
  const { launch, newPage, openApp, signIn } = await import('../e2e/lib/browser.mjs');
  const browser = await launch();
  try {
    const page = await newPage(browser);
    await openApp(page);
    await signIn(page);
    // Registered before the request screen is opened, so that its map gets the generated stores,
    // the same array the expected counts are worked out from.
    await page.route('**/api/store/list-stores', (route) =>
      route.fulfill({ json: { status: true, data: stores } }),
    );
    await page.getByRole('button', { name: 'انشاء عملية لمحل' }).click();
    const field = page.getByLabel('ابحث عن المحل');
    await field.waitFor({ timeout: 30000 });
    const storeMarkers = () =>
      page.evaluate((shown) => document.querySelectorAll(shown).length, SHOWN);
    // The first drawing of all 2,000 markers must be over, or its cost would be charged to the
    // first search.
    await page.waitForFunction(
      ([shown, n]) => document.querySelectorAll(shown).length === n,
      [SHOWN, STORES],
      { timeout: 30000 },
    );
    console.log(`-- browser build: ${await storeMarkers()} store markers on the map`);

    const rows = [];
    let previous = '';
    for (let round = 0; round < 3; round++) {
      for (const { text, what } of SEARCHES) {
        const expected = matchStores(stores, text).length;
        // The comparison starts from the empty text, taken as the field's first content. Filling
        // in the same text again would leave the field unchanged, with no search step to time.
        if (text === previous) continue;
        previous = text;
        // Left unawaited until the field is filled: the loop in the page has to start first, as it
        // clears the old marks and must see the new ones.
        const watch = page.evaluate(
          ([SHOWN, count]) => {
            // Entry 0 of a name is its oldest mark, so marks left from the previous search would
            // be read as this one's.
            performance.clearMarks();
            return new Promise((resolve) => {
              const frame = () => {
                const start = performance.getEntriesByName('store-search')[0];
                const filtered = performance.getEntriesByName('store-search-filtered')[0];
                const shown = document.querySelectorAll(SHOWN).length;
                // The marker count alone is not enough, since two searches can find the same
                // number of stores; the two marks show that this search has run. The count must
                // also equal the one worked out in Node, or the loop goes on.
                if (start && filtered && shown === count) {
                  // The next frame has painted what this one found.
                  requestAnimationFrame(() =>
                    resolve({
                      filtering: filtered.startTime - start.startTime,
                      redraw: performance.now() - start.startTime,
                    }),
                  );
                  return;
                }
                requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            });
          },
          [SHOWN, expected],
        );
        await field.fill(text);
        const figures = await watch;
        rows.push({ text, what, expected, ...figures });
      }
    }
    // Filtering keeps its worst round, while redraw is judged by its median, so one slow round of
    // three shows in redrawMax without failing the run.
    const byText = SEARCHES.map(({ text, what }) => {
      const mine = rows.filter((r) => r.text === text);
      return {
        text,
        what,
        found: mine[0]?.expected ?? 0,
        filtering: max(mine.map((r) => r.filtering)),
        redraw: median(mine.map((r) => r.redraw)),
        redrawMax: max(mine.map((r) => r.redraw)),
      };
    });
    console.log('-- browser build: search step (max filtering, median / max redraw of 3 rounds)');
    for (const r of byText) {
      console.log(
        `   ${JSON.stringify(r.text).padEnd(12)} ${String(r.found).padStart(5)} shown  filtering ${fmt(r.filtering)}  redraw ${fmt(r.redraw)} / ${fmt(r.redrawMax)}  (${r.what})`,
      );
    }
    return byText;
  } finally {
    await browser.close();
  }
}

const stores = makeStores();
const node = nodeFiltering(stores);
/**
 * Judged by the slowest of the 500 runs, not by the median.
 */
let ok = node.every((r) => r.max < FRAME_MS);
if (process.env.BASE_URL) {
  const browser = await browserRedraw(stores);
  ok = ok && browser.every((r) => r.filtering < FRAME_MS && r.redraw < REDRAW_LIMIT_MS);
} else {
  console.log('-- no BASE_URL: browser figures skipped');
}
console.log(ok ? '== search within its budgets' : '== search over its budgets');
if (!ok) process.exitCode = 1;
