// The shape both variants of the token store seam (secureStorage.ts / secureStorage.web.ts) take.
export type SecureStorageSeam = {
  /** The stored token, or null when none is stored or the store cannot be read. Never rejects. */
  readToken: () => Promise<string | null>;
  /**
   * The stored token (or null) where the store answers at once, as the browser's does; undefined
   * where it can only be read asynchronously (then `readToken`).
   */
  peekToken: () => string | null | undefined;
  writeToken: (token: string) => Promise<void>;
  removeToken: () => Promise<void>;
};
