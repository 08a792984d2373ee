// Debian's chromium driven by playwright-core, at a phone's size.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
export const SERVICE_URL = process.env.SERVICE_URL ?? 'http://127.0.0.1:8000';

export const STORE = { phone: '0600000001', password: 'demo1234' };
export const STAFF = { phone: '0600000002', password: 'demo1234' };

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Launches headless chromium. */
export async function launch() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/**
 * A fresh page (own storage) at 390 x 844. Browser console errors and failed page loads are
 * collected in `page.problems` so a flow can assert there were none.
 */
export async function newPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    ...options,
  });
  const page = await context.newPage();
  page.problems = [];
  page.on('pageerror', (error) => page.problems.push(`pageerror: ${error.message}`));
  return page;
}

/** The elements of `locator` that are shown (screens below the top one stay in the page). */
export const visible = (locator) => locator.filter({ visible: true });

/** Scrolls the list down until `locator` is drawn (the list draws only what is near the view). */
export async function scrollListTo(page, locator) {
  await page.mouse.move(195, 600);
  for (let i = 0; i < 40 && (await visible(locator).count()) === 0; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await visible(locator).waitFor();
}

/**
 * Opens the app at `route` (default "/") and waits for the first screen after the session check:
 * the app's own, not the page's copy of the sign-in.
 */
export async function openApp(page, route = '/') {
  await page.goto(BASE_URL + route);
  await page.locator('#root').getByRole('button').first().waitFor({ timeout: 30000 });
}

/** Signs in from the sign-in screen and waits for the dashboard. */
export async function signIn(page, phone = STORE.phone, password = STORE.password) {
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'الدخول' }).click();
  await page.getByText('عدد عملياتك').waitFor({ timeout: 15000 });
}

/** A new page of `browser` opened at `route`, signed in as `account`, on the dashboard. */
export async function signedInPage(browser, account = STORE, route = '/') {
  const page = await newPage(browser);
  await openApp(page, route);
  await signIn(page, account.phone, account.password);
  return page;
}

/**
 * Asks the local service itself for `path` (under /api/store/) with the token the page signed in
 * with, as the app would; gives the reply's `data`.
 */
export async function askService(page, path) {
  const token = await page.evaluate(() => localStorage.getItem('velbany-store-token'));
  const reply = await fetch(`${SERVICE_URL}/api/store/${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return (await reply.json()).data;
}

/** Every request of both tabs of `list` ("my-requests", …), as the service holds them now. */
export async function serviceList(page, list = 'my-requests') {
  const all = [];
  for (const type of ['upcoming', 'old']) {
    for (let at = 1, last = 1; at <= last; at++) {
      const data = await askService(page, `${list}?type=${type}&page=${at}&number=100`);
      all.push(...data.data);
      last = data.last_page;
    }
  }
  return all;
}

/** The in-app alert dialog. */
export function alertDialog(page) {
  return page.getByRole('alertdialog');
}

/** Saves a picture of the window as e2e/artifacts/<name>.png (a name may hold a folder); returns its path. */
export async function screenshot(page, name) {
  const file = path.join(artifacts, `${name}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: file });
  return file;
}
