import { useFonts } from 'expo-font';

import { cairoFonts } from '../theme/fonts';
import type { AppFontsSeam } from './appFonts.types';

// The web build's page declares the Cairo faces itself (scripts/firstScreen.mjs: font-display
// swap, so only the weights drawn are fetched, each once); a page without them (expo start, a
// plain export) gets them from expo-font.
const declared =
  typeof document !== 'undefined' && document.getElementById('first-screen-style') !== null;
const none = {};

export const useAppFonts: AppFontsSeam['useAppFonts'] = () => {
  useFonts(declared ? none : cairoFonts);
};
