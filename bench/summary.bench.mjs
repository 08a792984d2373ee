// The month's summary of 1,000 requests (40 pages of 25, the current tab; the past one empty):
// in Node, the figures of the month; in the browser build, the time from the last page's reply
// to the figures and the chart drawn (the frame after the count shows, its 31 bars in the page).
//
//   BASE_URL=<web build> SERVICE_URL=<local service> node --import tsx bench/summary.bench.mjs
//   (bench/run.mjs sets both; without BASE_URL only the Node figures are taken)
import { performance } from 'node:perf_hooks';

import { monthFigures } from '../src/features/summary/figures.ts';
import { requestOf } from '../src/queries/parse.ts';

const PAGES = 40;
const PER_PAGE = 25;
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const LIMIT_MS = 1000;
const STATES = ['تم التوصيل', 'تم التوصيل', 'في الطريق', 'قيد الانتظار', 'ملغاة'];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** The service's month now (an hour ahead of UTC). */
function serviceMonth() {
  const now = new Date(Date.now() + 60 * 60_000);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, days: now.getUTCDate() };
}

/** 1,000 wire records of this month, newest first, the same on every run. */
function makeRequests({ year, month, days }) {
  const total = PAGES * PER_PAGE;
  return Array.from({ length: total }, (_, i) => {
    const day = days - Math.floor((i * days) / total);
    const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return {
      id: 900000 - i,
      date,
      created_at: '10:00',
      is_special: i % 3 === 0,
      delivery_fees: 15 + (i % 4) * 5,
      application_fees: 2.5,
      total: i % 2 ? 100 + (i % 7) * 10 : null,
      ar_status: STATES[i % STATES.length],
      state: 'delivered',
      has_delivery: true,
      direction: 'normal',
      delivery_man: { id: (i % 20) + 1, name: `رجل التوصيل ${(i % 20) + 1}`, phone: '0611' },
      delivery_from: { id: 1, name: 'المحل', latitude: '30.42', longitude: '-9.6' },
      delivery_to: { id: 2, name: 'محل آخر', latitude: '30.43', longitude: '-9.59' },
    };
  });
}

function nodeFigures(wire, month) {
  const records = wire.map(requestOf);
  for (let i = 0; i < 20; i++) monthFigures(records, month);
  const times = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    monthFigures(records, month);
    times.push(performance.now() - start);
  }
  const figures = monthFigures(records, month);
  console.log(
    `-- figures in Node: ${figures.count} requests, median ${fmt(median(times))}, max ${fmt(Math.max(...times))}`,
  );
  return figures;
}

async function browserSummary(wire, count) {
  const { launch, newPage, openApp, signIn, BASE_URL } = await import('../e2e/lib/browser.mjs');
  const browser = await launch();
  try {
    const page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await openApp(page);
    await signIn(page);
    await page.route(/\/api\/store\/my-requests\?/, (route) => {
      const url = new URL(route.request().url());
      const at = Number(url.searchParams.get('page'));
      const old = url.searchParams.get('type') === 'old';
      const data = old ? [] : wire.slice((at - 1) * PER_PAGE, at * PER_PAGE);
      return route.fulfill({
        json: { status: true, data: { data, current_page: at, last_page: old ? 1 : PAGES } },
      });
    });
    // Each reply of the list is noted as it arrives; the last one is where the reading ended.
    await page.addInitScript(() => {
      const fetched = window.fetch.bind(window);
      window.__replies = [];
      window.fetch = async (...args) => {
        const reply = await fetched(...args);
        const url = String(args[0]?.url ?? args[0]);
        if (url.includes('/my-requests?')) {
          const body = await reply.clone().text();
          window.__replies.push({ url, at: performance.now(), size: body.length });
        }
        return reply;
      };
    });
    const times = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto(BASE_URL + '/summary');
      const drawn = await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const frame = () => {
              const shown = document.querySelector('[aria-label="عدد العمليات"]')?.innerText ?? '';
              const bars = document.querySelectorAll('[role="img"][aria-label*=": "]').length;
              if (shown.split('\n')[1] === String(count) && bars >= 28) {
                requestAnimationFrame(() => resolve({ at: performance.now(), bars }));
                return;
              }
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        count,
      );
      const replies = await page.evaluate(() => window.__replies);
      const last = Math.max(...replies.map((r) => r.at));
      times.push(drawn.at - last);
      if (round === 0)
        console.log(`-- browser build: ${replies.length} pages read, ${drawn.bars} bars`);
    }
    console.log(
      `-- browser build: last page → figures and chart drawn, median ${fmt(median(times))}, max ${fmt(Math.max(...times))} (${ROUNDS} rounds)`,
    );
    return Math.max(...times);
  } finally {
    await browser.close();
  }
}

const month = serviceMonth();
const wire = makeRequests(month);
const figures = nodeFigures(wire, month);
let ok = figures.count === PAGES * PER_PAGE;
if (process.env.BASE_URL) {
  const worst = await browserSummary(wire, figures.count);
  ok = ok && worst < LIMIT_MS;
} else {
  console.log('-- no BASE_URL: browser figures skipped');
}
console.log(ok ? '== summary within its budget' : '== summary over its budget');
if (!ok) process.exitCode = 1;
