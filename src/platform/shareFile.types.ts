// The shape both variants of the file hand-over seam (shareFile.ts / shareFile.web.ts) take.

/** What came of handing a file over. */
export type ShareOutcome = 'shared' | 'unavailable' | 'failed';

export type ShareFileSeam = {
  /**
   * Hands a text file made by the app to the user: on phones it is written (UTF-8) to the cache
   * folder and given to the share sheet (mail, a drive, a chat); in the browser it downloads.
   * `name` is a plain file name (letters, digits, ".", "-", "_"). "unavailable": the phone has no
   * share sheet for files; "failed": it could not be written. Never rejects.
   */
  shareTextFile: (name: string, text: string, mimeType: string) => Promise<ShareOutcome>;
};
