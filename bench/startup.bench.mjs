// Web bundle weight and start-up, side by side with the probe (../shared/probe: a bare app of the
// same stack, built by bench/probe.mjs). Alternating project / probe in one chromium run, fresh
// pages, both exports served gzipped as a web host sends them: the gzipped JS fetched before the
// first screen's text (the page draws the project's sign-in from its HTML) and before the app's
// own sign-in took the page's copy over, the total gzipped JS of each export, and the time from
// navigation to that text, with the ratios and the goals; then the same time on a slow phone and
// network (CPU 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms). Then the counter-top (the service's
// `--web`, its compressed copies) at 1.6 Mbit/s / 150 ms: a first and a second visit, beside the
// same build served without its copies. Then, in the project alone: "الدخول" to the dashboard,
// and the store request screen's tap to its first markers drawn.
//
//   WEB_DIR=<web build> BASE_URL=<its address> SERVICE_URL=<local service> node bench/startup.bench.mjs
//   (bench/run.mjs sets all three; ROUNDS=<n>, SLOW_ROUNDS=<n> and VISIT_ROUNDS=<n> change the
//   number of rounds, 9, 7 and 5 by default)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { STORE, launch, newPage } from '../e2e/lib/browser.mjs';
import { freePort, serveStatic } from '../e2e/lib/static.mjs';
import { serveWeb } from '../server/src/web.ts';
import { probeBuild } from './probe.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 9);
const SLOW_ROUNDS = Number(process.env.SLOW_ROUNDS ?? 7);
const VISIT_ROUNDS = Number(process.env.VISIT_ROUNDS ?? 5);
// A mid-range phone on a slow mobile network.
const SLOW = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
};
const SIGN_IN_TEXT = 'مرحبا بك';
// the page's copy of the sign-in, gone once the app's own took its place
const COPY = '#first-screen';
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
 * the document, `__seenSelector(selector)` to the frame after the first element matching it,
 * `__taken(selector)` to the frame where the app's fields are in and `selector` is gone, and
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
  window.__taken = (selector) =>
    new Promise((resolve) => {
      const look = () => {
        if (document.querySelector('#root input') && !document.querySelector(selector)) {
          resolve(performance.now());
        } else requestAnimationFrame(look);
      };
      look();
    });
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

async function openFresh(browser, url, text, slow = false, context = null) {
  const page = context ? await context.newPage() : await newPage(browser);
  page.problems ??= [];
  await page.addInitScript(watcher);
  if (slow) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    if (slow !== 'network') await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.evaluate((t) => window.__seen(t), text);
  return { page, shown };
}

/** The project: sign-in text, then the dashboard, then the store request screen's markers. */
async function projectRound(browser, url, files) {
  const { page, shown } = await openFresh(browser, url, SIGN_IN_TEXT);
  const firstJs = await jsFetched(page, files, shown);
  const taken = await page.evaluate((s) => window.__taken(s), COPY);
  const takenJs = await jsFetched(page, files, taken);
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
    taken,
    takenJs,
    drawn,
    dashboard: dashboardAt - start,
    dashboardJs,
    markers: markersAt - tapped,
    requestJs,
  };
}

/** Navigation to the first text alone, on the slow phone and network. */
async function slowRound(browser, url, text, project = false) {
  const { page, shown } = await openFresh(browser, url, text, true);
  const taken = project ? await page.evaluate((s) => window.__taken(s), COPY) : NaN;
  if (page.problems.length) throw new Error(page.problems.join('\n'));
  await page.context().close();
  return { shown, taken };
}

/**
 * The counter-top at 1.6 Mbit/s / 150 ms: a first visit (fresh storage and cache) to the
 * sign-in's text and to the app's own sign-in, then a second visit in the same context.
 */
async function visitRound(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const visits = [];
  for (let i = 0; i < 2; i++) {
    const { page, shown } = await openFresh(browser, url, SIGN_IN_TEXT, 'network', context);
    const taken = await page.evaluate((s) => window.__taken(s), COPY);
    const bytes = await page.evaluate(() =>
      performance.getEntriesByType('resource').reduce((sum, e) => sum + e.transferSize, 0),
    );
    visits.push({ shown, taken, bytes });
    await page.close();
  }
  await context.close();
  return { first: visits[0], second: visits[1] };
}

/** The service's `--web` serving `dir` on loopback; resolves to { url, close }. */
async function counterTop(dir) {
  const app = Fastify();
  await serveWeb(app, dir);
  const address = await app.listen({ host: '127.0.0.1', port: await freePort() });
  return { url: address, close: () => app.close() };
}

/** A copy of the build without its compressed copies: the counter-top as it served before. */
function withoutCopies(dir) {
  const out = fs.mkdtempSync(path.join(path.dirname(path.resolve(dir)), 'plain-'));
  fs.cpSync(dir, out, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
  return out;
}

async function probeRound(browser, url, files) {
  const { page, shown } = await openFresh(browser, url, PROBE_TEXT);
  const firstJs = await jsFetched(page, files, shown);
  await page.context().close();
  return { shown, firstJs };
}

/** The row of a ratio: the project's and the probe's figure, their ratio and the goal. */
function ratioRow(what, a, b, unit, goal) {
  const ratio = Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '-';
  console.log(
    `   ${what.padEnd(36)} ${unit(a).padStart(9)} ${(Number.isFinite(b) ? unit(b) : '-').padStart(9)}   ${ratio.padStart(5)}  ${goal ? `≤ ${goal.toFixed(2)}` : ''}`,
  );
}

// each round's pair ran back to back, so its ratio is less moved by the machine's load
function pairedRow(what, mine, theirs) {
  if (!theirs.length) return;
  const paired = mine.map((r, i) => r.shown / theirs[i].shown);
  console.log(`   ${what.padEnd(58)} ${median(paired).toFixed(2)}`);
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
  // Both exports from the same kind of server, gzipped; the service lets any loopback page in.
  const projectServer = await serveStatic(webDir, await freePort(), { gzip: true });
  const probeServer = probeDir
    ? await serveStatic(probeDir, await freePort(), { gzip: true })
    : null;

  const counter = await counterTop(webDir);
  const plainDir = withoutCopies(webDir);
  const plainCounter = await counterTop(plainDir);

  const browser = await launch();
  const visits = [];
  const plainVisits = [];
  const mine = [];
  const theirs = [];
  const mineSlow = [];
  const theirsSlow = [];
  try {
    // One pair first to warm the disk and the servers, not counted.
    for (let round = -1; round < ROUNDS; round++) {
      const a = await projectRound(browser, projectServer.url, project);
      const b = probeServer ? await probeRound(browser, probeServer.url, probe) : null;
      if (round < 0) continue;
      mine.push(a);
      if (b) theirs.push(b);
    }
    for (let round = 0; round < SLOW_ROUNDS; round++) {
      mineSlow.push(await slowRound(browser, projectServer.url, SIGN_IN_TEXT, true));
      if (probeServer) theirsSlow.push(await slowRound(browser, probeServer.url, PROBE_TEXT));
    }
    for (let round = 0; round < VISIT_ROUNDS; round++) {
      visits.push(await visitRound(browser, counter.url));
      plainVisits.push(await visitRound(browser, plainCounter.url));
    }
  } finally {
    await browser.close();
    await projectServer.close();
    await probeServer?.close();
    await counter.close();
    await plainCounter.close();
    fs.rmSync(plainDir, { recursive: true, force: true });
  }

  const pick = (rows, key) => rows.map((r) => r[key]);
  const theirMedian = (rows, key) => (rows.length ? median(pick(rows, key)) : NaN);
  console.log(
    `-- side by side (${ROUNDS} plain and ${SLOW_ROUNDS} slow alternating rounds, fresh pages)`,
  );
  console.log(`   ${''.padEnd(36)} ${'project'.padStart(9)} ${'probe'.padStart(9)}   ratio  goal`);
  ratioRow(
    'gzipped JS before the first text',
    median(pick(mine, 'firstJs')),
    theirMedian(theirs, 'firstJs'),
    kib,
    0.75,
  );
  ratioRow(
    'the same, before the app took over',
    median(pick(mine, 'takenJs')),
    theirMedian(theirs, 'firstJs'),
    kib,
    0.75,
  );
  ratioRow(
    'gzipped JS of the web export',
    jsTotal(project),
    probe ? jsTotal(probe) : NaN,
    kib,
    1.25,
  );
  ratioRow(
    'navigation → first text (median)',
    median(pick(mine, 'shown')),
    theirMedian(theirs, 'shown'),
    ms,
    0.85,
  );
  ratioRow(
    'the same, slow phone and network',
    median(pick(mineSlow, 'shown')),
    theirMedian(theirsSlow, 'shown'),
    ms,
    0.45,
  );
  ratioRow(
    'slow: navigation → the app took over',
    median(pick(mineSlow, 'taken')),
    theirMedian(theirsSlow, 'shown'),
    ms,
    null,
  );
  pairedRow("navigation → first text, median of the rounds' ratios", mine, theirs);
  pairedRow("the same, slow, median of the rounds' ratios", mineSlow, theirsSlow);
  console.log('-- spread, median (min–max)');
  console.log(`   project navigation → "${SIGN_IN_TEXT}"     ${spread(pick(mine, 'shown'))}`);
  console.log(`   project navigation → the app took over ${spread(pick(mine, 'taken'))}`);
  // the spinner of the start-up check: what follows it is the check's service calls
  console.log(`   project navigation → first drawn     ${spread(pick(mine, 'drawn'))}`);
  if (theirs.length) {
    console.log(`   probe navigation → "${PROBE_TEXT}"  ${spread(pick(theirs, 'shown'))}`);
  }
  console.log(`   slow: project → "${SIGN_IN_TEXT}"         ${spread(pick(mineSlow, 'shown'))}`);
  if (theirsSlow.length) {
    console.log(`   slow: probe → "${PROBE_TEXT}"      ${spread(pick(theirsSlow, 'shown'))}`);
  }
  const visit = (rows, which, key) => rows.map((r) => r[which][key]);
  console.log(
    `-- counter-top (--web), 1.6 Mbit/s / 150 ms, ${VISIT_ROUNDS} rounds: median (min–max)`,
  );
  console.log(`   ${''.padEnd(44)} ${'compressed'.padStart(24)} ${'no copies'.padStart(24)}`);
  for (const [which, key, what] of [
    ['first', 'shown', `first visit → "${SIGN_IN_TEXT}" (goal ≤ 2500 ms)`],
    ['first', 'taken', 'first visit → the app took over'],
    ['second', 'shown', `second visit → "${SIGN_IN_TEXT}"`],
    ['second', 'taken', 'second visit → the app took over'],
  ]) {
    console.log(
      `   ${what.padEnd(44)} ${spread(visit(visits, which, key)).padStart(24)} ${spread(visit(plainVisits, which, key)).padStart(24)}`,
    );
  }
  console.log(
    `   first visit, bytes on the wire               ${kib(median(visit(visits, 'first', 'bytes'))).padStart(24)} ${kib(median(visit(plainVisits, 'first', 'bytes'))).padStart(24)}`,
  );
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
