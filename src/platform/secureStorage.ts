import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './token';
import type { SecureStorageSeam } from './secureStorage.types';

/** The stored token, or null when none is stored or the store cannot be read. */
export const readToken: SecureStorageSeam['readToken'] = async () => {
  try {
    const token = await SecureStore.getItemAsync(TOKEN_KEY);
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
};

// The protected store answers only asynchronously.
export const peekToken: SecureStorageSeam['peekToken'] = () => undefined;

export const writeToken: SecureStorageSeam['writeToken'] = async (token) => {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
};

export const removeToken: SecureStorageSeam['removeToken'] = async () => {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
};

/** One app holds the phone's store: nothing else moves the token. */
export const followToken: SecureStorageSeam['followToken'] = () => () => {};
