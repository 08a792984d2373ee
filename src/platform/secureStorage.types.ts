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
  /**
   * Calls `onMoved` with the stored token when another page (a browser tab) has changed it: a
   * sign-out there (null) or a sign-in as another account. From then on `readToken` gives null,
   * so no call of this page's earlier session carries the other token, until `adopt` is called
   * (once the earlier session's screens are gone). Gives the function that stops listening.
   * Phones have one app: nothing moves the token under it, and it listens to nothing.
   */
  followToken: (onMoved: (token: string | null, adopt: () => void) => void) => () => void;
};
