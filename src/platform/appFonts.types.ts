// The shape both variants of the app fonts seam (appFonts.ts / appFonts.web.ts) take.

export type AppFontsSeam = {
  /** Loads the Cairo weights in the background; drawing does not wait for them. */
  useAppFonts: () => void;
};
