// Web bundle size and start-up in the browser build: bytes of the scripts and styles (raw and
// gzipped), and the time from navigation to the sign-in screen and from "الدخول" to the dashboard.
//
//   WEB_DIR=<web build> BASE_URL=<its address> SERVICE_URL=<local service> node bench/startup.bench.mjs
//   (bench/run.mjs sets all three)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { STORE, launch, newPage } from '../e2e/lib/browser.mjs';

const ROUNDS = 5;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bundleSizes(dir) {
  const files = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|css)$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(dir, '_expo'));
  console.log('-- web bundle');
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    console.log(
      `   ${path.relative(dir, file).padEnd(60)} ${kib(bytes.length).padStart(9)}  gzip ${kib(zlib.gzipSync(bytes).length)}`,
    );
  }
}

async function startUp() {
  const browser = await launch();
  const firstScreen = [];
  const toDashboard = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await newPage(browser);
      await page.goto(process.env.BASE_URL ?? '', { waitUntil: 'commit' });
      const field = page.getByLabel('رقم الهاتف');
      await field.waitFor({ timeout: 30000 });
      firstScreen.push(await page.evaluate(() => performance.now()));

      await field.fill(STORE.phone);
      await page.getByLabel('كلمة المرور').fill(STORE.password);
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'الدخول' }).click();
      await page.getByText('عدد عملياتك').waitFor({ timeout: 15000 });
      toDashboard.push((await page.evaluate(() => performance.now())) - start);
      if (page.problems.length) throw new Error(page.problems.join('\n'));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  console.log(`-- start-up in the browser build (${ROUNDS} fresh pages, median / max)`);
  console.log(
    `   navigation to the sign-in screen  ${median(firstScreen).toFixed(0)} / ${Math.max(...firstScreen).toFixed(0)} ms`,
  );
  console.log(
    `   "الدخول" to the dashboard         ${median(toDashboard).toFixed(0)} / ${Math.max(...toDashboard).toFixed(0)} ms`,
  );
}

bundleSizes(process.env.WEB_DIR ?? 'dist');
if (process.env.BASE_URL) await startUp();
else console.log('-- no BASE_URL: start-up figures skipped');
