// The shape both variants of the status bar seam (statusBar.ts / statusBar.web.ts) take.
export type StatusBarSeam = {
  /** Status-bar height on a notched screen, else 0. */
  notchedStatusBarHeight: () => number;
};
