import { TOKEN_KEY } from './token';
import type { SecureStorageSeam } from './secureStorage.types';

// The browser has no protected store; the page's localStorage is the closest it offers. Other
// tabs of the same site share it, so the page remembers the stored token it last saw and whether
// its own session uses it: a token another tab wrote is not sent until the session takes it.

/** The stored token last seen here; undefined until first read or written. */
let seen: string | null | undefined;
/** This page's session uses `seen`. False from another tab's change until it is adopted. */
let adopted = true;
const listeners = new Set<(token: string | null, adopt: () => void) => void>();

function storage(): Storage {
  return globalThis.localStorage;
}

function stored(): string | null {
  try {
    return storage().getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** Looks at the stored token; a change since it was last seen here is told to the listeners. */
function look(): void {
  const now = stored();
  if (seen === undefined) {
    seen = now;
    return;
  }
  if (now === seen) return;
  seen = now;
  adopted = false;
  const adopt = () => {
    if (seen === now) adopted = true;
  };
  for (const listener of [...listeners]) listener(now, adopt);
}

/**
 * The stored token, or null when none is stored or the store cannot be read. After another tab
 * changed it, null until this page's session has adopted the new one. Read at once.
 */
export const peekToken: SecureStorageSeam['peekToken'] = () => {
  look();
  return adopted ? (seen ?? null) : null;
};

export const readToken: SecureStorageSeam['readToken'] = async () => peekToken() ?? null;

export const writeToken: SecureStorageSeam['writeToken'] = async (token) => {
  storage().setItem(TOKEN_KEY, token);
  seen = token;
  adopted = true;
};

export const removeToken: SecureStorageSeam['removeToken'] = async () => {
  storage().removeItem(TOKEN_KEY);
  seen = null;
  adopted = true;
};

export const followToken: SecureStorageSeam['followToken'] = (onMoved) => {
  listeners.add(onMoved);
  // Another tab's change arrives as a storage event (key null: its storage was cleared).
  const onStorage = (event: StorageEvent) => {
    if (event.key === TOKEN_KEY || event.key === null) look();
  };
  globalThis.addEventListener?.('storage', onStorage);
  return () => {
    listeners.delete(onMoved);
    globalThis.removeEventListener?.('storage', onStorage);
  };
};
