import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

export type IconFamily = keyof typeof glyphs;

/**
 * An icon family drawn with its cut-down font: only the glyphs the app draws
 * (scripts/iconFonts.mjs makes the font and the glyph map from the source).
 */
export function iconSet(family: IconFamily, font: number) {
  return createIconSet(glyphs[family] as Record<string, number>, `app-${family}`, font);
}
