// The shape both variants of the token store seam (secureStorage.ts / secureStorage.web.ts) take.
export type SecureStorageSeam = {
  /** The stored token, or null when none is stored or the store cannot be read. Never rejects. */
  readToken: () => Promise<string | null>;
  writeToken: (token: string) => Promise<void>;
  removeToken: () => Promise<void>;
};
