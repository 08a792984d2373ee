import { TOKEN_KEY } from '../services/token';

// The browser has no protected store; the page's localStorage is the closest it offers.
function storage(): Storage {
  return globalThis.localStorage;
}

/** The stored token, or null when none is stored or the store cannot be read. */
export async function readToken(): Promise<string | null> {
  try {
    return storage().getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  storage().setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  storage().removeItem(TOKEN_KEY);
}
