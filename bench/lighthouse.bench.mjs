// Lighthouse (its mobile profile, simulated throttling) on the web build and the probe, both
// served gzipped, alternating in one run against Debian's chromium: performance, largest
// contentful paint, time to interactive, bytes in all, and whether font-display passes; then the
// same build from the counter-top (the service's `--web`, its compressed copies).
// Lighthouse is not a project dependency: it is taken from LIGHTHOUSE_DIR (a folder where
// `npm i -E lighthouse@12.2.3` was run), else skipped.
//
//   LIGHTHOUSE_DIR=<folder> node bench/run.mjs lighthouse      (LH_ROUNDS=<n>: 3 by default)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import Fastify from 'fastify';
import { chromium } from 'playwright-core';

import { freePort, serveStatic } from '../e2e/lib/static.mjs';
import { serveWeb } from '../server/src/web.ts';
import { probeBuild } from './probe.mjs';

const ROUNDS = Number(process.env.LH_ROUNDS ?? 3);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function loadLighthouse() {
  const dir = process.env.LIGHTHOUSE_DIR;
  const entry = dir && path.join(dir, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!entry || !fs.existsSync(entry)) return null;
  return (await import(pathToFileURL(entry).href)).default;
}

/** One Lighthouse run of `url` in a fresh chromium: the figures it gives. */
async function audit(lighthouse, url) {
  const port = await freePort();
  const args = ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  try {
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = lhr.audits;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tti: audits.interactive.numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      fontDisplay: audits['font-display']?.score,
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) {
    console.log('-- lighthouse: not installed (LIGHTHOUSE_DIR), skipped');
    return 0;
  }
  const probeDir = probeBuild();
  const project = await serveStatic(process.env.WEB_DIR ?? 'dist', await freePort(), {
    gzip: true,
  });
  const probe = probeDir ? await serveStatic(probeDir, await freePort(), { gzip: true }) : null;
  const counter = Fastify();
  await serveWeb(counter, process.env.WEB_DIR ?? 'dist');
  const counterUrl = await counter.listen({ host: '127.0.0.1', port: await freePort() });
  const mine = [];
  const theirs = [];
  const served = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      mine.push(await audit(lighthouse, project.url + '/'));
      if (probe) theirs.push(await audit(lighthouse, probe.url + '/'));
      served.push(await audit(lighthouse, counterUrl + '/'));
    }
  } finally {
    await project.close();
    await probe?.close();
    await counter.close();
  }
  const row = (what, key, unit, goal) => {
    const a = median(mine.map((r) => r[key]));
    const b = theirs.length ? median(theirs.map((r) => r[key])) : NaN;
    const ratio = b > 0 ? (a / b).toFixed(2) : '-';
    console.log(
      `   ${what.padEnd(28)} ${unit(a).padStart(9)} ${(theirs.length ? unit(b) : '-').padStart(9)}   ${ratio.padStart(5)}  ${goal ?? ''}`,
    );
  };
  const s = (t) => `${(t / 1000).toFixed(1)} s`;
  console.log(
    `-- lighthouse (mobile, simulated throttling), ${ROUNDS} alternating rounds, medians`,
  );
  console.log(`   ${''.padEnd(28)} ${'project'.padStart(9)} ${'probe'.padStart(9)}   ratio  goal`);
  row('performance', 'score', String, '(project ≥ 95)');
  row('largest contentful paint', 'lcp', s, '≤ 0.60');
  row('time to interactive', 'tti', s, null);
  row('bytes in all', 'bytes', (b) => `${(b / 1024).toFixed(0)} KiB`, null);
  row('font-display (1: passes)', 'fontDisplay', (v) => String(v ?? '-'), null);
  const m = (key) => median(served.map((r) => r[key]));
  console.log(
    `   the counter-top (--web): performance ${m('score')}, largest contentful paint ${s(m('lcp'))}, time to interactive ${s(m('tti'))}, ${(m('bytes') / 1024).toFixed(0)} KiB`,
  );
  return 0;
}

process.exitCode = await main();
