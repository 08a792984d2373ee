import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from '../services/token';

/** The stored token, or null when none is stored or the store cannot be read. */
export async function readToken(): Promise<string | null> {
  try {
    const token = await SecureStore.getItemAsync(TOKEN_KEY);
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
