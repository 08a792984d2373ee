// The browser: every route has an address; back, forward, reload and bookmarks work.
export function browserAddresses<T>(linking: T): T | undefined {
  return linking;
}
