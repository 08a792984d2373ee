/**
 * @jest-environment node
 */
// The phone's print page laid out by a real browser: override characters in one end's name, a
// long unbroken name.
import type { Browser, Page } from 'playwright-core';

import { requestOf } from '../../queries/parse';
import type { DeliveryRequest } from '../../records/request';
import { slipContent } from './slipContent';
import { slipHtml } from './slipHtml';
import { launchChromium } from '../../../test/helpers/chromium';

/**
 * LRO and RLO force the direction of what follows them; PDI closes an isolate, which is how a name
 * could break out of the one around it.
 */
const [LRO, RLO, PDI] = ['\u202d', '\u202e', '\u2069'];

/**
 * One browser and one page serve all the tests; each setContent replaces the document the test
 * before it left.
 */
let browser: Browser;
let page: Page;

// Starting a browser can outlast Jest's default limit of 5 seconds, hence the 30. The 390 px
// window is wider than the slip's 72 mm (about 272 px) but below the 150 mm rule for large sheets.
beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
}, 30000);
afterAll(async () => {
  // This hook runs even when the launch failed, and then browser is still undefined.
  await browser?.close();
});

function request(from: string, to: string): DeliveryRequest {
  return requestOf({
    id: 155,
    date: '2026-01-02',
    created_at: '10:15',
    direction: 'normal',
    delivery_from: { id: 7, name: from },
    delivery_to: { id: 1, name: to },
    delivery_fees: 20,
    application_fees: 5,
  })!;
}

/** Where each character of the n-th `<bdi>` of the ends' line is drawn: left edges, in order. */
function lefts(n: number): Promise<number[]> {
  // The callback runs inside the page and cannot see this file's variables, so n is handed over as
  // an argument.
  return page.evaluate((index) => {
    const bdi = document.querySelectorAll('.ends bdi')[index]!;
    // slipHtml writes only escaped text into a <bdi>, so its first child is the whole name as one
    // text node.
    const text = bdi.firstChild as Text;
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const box = range.getBoundingClientRect();
      // Direction characters take no width when drawn; their boxes would disturb the order being
      // checked.
      if (box.width > 0) out.push(box.left);
    }
    return out;
  }, n);
}

/**
 * An empty or one-item list passes both this check and the next, which is why the test first asks
 * for more than five positions.
 */
const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]!);
const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]!);

describe("the phone's slip page in a browser", () => {
  it.each<[string, string, string, (xs: number[]) => boolean]>([
    ['an RLO left open in the shop', `متجر الأمل${RLO}`, '0612345678', increasing],
    ['an RLO after a stray closing isolate', `Rif Shop${PDI}${RLO}`, '0612345678', increasing],
    ['an LRO left open in the shop', `متجر${LRO}`, 'متجر الأمل', decreasing],
  ])('%s leaves the other end as it reads', async (_case, from, to, inOrder) => {
    await page.setContent(slipHtml(slipContent(request(from, to))));
    // Index 1 is the receiver. A phone number must run left to right, so its left edges increase,
    // and an Arabic name must run right to left, so they decrease; an override leaking from the
    // sender would turn either around.
    const toLefts = await lefts(1);
    expect(toLefts.length).toBeGreaterThan(5);
    expect(inOrder(toLefts)).toBe(true);
    // right to left: the sender on the right, the arrow, the receiver on the left
    const [fromBox, toBox] = await page.$$eval('.ends bdi', (els) =>
      els.map((el) => el.getBoundingClientRect().left),
    );
    expect(fromBox!).toBeGreaterThan(toBox!);
  });

  it('breaks a long unbroken name instead of widening the page', async () => {
    await page.setContent(slipHtml(slipContent(request('A'.repeat(400), 'متجر'))));
    const widths = await page.evaluate(() => {
      const slip = document.querySelector('.slip')!;
      return {
        page: document.documentElement.scrollWidth,
        window: window.innerWidth,
        slip: slip.scrollWidth,
        slipBox: slip.clientWidth,
      };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.window);
    // The page's html and body hide sideways overflow, so the page width alone could look right
    // while text is cut off. The slip's own scrollWidth still counts text that sticks out.
    expect(widths.slip).toBeLessThanOrEqual(widths.slipBox);
  });
});
