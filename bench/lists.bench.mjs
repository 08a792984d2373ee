// Request list figures in the browser build: appending a page to a list of 10 pages (250 cards),
// frames while scrolling it, heap across tab switches, and service requests per page and per poll.
//
//   BASE_URL=<web build> SERVICE_URL=<local service> node bench/lists.bench.mjs
//
// The outgoing list is served from the real service's page 1, copied under new ids, so the list can
// grow past the seed's three pages; the courier poll goes to the real service.
import { launch, newPage, openApp, signIn } from '../e2e/lib/browser.mjs';

const PAGES = 10;
const PAGE_SIZE = 25;

const visible = (locator) => locator.filter({ visible: true });

/** Serves my-requests?type=upcoming pages 1..n as copies of the real page 1 with their own ids. */
async function serveLongList(page, counter) {
  await page.route('**/api/store/my-requests?type=upcoming*', async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    // A page asked for twice leaves two entries, so the array's length shows repeated requests as
    // well as missing ones.
    counter.push(n);
    url.searchParams.set('page', '1');
    const real = await (await route.fetch({ url: url.toString() })).json();
    const templates = real.data.data;
    // Ids count down across the pages without a gap or repeat: page 1 holds 10000 to 9976 and page
    // 2 starts at 9975. The modulo reuses the templates when the real page has fewer than 25
    // entries.
    const data = Array.from({ length: PAGE_SIZE }, (_, i) => ({
      ...templates[i % templates.length],
      id: 10000 - ((n - 1) * PAGE_SIZE + i),
    }));
    // last_page is 12 while the run loads 11 pages, so the reply to the last append still
    // announces a further page. watchAppend waits for the load-more control, which has to be there
    // after that append too.
    await route.fulfill({
      json: { ...real, data: { ...real.data, data, current_page: n, last_page: PAGES + 2 } },
    });
  });
}

/**
 * In the page: from the list reply's arrival to the load-more control drawn again. Resolves to a
 * function that waits for the figure.
 */
async function watchAppend() {
  await page.evaluate(() => {
    const original = window.fetch;
    const state = { at: null, clicked: null, done: null };
    document.addEventListener('pointerdown', () => (state.clicked = performance.now()), {
      capture: true,
      once: true,
    });
    window.__append = new Promise((resolve) => (state.done = resolve));
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (String(args[0]).includes('my-requests')) {
        // The clone is read so that the app still gets an unread body. The app receives the
        // response only after this, so state.at is taken before it can merge the cards, and the
        // network transfer stays out of the drawn figure.
        await response.clone().json();
        state.at = performance.now();
      }
      return response;
    };
    const observer = new MutationObserver(() => {
      const more = [...document.querySelectorAll('[role="button"]')].find((el) =>
        el.textContent.includes('تحميل المزيد'),
      );
      // The control can be on the page before the reply, so its presence counts only once state.at
      // is set. Putting the original fetch back lets the next call wrap it afresh instead of
      // stacking wrappers.
      if (state.at !== null && more) {
        observer.disconnect();
        window.fetch = original;
        const now = performance.now();
        state.done({ drawn: now - state.at, fromTap: now - (state.clicked ?? state.at) });
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  // Handed back as a function because a promise returned from an async function is awaited along
  // with it: the caller would wait for the append before it had clicked. The ten seconds run from
  // the call of this function.
  return () =>
    page.evaluate(() =>
      Promise.race([
        window.__append,
        new Promise((_, fail) => setTimeout(() => fail(new Error('no append')), 10000)),
      ]),
    );
}

/**
 * Set by main before the functions that use it are called; pollRequests opens a page of its own.
 */
let page;

async function growList(requests) {
  await visible(page.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  await visible(page.getByTestId('request-10000')).waitFor();
  const appends = [];
  // Nine appends, pages 2 to 10; the page number itself is picked by the app. Each watch must be
  // in place before its click, or a quick reply could be missed.
  for (let n = 2; n <= PAGES; n++) {
    const measured = await watchAppend();
    await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
    appends.push(await measured());
  }
  // One more append onto the full 10 pages.
  const measured = await watchAppend();
  await visible(page.getByRole('button', { name: 'تحميل المزيد' })).click();
  const onTen = await measured();
  // A copy, because the route goes on adding to the live array if the tab switches load the list
  // again.
  return { appends, onTen, requests: [...requests] };
}

async function scrollFrames() {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    window.__framesOn = true;
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 600);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, i < 60 ? -250 : 250);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    window.__framesOn = false;
    // The first entry runs from the set-up to the first frame, not between two frames, so it is
    // dropped.
    return window.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  // A frame counts as dropped above 25 ms, one and a half times the 16.7 ms of a 60 Hz display.
  return {
    frames: frames.length,
    dropped: frames.filter((d) => d > (1000 / 60) * 1.5).length,
    p95: sorted[Math.floor(sorted.length * 0.95)],
    longest: sorted.at(-1),
  };
}

async function heapAcrossTabs(cdp, cycles) {
  const heap = async () => {
    // Without a collection first, the figure would include garbage and say little about what the
    // tab switches retain.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const dom = async () => (await cdp.send('Memory.getDOMCounters')).nodes;
  const samples = [await heap()];
  const nodes = [await dom()];
  for (let i = 1; i <= cycles; i++) {
    await visible(page.getByRole('button', { name: 'السابقة' })).click();
    await visible(page.getByText('معاينة على الخريطة')).first().waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    await visible(page.getByRole('button', { name: 'الحالية' })).click();
    await visible(page.getByTestId('request-10000')).waitFor();
    await page.waitForTimeout(100);
    if (i % 10 === 0) {
      samples.push(await heap());
      nodes.push(await dom());
    }
  }
  return { heapKiB: samples.map((b) => Math.round(b / 1024)), domNodes: nodes };
}

async function pollRequests(browser) {
  const polling = await newPage(browser);
  const tracks = [];
  polling.on('request', (r) => {
    if (r.url().includes('/api/store/delivery-men-track')) tracks.push(r.url());
  });
  // Installed before the app opens, so that its timers run on the controlled clock from the start.
  await polling.clock.install();
  await openApp(polling);
  await signIn(polling);
  await visible(polling.getByRole('button', { name: 'عملياتي' }))
    .first()
    .click();
  const card = visible(polling.getByTestId('request-155'));
  await card.getByRole('button', { name: 'معاينة على الخريطة' }).click();
  await polling.getByTestId('courier-marker').waitFor();
  const polls = 3;
  for (let i = 0; i < polls; i++) {
    // The wait begins before the clock is moved; otherwise a fast answer could arrive unseen.
    const next = polling.waitForResponse((r) => r.url().includes('delivery-men-track'));
    await polling.clock.fastForward(20000);
    await next;
  }
  await polling.waitForTimeout(300);
  await polling.context().close();
  return { intervals: polls, requests: tracks.length };
}

async function main() {
  const browser = await launch();
  try {
    page = await newPage(browser);
    const requests = [];
    await serveLongList(page, requests);
    await openApp(page);
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);

    const grown = await growList(requests);
    const scrolling = await scrollFrames();
    const cards = await page.getByText('معاينة على الخريطة').count();
    const heap = await heapAcrossTabs(cdp, 50);
    const poll = await pollRequests(browser);

    const result = {
      appendMs: {
        // reply in hand -> cards merged and the control drawn again; and from the tap itself
        perPage: grown.appends.map((t) => Math.round(t.drawn)),
        perPageFromTap: grown.appends.map((t) => Math.round(t.fromTap)),
        ontoTenPages: Math.round(grown.onTen.drawn),
        ontoTenPagesFromTap: Math.round(grown.onTen.fromTap),
      },
      listRequests: { pagesLoaded: PAGES + 1, requests: grown.requests.length },
      scrolling: { ...scrolling, drawnCards: cards },
      // after a forced collection, every 10 switches "السابقة" -> "الحالية"
      tabSwitches: heap,
      poll,
      problems: page.problems,
    };
    console.log(JSON.stringify(result, null, 2));
    // Three figures decide the exit code: the append onto ten pages under 100 ms from the tap, one
    // list request per page (11), and one courier request more than the intervals (3 + 1 = 4), the
    // extra one being the first load. Scrolling and heap are only reported.
    const ok =
      result.appendMs.ontoTenPagesFromTap < 100 &&
      grown.requests.length === PAGES + 1 &&
      poll.requests === poll.intervals + 1;
    return ok ? 0 : 1;
  } finally {
    await browser.close();
  }
}

process.exitCode = await main();
