/*
 * Runs the same ownership and expiry checks against the phone's and the browser's claims, then
 * tests what the browser alone does: sharing through localStorage, bearing a broken store, and
 * telling of a create cut off by a reload. Fake storages are put on `globalThis` and deleted after
 * each test.
 */
import * as phone from './claims';

// Required by its full name: the linter's resolver takes the bare name for the browser file too.
const browser: typeof import('./claims.web') = jest.requireActual('./claims.web');

/**
 * An in-memory Storage that answers null for a missing key, as the real one does, and exposes its
 * `items` so a test can write as another tab would.
 */
function storage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as unknown as Storage & { items: Map<string, string> };
}

const globals = globalThis as { localStorage?: Storage; sessionStorage?: Storage };

describe.each([
  ['phone', phone],
  ['browser', browser],
])('%s claims', (_name, seam) => {
  beforeEach(() => {
    globals.localStorage = storage();
    globals.sessionStorage = storage();
    // The phone's book lives in its module and outlasts a test, so new storages alone would not
    // empty it.
    seam.forgetClaims();
  });
  afterEach(() => {
    delete globals.localStorage;
    delete globals.sessionStorage;
  });

  it("a request is one create's: another gets only the rest, the owner keeps its own", async () => {
    await expect(seam.claim('a', ['6', '7'])).resolves.toEqual(['6', '7']);
    // Request 7 is already held by `a`, so `b` gets 8 alone.
    await expect(seam.claim('b', ['7', '8'])).resolves.toEqual(['8']);
    await expect(seam.claim('a', ['6'])).resolves.toEqual(['6']);
    await expect(seam.heldByOthers('b')).resolves.toEqual(new Set(['6', '7']));
    await expect(seam.heldByOthers('a')).resolves.toEqual(new Set(['8']));
  });

  it('claims older than two days are let go', async () => {
    const now = Date.now();
    // The first claim is dated three days back; once the clock returns, it is past the two-day
    // limit and `b` can take the same request.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now - 3 * 24 * 3_600_000);
    await seam.claim('a', ['6']);
    clock.mockReturnValue(now);
    await expect(seam.claim('b', ['6'])).resolves.toEqual(['6']);
    clock.mockRestore();
  });
});

describe('browser claims', () => {
  afterEach(() => {
    delete globals.localStorage;
    delete globals.sessionStorage;
  });

  it("are another tab's too: what one tab claimed is in the store they share", async () => {
    const shared = storage();
    globals.localStorage = shared;
    browser.forgetClaims();
    await browser.claim('tab-a', ['6']);
    expect(JSON.parse(shared.items.get('velbany-store-claims')!)).toEqual({
      6: { owner: 'tab-a', at: expect.any(Number) },
    });
    // Written by another tab: read afresh.
    shared.items.set(
      'velbany-store-claims',
      JSON.stringify({
        6: { owner: 'tab-a', at: Date.now() },
        9: { owner: 'tab-b', at: Date.now() },
      }),
    );
    // 6 and 9 belong to the other tabs, which leaves 10.
    await expect(browser.claim('tab-c', ['6', '9', '10'])).resolves.toEqual(['10']);
  });

  it('an unreadable store is no claims, and one that throws loses nothing', async () => {
    globals.localStorage = storage();
    // The trailing text makes the parse fail, so the whole store counts as empty and 6 is free.
    globals.localStorage.setItem('velbany-store-claims', '{"6": 1, "7": {"owner": 5}} junk');
    await expect(browser.claim('a', ['6'])).resolves.toEqual(['6']);
    // A failed read gives an empty book and a failed write is swallowed, so the claim is still
    // granted.
    globals.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceeded');
      },
    } as unknown as Storage;
    await expect(browser.claim('a', ['6'])).resolves.toEqual(['6']);
  });

  it('a create on its way is told once to a later life of the page, never to its own', () => {
    globals.sessionStorage = storage();
    browser.sending('a');
    // The note carries this page's own `life`, so it is not taken for one left by a reload.
    expect(browser.takeInterrupted()).toBe(false);
    browser.settled('a');
    expect(globals.sessionStorage.getItem('velbany-store-sending')).toBeNull();

    // What an earlier life of the page left, a minute ago and long ago.
    const left = (at: number) =>
      globals.sessionStorage!.setItem(
        'velbany-store-sending',
        JSON.stringify({ owner: 'x', life: 'earlier', at }),
      );
    // One minute is within the ten-minute limit; the first call removes the note, so the second
    // finds nothing.
    left(Date.now() - 60_000);
    expect(browser.takeInterrupted()).toBe(true);
    expect(browser.takeInterrupted()).toBe(false);
    // An hour is past the limit, so the note is not told.
    left(Date.now() - 3_600_000);
    expect(browser.takeInterrupted()).toBe(false);
    expect(phone.takeInterrupted()).toBe(false);
  });
});
