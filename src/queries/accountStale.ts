// The account held by the session, told when a change has made it stale.

const readers = new Set<() => void>();

/** Hears whenever a change has made the account stale; gives the way to stop hearing. */
export function onAccountStale(read: () => void): () => void {
  readers.add(read);
  return () => {
    readers.delete(read);
  };
}

/** Tells those who hold the account that it is to be read again. */
export function markAccountStale(): void {
  for (const read of [...readers]) read();
}
