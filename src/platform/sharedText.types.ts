// The shape both variants of the shared-text seam (sharedText.ts / sharedText.web.ts) take.
export type SharedTextSeam = {
  /**
   * Hands each text shared into the app (another app's share sheet) to `onText` once, while
   * `listening`; a text shared meanwhile waits for it.
   */
  useSharedText: (listening: boolean, onText: (text: string) => void) => void;
};
