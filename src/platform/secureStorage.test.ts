import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './token';
import * as phone from './secureStorage';

// Required by its full name: the linter's resolver takes the bare name for the browser file too.
const browser: typeof import('./secureStorage.web') = jest.requireActual('./secureStorage.web');

describe('token store', () => {
  // The browser variant looks up globalThis.localStorage on every call, so swapping or deleting
  // the property takes effect at once.
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('phone: reads, writes and removes under the token key; a read failure is no token', async () => {
    await phone.writeToken('tok-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(TOKEN_KEY, 'tok-1');
    await expect(phone.readToken()).resolves.toBe('tok-1');
    // Rejects one read only; the read after removeToken asks the store again.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(phone.readToken()).resolves.toBeNull();
    await phone.removeToken();
    await expect(phone.readToken()).resolves.toBeNull();
    // Undefined means the store cannot answer at once, whereas null would mean no token.
    expect(phone.peekToken()).toBeUndefined();
  });

  it('browser: keeps the token in localStorage; no storage or a throwing one is no token', async () => {
    const items = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => items.set(k, v),
      removeItem: (k: string) => items.delete(k),
    };
    await browser.writeToken('tok-2');
    expect(items.get(TOKEN_KEY)).toBe('tok-2');
    await expect(browser.readToken()).resolves.toBe('tok-2');
    expect(browser.peekToken()).toBe('tok-2');
    await browser.removeToken();
    await expect(browser.readToken()).resolves.toBeNull();

    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // The removal above left null as the last seen token, so a failed read, also null, does not
    // count as another tab's change.
    await expect(browser.readToken()).resolves.toBeNull();
    expect(browser.peekToken()).toBeNull();
    delete (globalThis as { localStorage?: Storage }).localStorage;
    // With the property gone, getItem is called on undefined; that TypeError is caught too.
    await expect(browser.readToken()).resolves.toBeNull();
  });

  it("browser: another tab's token is not given out until the session adopts it", async () => {
    const items = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => items.set(k, v),
      removeItem: (k: string) => items.delete(k),
    };
    await browser.writeToken('mine');
    const moves: [string | null, () => void][] = [];
    const stop = browser.followToken((token, adopt) => moves.push([token, adopt]));

    items.set(TOKEN_KEY, 'other'); // a sign-in in another tab
    // No storage event is fired here: the read itself notices that 'other' differs from 'mine',
    // withholds it and tells the listener. The second read sees no further change, so the listener
    // hears of it once.
    await expect(browser.readToken()).resolves.toBeNull();
    await expect(browser.readToken()).resolves.toBeNull();
    expect(moves.map(([token]) => token)).toEqual(['other']);
    // Adopting works because 'other' is still the last seen token.
    moves[0]![1]();
    await expect(browser.readToken()).resolves.toBe('other');

    items.delete(TOKEN_KEY); // then a sign-out there
    await expect(browser.readToken()).resolves.toBeNull();
    expect(moves.map(([token]) => token)).toEqual(['other', null]);
    // An adopt of a token that has moved on since takes nothing.
    items.set(TOKEN_KEY, 'third');
    // This read makes 'third' the last seen token, so the adopt handed out with null no longer
    // matches and changes nothing.
    await browser.readToken();
    moves[1]![1]();
    await expect(browser.readToken()).resolves.toBeNull();

    // This page's own sign-in is its own.
    await browser.writeToken('fourth');
    await expect(browser.readToken()).resolves.toBe('fourth');
    // The three are 'other', null and 'third'; writeToken records its own token as seen, so
    // 'fourth' is not reported.
    expect(moves).toHaveLength(3);
    stop();
  });
});
