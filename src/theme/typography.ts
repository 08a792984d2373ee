import type { cairoFonts } from './fonts';

// The Cairo weights the app's texts are set in, by role (fonts.ts loads them).
export const fonts = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
} as const satisfies Record<string, keyof typeof cairoFonts>;

export type Weight = keyof typeof fonts;

// The type scale: every text is set in one of these sizes. The h steps are the headings' and
// the big numbers'.
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  h5: 18,
  h4: 20,
  h3: 22,
  h2: 25,
  h1: 30,
} as const;

export type FontSize = keyof typeof fontSizes;

/** A text's face: a weight of Cairo at a size of the scale. */
export function typeface(weight: Weight, size: FontSize) {
  return { fontFamily: fonts[weight], fontSize: fontSizes[size] };
}
