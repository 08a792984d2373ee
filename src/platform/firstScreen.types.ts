// The shape both variants of the first screen seam (firstScreen.ts / firstScreen.web.ts) take.

/** What was typed into the page's copy of the sign-in before the app took its place. */
export type TypedFirst = {
  phone: string;
  password: string;
  /** The field that has the focus (0: phone, 1: password), null for none. */
  focused: 0 | 1 | null;
};

export type FirstScreenSeam = {
  /** What is typed into the page's copy of the sign-in now; null when the page has none. */
  readFirstScreen: () => TypedFirst | null;
  /** Takes the page's copy away (the app's own screen is drawn in its place). */
  dropFirstScreen: () => void;
  /** Takes the page's copy away when it was hidden at once (the app opens elsewhere). */
  dropHiddenFirstScreen: () => void;
};
