import { useWindowDimensions } from 'react-native';

import { spacing } from './spacing';

/** The side spaces of a page (the `Background` frame). */
export const PAGE_SPACE = spacing.xxl;
/** The widest a page's content gets: on a wider window it stays this wide, centred. */
export const COLUMN_WIDTH = 600;
/** The widest a page gets with its side spaces; bands keep their contents this wide. */
export const PAGE_WIDTH = COLUMN_WIDTH + 2 * PAGE_SPACE;

/** The width a page takes in a window: all of it up to `PAGE_WIDTH`. */
export function pageWidth(windowWidth: number) {
  return Math.min(windowWidth, PAGE_WIDTH);
}

/** The window's size as it is now, and the page's width in it; redraws when the window changes. */
export function useLayout() {
  const { width, height } = useWindowDimensions();
  return { width, height, wide: width > PAGE_WIDTH, pageWidth: pageWidth(width) };
}
