import { claimIn, freshClaims, INTERRUPTED_TOLD_MS, othersIn, type ClaimBook } from './claimBook';
import type { ClaimsSeam } from './claims.types';

// The tabs of one browser share their claims through localStorage, changed under a Web Lock
// where the browser has them, so two tabs never both take one request. A create on its way is
// noted in sessionStorage, which a reload of the tab keeps.

const CLAIMS_KEY = 'velbany-store-claims';
const SENDING_KEY = 'velbany-store-sending';

/** This life of the page: a note of its own is not one left by a reload. */
const life = `${Date.now()}-${Math.random().toString(36).slice(2)}`;

function readBook(): ClaimBook {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage.getItem(CLAIMS_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const book: ClaimBook = {};
    for (const [id, c] of Object.entries(parsed as Record<string, unknown>)) {
      const { owner, at } = (c ?? {}) as { owner?: unknown; at?: unknown };
      if (typeof owner === 'string' && typeof at === 'number') book[id] = { owner, at };
    }
    return freshClaims(book, Date.now());
  } catch {
    return {};
  }
}

function writeBook(book: ClaimBook): void {
  try {
    globalThis.localStorage.setItem(CLAIMS_KEY, JSON.stringify(book));
  } catch {
    // A full or closed store: the claims stay this page's own.
  }
}

type Locks = { request: (name: string, run: () => Promise<unknown>) => Promise<unknown> };

/** Runs `step` alone among the tabs where the browser has Web Locks; else at once. */
async function alone<T>(step: () => T): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  if (!locks) return step();
  let result: T | undefined;
  try {
    await locks.request(CLAIMS_KEY, async () => {
      result = step();
    });
  } catch {
    result = step();
  }
  return result as T;
}

export const heldByOthers: ClaimsSeam['heldByOthers'] = async (owner) =>
  othersIn(readBook(), owner);

export const claim: ClaimsSeam['claim'] = (owner, ids) =>
  alone(() => {
    const book = readBook();
    const held = claimIn(book, owner, ids, Date.now());
    writeBook(book);
    return held;
  });

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const sending: ClaimsSeam['sending'] = (owner) => {
  try {
    session()?.setItem(SENDING_KEY, JSON.stringify({ owner, life, at: Date.now() }));
  } catch {
    // Nothing is told after a reload then.
  }
};

export const settled: ClaimsSeam['settled'] = (owner) => {
  try {
    const note = JSON.parse(session()?.getItem(SENDING_KEY) ?? 'null') as { owner?: unknown };
    if (note?.owner === owner) session()?.removeItem(SENDING_KEY);
  } catch {
    // As above.
  }
};

export const takeInterrupted: ClaimsSeam['takeInterrupted'] = () => {
  try {
    const store = session();
    const note = JSON.parse(store?.getItem(SENDING_KEY) ?? 'null') as {
      life?: unknown;
      at?: unknown;
    } | null;
    if (!note || note.life === life) return false;
    store?.removeItem(SENDING_KEY);
    return typeof note.at === 'number' && Date.now() - note.at < INTERRUPTED_TOLD_MS;
  } catch {
    return false;
  }
};

export const forgetClaims: ClaimsSeam['forgetClaims'] = () => {
  try {
    globalThis.localStorage.removeItem(CLAIMS_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
};
