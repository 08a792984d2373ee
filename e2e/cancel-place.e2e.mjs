// A cancel on a later page keeps the shop's place: the other cards stay, each once, and the
// list does not jump. At a phone's width and a PC's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  askService,
  launch,
  newPage,
  openApp,
  screenshot,
  signIn,
  visible,
} from './lib/browser.mjs';

/**
 * Both tests share this browser, but each opens its own page and closes that page's context when
 * it ends.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The scrolling element around the cards: its offset from the top. */
const scrollOf = (page) =>
  page
    .getByTestId(/^request-/)
    .first()
    .evaluate((card) => {
      // Climbs from the first card to the nearest ancestor that both overflows and has overflow-y
      // auto or scroll; overflowing alone does not make an element scrollable.
      let el = card.parentElement;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
      )
        el = el.parentElement;
      // With no such ancestor the result is -1, so the test's check for an offset above 0 fails as
      // it would for an unscrolled list.
      return el ? el.scrollTop : -1;
    });

/** Every card's id, read by scrolling the list from its top to its end, then back where it was. */
async function allCards(page) {
  return page
    .getByTestId(/^request-/)
    .first()
    .evaluate(async (card) => {
      // The climb is written out again because this function runs inside the page, where the
      // helpers of this module cannot be reached.
      let el = card.parentElement;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
      )
        el = el.parentElement;
      const at = el.scrollTop;
      const seen = new Set();
      const frame = () => new Promise((resolve) => setTimeout(resolve, 60));
      // Steps of half the visible height overlap, so cards mounted only near the view are still
      // met. With a height of 600 and a content of 1500 the stops are 0, 300, 600 and 900.
      for (let top = 0; ; top += el.clientHeight / 2) {
        el.scrollTop = top;
        // Gives the list time to render for the new offset; read at once, it could still hold the
        // cards of the step before.
        await frame();
        for (const c of el.querySelectorAll('[data-testid^="request-"]'))
          seen.add(c.dataset.testid);
        // Checked after the cards are read, so the last position counts too, and the height is
        // measured anew at each step.
        if (top >= el.scrollHeight - el.clientHeight) break;
      }
      el.scrollTop = at;
      await frame();
      return [...seen].map((id) => Number(id.replace('request-', '')));
    });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width}: a cancel on page 2 keeps the other cards and the scroll`, async () => {
    const page = await newPage(browser, { viewport });
    await openApp(page);
    await signIn(page);
    // The ending "&number=25" keeps "page=1" from matching page 10 and later.
    const [one, two] = [1, 2].map((n) => `my-requests?type=upcoming&page=${n}&number=25`);
    // The wait is set up before the click, or a quick reply could be missed.
    const first = page.waitForResponse((r) => r.url().includes(one));
    await visible(page.getByRole('button', { name: 'عملياتي' }))
      .first()
      .click();
    const page1 = (await (await first).json()).data.data;
    await visible(page.getByTestId(`request-${page1[0].id}`)).waitFor();
    const second = page.waitForResponse((r) => r.url().includes(two));
    await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
    const page2 = (await (await second).json()).data.data;
    const before = [...page1, ...page2].map((r) => r.id);
    // Both pages must be full, 25 and 25, for 49 others to remain after the cancel.
    assert.equal(before.length, 50);

    // A card of page 2 the shop may cancel, brought into view.
    let target = null;
    // Skipping three cards puts the target at index 28 or later of the 50 loaded.
    for (const r of page2.slice(3)) {
      const card = page.getByTestId(`request-${r.id}`);
      // Wheel events go to what lies under the pointer, so it has to rest over the list.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      for (let i = 0; i < 40 && (await visible(card).count()) === 0; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(40);
      }
      if ((await visible(card.getByRole('button', { name: 'الغاء' })).count()) > 0) {
        target = r;
        break;
      }
    }
    assert.ok(target, 'a card of page 2 with "الغاء"');
    const card = visible(page.getByTestId(`request-${target.id}`));
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    // The reference offset is taken after scrolling the card into view, which may itself move the
    // list.
    const scrolled = await scrollOf(page);
    assert.ok(scrolled > 0, 'the list is scrolled down to page 2');

    const refreshed = page.waitForResponse((r) => /my-requests\?type=upcoming/.test(r.url()));
    await card.getByRole('button', { name: 'الغاء' }).click();
    await visible(page.getByRole('alert')).filter({ hasText: 'تم الغاء العملية بنجاح' }).waitFor();
    await refreshed;
    await page.waitForLoadState('networkidle');
    await card.waitFor({ state: 'detached' });
    assert.ok(Math.abs((await scrollOf(page)) - scrolled) < 5, 'the list stays where it was');
    await screenshot(page, `cancel-page-2-${viewport.width}`);

    const after = await allCards(page);
    const others = before.filter((id) => id !== target.id);
    // Looks only for missing ids, so a request that moves up from page 3 does not fail the test.
    assert.deepEqual(
      others.filter((id) => !after.includes(id)),
      [],
      'the 49 other cards are all still there',
    );
    assert.ok(!after.includes(target.id));
    assert.equal(new Set(after).size, after.length, 'each request once');
    // The service agrees: the request is cancelled, out of the current tab.
    const now = await askService(page, one.replace('number=25', 'number=100'));
    assert.ok(!now.data.some((r) => r.id === target.id));
    assert.deepEqual(page.problems, []);
    await page.context().close();
  });
}
