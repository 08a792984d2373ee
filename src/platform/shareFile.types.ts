// The shape both variants of the file hand-over seam (shareFile.ts / shareFile.web.ts) take.

/** What came of handing a file over. */
export type ShareOutcome = 'shared' | 'unavailable' | 'failed';

export type ShareFileSeam = {
  /**
   * Hands a file made by the app to the user (a text, written as UTF-8, or bytes): on phones it is
   * written to the cache
   * folder and given to the share sheet (mail, a drive, a chat); in the browser it downloads.
   * `name` is a plain file name (letters, digits, ".", "-", "_"). "unavailable": the phone has no
   * share sheet for files; "failed": it could not be written. Never rejects.
   */
  shareFile: (
    name: string,
    content: string | Uint8Array,
    mimeType: string,
  ) => Promise<ShareOutcome>;
};
