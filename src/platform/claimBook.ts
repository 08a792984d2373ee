// The claims of the creates, as both variants of the claims seam keep them.

/** How long a claim is kept: a create checks only requests dated after its own send. */
export const CLAIM_KEEP_MS = 2 * 24 * 3_600_000;

/** How long a create left on its way by a reload is told to the next form. */
export const INTERRUPTED_TOLD_MS = 10 * 60_000;

export type ClaimBook = Record<string, { owner: string; at: number }>;

/** The book with the claims older than `CLAIM_KEEP_MS` left out. */
export function freshClaims(book: ClaimBook, now: number): ClaimBook {
  return Object.fromEntries(Object.entries(book).filter(([, c]) => now - c.at < CLAIM_KEEP_MS));
}

/** Claims `ids` for `owner` in `book` (changed in place); gives those `owner` holds. */
export function claimIn(book: ClaimBook, owner: string, ids: readonly string[], now: number) {
  const held: string[] = [];
  for (const id of ids) {
    const claim = book[id];
    if (claim && claim.owner !== owner) continue;
    book[id] = { owner, at: claim?.at ?? now };
    held.push(id);
  }
  return held;
}

export function othersIn(book: ClaimBook, owner: string): Set<string> {
  return new Set(
    Object.entries(book)
      .filter(([, c]) => c.owner !== owner)
      .map(([id]) => id),
  );
}
