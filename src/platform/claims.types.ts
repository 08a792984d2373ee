// The shape both variants of the claims seam (claims.ts / claims.web.ts) take.

/**
 * Which new requests the creates of this app have taken as theirs, so that one create (a tab,
 * a form) never takes another's request for its own; and whether a create was on its way when
 * the page was last left.
 */
export type ClaimsSeam = {
  /** The ids (as `idText` writes them) that a create other than `owner` holds. */
  heldByOthers: (owner: string) => Promise<Set<string>>;
  /**
   * Claims `ids` for `owner`, at once for every page of the app, leaving those another create
   * holds; gives the ids of `ids` that `owner` now holds.
   */
  claim: (owner: string, ids: readonly string[]) => Promise<string[]>;
  /** A create of this page is on its way (kept until `settled`). */
  sending: (owner: string) => void;
  settled: (owner: string) => void;
  /**
   * Whether a create was still on its way when an earlier life of this page ended (a reload in
   * the browser); told once. Phones keep nothing across a restart: never.
   */
  takeInterrupted: () => boolean;
  /** Forgets every claim of this app (a fresh start, as between tests). */
  forgetClaims: () => void;
};
