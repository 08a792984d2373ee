import { TOKEN_KEY } from './token';
import type { SecureStorageSeam } from './secureStorage.types';

// The browser has no protected store; the page's localStorage is the closest it offers.
function storage(): Storage {
  return globalThis.localStorage;
}

/** The stored token, or null when none is stored or the store cannot be read; read at once. */
export const peekToken: SecureStorageSeam['peekToken'] = () => {
  try {
    return storage().getItem(TOKEN_KEY);
  } catch {
    return null;
  }
};

export const readToken: SecureStorageSeam['readToken'] = async () => peekToken() ?? null;

export const writeToken: SecureStorageSeam['writeToken'] = async (token) => {
  storage().setItem(TOKEN_KEY, token);
};

export const removeToken: SecureStorageSeam['removeToken'] = async () => {
  storage().removeItem(TOKEN_KEY);
};
