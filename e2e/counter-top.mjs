// The counter-top as the README gives it: `npm run build:web` with the README's settings, then
// `npm run server -- --web` (one process: the app and the service), and the app in chromium,
// with its own headers: a signed-in address, the sign-in, a list, a reload, a map; no policy
// refusal. Street tiles are turned off as the README says (no network here), and that is checked.
//
//   node --test e2e/counter-top.mjs        (npm test runs it after the browser tests)
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launch, newPage, signIn, visible } from './lib/browser.mjs';
import { freePort } from './lib/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'counter-top-'));
const webDir = path.join(tmp, 'web');

// The shell's own settings stay out: the build gets the README's only.
const shell = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
const readmeSettings = {
  EXPO_PUBLIC_SERVICE_URL: '/',
  EXPO_PUBLIC_DIRECTIONS_URL: '/maps/api/directions/json',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'local',
  EXPO_PUBLIC_MAP_TILES_URL: '',
};

/** Runs a command to its end; rejects on a failure. */
function npm(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`npm ${args} failed`))));
  });
}

let service;
let browser;
let base;

before(async () => {
  await npm(['run', 'build:web', '--', webDir], { ...shell, ...readmeSettings, CI: '1' });
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // Its own process group, so that npm, tsx and the service stop together.
  service = spawn('npm', ['run', 'server', '--', `--web=${webDir}`], {
    cwd: root,
    env: { ...shell, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: path.join(tmp, 'data') },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    let out = '';
    service.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('The app for the browser:')) resolve();
    });
    service.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
  browser = await launch();
});

after(async () => {
  await browser?.close();
  if (service?.exitCode === null) {
    const exited = new Promise((resolve) => service.on('exit', resolve));
    process.kill(-service.pid, 'SIGTERM');
    await exited;
  }
  fs.rmSync(tmp, { recursive: true, force: true });
});

test('the app from the service: sign in, a list, a reload, nothing refused', async () => {
  const page = await newPage(browser);
  const refused = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  const elsewhere = [];
  page.on(
    'request',
    (r) => !r.url().startsWith(base) && !r.url().startsWith('data:') && elsewhere.push(r.url()),
  );

  const reply = await page.goto(`${base}/my-requests`);
  const policy = reply.headers()['content-security-policy'];
  assert.match(policy, /script-src 'self'/);
  // the tab's icon is the app's, and there
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const iconReply = await fetch(new URL(icon, base));
  assert.equal(iconReply.status, 200);
  assert.match(iconReply.headers.get('content-type'), /^image\//);
  // tiles off: the build names no tile host, and the page may load pictures from nowhere else
  const addresses = JSON.parse(fs.readFileSync(path.join(webDir, 'web-addresses.json'), 'utf8'));
  assert.equal(addresses.mapTilesUrl, '');
  assert.match(policy, /img-src 'self' data: blob: http:\/\/127\.0\.0\.1:\d+;/);
  // A signed-in address while signed out: the sign-in first, then the dashboard.
  await page.getByRole('button', { name: 'الدخول' }).waitFor({ timeout: 30000 });
  await signIn(page);
  await page.getByRole('button', { name: 'عملياتي' }).click();
  await visible(page.getByRole('heading', { name: 'العمليات', exact: true })).waitFor();
  await visible(page.getByTestId('request-155')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/my-requests');

  await page.reload();
  await visible(page.getByRole('heading', { name: 'العمليات', exact: true })).waitFor();
  await visible(page.getByTestId('request-155')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/my-requests');

  // a map without tiles: no tile asked for, only the map's own credit
  await page.goto(`${base}/special-request`);
  await visible(page.getByTestId('map-box')).waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  assert.equal(await page.locator('.leaflet-tile').count(), 0);
  assert.deepEqual(await page.locator('.leaflet-control-attribution a').allTextContents(), [
    'Leaflet',
  ]);

  assert.deepEqual(elsewhere, []);
  assert.deepEqual(refused, []);
  assert.deepEqual(page.problems, []);
});
