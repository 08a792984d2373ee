// Web bundle weight and start-up, side by side with the probe (../shared/probe: a bare app of the
// same stack, built by bench/probe.mjs). Alternating project / probe in one chromium run, fresh
// pages: the gzipped JS fetched before the first screen's text, the total gzipped JS of each
// export, and the time from navigation to that text, with the ratios. Then, in the project alone:
// "الدخول" to the dashboard, and the store request screen's tap to its first markers drawn.
//
//   WEB_DIR=<web build> BASE_URL=<its address> SERVICE_URL=<local service> node bench/startup.bench.mjs
//   (bench/run.mjs sets all three; ROUNDS=<n> changes the number of rounds, 9 by default)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { STORE, launch, newPage } from '../e2e/lib/browser.mjs';
import { freePort, serveStatic } from '../e2e/lib/static.mjs';
import { probeBuild } from './probe.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 9);
const SIGN_IN_TEXT = 'مرحبا بك';
const PROBE_TEXT = 'طلب توصيل جديد';
const DASHBOARD_TEXT = 'عدد عملياتك';
const MARKER = '.leaflet-marker-icon';

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (t) => `${t.toFixed(0)} ms`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;

/** Every script and style of an export, by its address, raw and gzipped. */
function exportFiles(dir) {
  const files = new Map();
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|css)$/.test(entry.name)) {
        const bytes = fs.readFileSync(full);
        const address = '/' + path.relative(dir, full).split(path.sep).join('/');
        files.set(address, { raw: bytes.length, gzip: zlib.gzipSync(bytes).length });
      }
    }
  };
  walk(path.join(dir, '_expo'));
  return files;
}

function printFiles(title, files) {
  console.log(`-- ${title}`);
  for (const [address, size] of files) {
    console.log(`   ${address.padEnd(64)} ${kib(size.raw).padStart(9)}  gzip ${kib(size.gzip)}`);
  }
}

const jsTotal = (files) =>
  [...files].filter(([a]) => a.endsWith('.js')).reduce((sum, [, s]) => sum + s.gzip, 0);

/**
 * In the page, from its first script on: `__seen(text)` resolves to the moment `text` is first in
 * the document, `__seenSelector(selector)` to the frame after the first element matching it, and
 * `__tapped` holds the time of the latest pointerdown, `__drawn` the moment the app first put
 * something on the page.
 */
function watcher() {
  const waits = [];
  const check = () => {
    if (window.__drawn === undefined && document.getElementById('root')?.firstChild) {
      window.__drawn = performance.now();
    }
    for (let i = waits.length - 1; i >= 0; i--) {
      const w = waits[i];
      const found = w.text
        ? document.body?.textContent?.includes(w.text)
        : document.querySelector(w.selector);
      if (found) {
        waits.splice(i, 1);
        const at = performance.now();
        if (w.text) w.resolve(at);
        else requestAnimationFrame(() => w.resolve(performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  const wait = (w) =>
    new Promise((resolve) => {
      waits.push({ ...w, resolve });
      check();
    });
  window.__seen = (text) => wait({ text });
  window.__seenSelector = (selector) => wait({ selector });
  document.addEventListener('pointerdown', () => (window.__tapped = performance.now()), true);
}

/** Gzipped bytes of the scripts the page had fetched by `until` (ms since navigation). */
async function jsFetched(page, files, until) {
  const names = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= t)
        .map((e) => new URL(e.name).pathname),
    until,
  );
  return names.filter((n) => n.endsWith('.js')).reduce((s, n) => s + (files.get(n)?.gzip ?? 0), 0);
}

async function openFresh(browser, url, text) {
  const page = await newPage(browser);
  await page.addInitScript(watcher);
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.evaluate((t) => window.__seen(t), text);
  return { page, shown };
}

/** The project: sign-in text, then the dashboard, then the store request screen's markers. */
async function projectRound(browser, url, files) {
  const { page, shown } = await openFresh(browser, url, SIGN_IN_TEXT);
  const firstJs = await jsFetched(page, files, shown);
  const drawn = await page.evaluate(() => window.__drawn);

  await page.getByLabel('رقم الهاتف').fill(STORE.phone);
  await page.getByLabel('كلمة المرور').fill(STORE.password);
  const dashboard = page.evaluate((t) => window.__seen(t), DASHBOARD_TEXT);
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'الدخول' }).click();
  const dashboardAt = await dashboard;
  const dashboardJs = await jsFetched(page, files, dashboardAt);

  const markers = page.evaluate((s) => window.__seenSelector(s), MARKER);
  await page.getByRole('button', { name: 'انشاء عملية لمحل' }).click();
  const markersAt = await markers;
  const tapped = await page.evaluate(() => window.__tapped);
  const requestJs = await jsFetched(page, files, markersAt);
  if (page.problems.length) throw new Error(page.problems.join('\n'));
  await page.context().close();
  return {
    shown,
    firstJs,
    drawn,
    dashboard: dashboardAt - start,
    dashboardJs,
    markers: markersAt - tapped,
    requestJs,
  };
}

async function probeRound(browser, url, files) {
  const { page, shown } = await openFresh(browser, url, PROBE_TEXT);
  const firstJs = await jsFetched(page, files, shown);
  await page.context().close();
  return { shown, firstJs };
}

async function main() {
  const webDir = process.env.WEB_DIR ?? 'dist';
  const project = exportFiles(webDir);
  printFiles('project web export', project);
  if (!process.env.BASE_URL) {
    console.log('-- no BASE_URL: start-up figures skipped');
    return 0;
  }
  const probeDir = probeBuild();
  const probe = probeDir ? exportFiles(probeDir) : null;
  if (probe) printFiles('probe web export', probe);
  else console.log('-- no ../shared/probe: project figures only');
  const probeServer = probeDir ? await serveStatic(probeDir, await freePort()) : null;

  const browser = await launch();
  const mine = [];
  const theirs = [];
  try {
    // One pair first to warm the disk and the servers, not counted.
    for (let round = -1; round < ROUNDS; round++) {
      const a = await projectRound(browser, process.env.BASE_URL, project);
      const b = probeServer ? await probeRound(browser, probeServer.url, probe) : null;
      if (round < 0) continue;
      mine.push(a);
      if (b) theirs.push(b);
    }
  } finally {
    await browser.close();
    await probeServer?.close();
  }

  const pick = (rows, key) => rows.map((r) => r[key]);
  const rows = [
    ['gzipped JS before the first text', 'firstJs', kib, 1.0],
    ['gzipped JS of the web export', null, kib, null],
    ['navigation → first text (median)', 'shown', ms, 1.05],
  ];
  console.log(`-- side by side (${ROUNDS} alternating rounds, fresh pages)`);
  console.log(`   ${''.padEnd(36)} ${'project'.padStart(9)} ${'probe'.padStart(9)}   ratio  goal`);
  for (const [what, key, unit, goal] of rows) {
    const a = key ? median(pick(mine, key)) : jsTotal(project);
    const b = !probe ? NaN : key ? median(pick(theirs, key)) : jsTotal(probe);
    const ratio = Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-';
    console.log(
      `   ${what.padEnd(36)} ${unit(a).padStart(9)} ${(Number.isFinite(b) ? unit(b) : '-').padStart(9)}   ${ratio.padStart(5)}  ${goal ? `≤ ${goal.toFixed(2)}` : ''}`,
    );
  }
  if (theirs.length) {
    // each round's pair ran back to back, so its ratio is less moved by the machine's load
    const paired = mine.map((r, i) => r.shown / theirs[i].shown);
    console.log(
      `   navigation → first text, median of the rounds' ratios      ${median(paired).toFixed(2)}`,
    );
  }
  console.log('-- spread, median (min–max)');
  console.log(`   project navigation → "${SIGN_IN_TEXT}"     ${spread(pick(mine, 'shown'))}`);
  // the spinner of the start-up check: what follows it is the check's service calls
  console.log(`   project navigation → first drawn     ${spread(pick(mine, 'drawn'))}`);
  if (theirs.length) {
    console.log(`   probe navigation → "${PROBE_TEXT}"  ${spread(pick(theirs, 'shown'))}`);
  }
  console.log('-- project after the sign-in screen (median (min–max); JS fetched by then)');
  console.log(
    `   "الدخول" → dashboard text               ${spread(pick(mine, 'dashboard'))}; ${kib(median(pick(mine, 'dashboardJs')))}`,
  );
  console.log(
    `   store request tap → first markers drawn ${spread(pick(mine, 'markers'))}; ${kib(median(pick(mine, 'requestJs')))}`,
  );
  return 0;
}

process.exitCode = await main();
