import type { cairoFonts } from './fonts';

// The Cairo weights the app's texts are set in, by role (fonts.ts loads them).
export const fonts = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
} as const satisfies Record<string, keyof typeof cairoFonts>;
