import { useFonts } from 'expo-font';

import { cairoFonts } from '../theme/fonts';
import type { AppFontsSeam } from './appFonts.types';

// The phone loads the font files the bundle ships.
export const useAppFonts: AppFontsSeam['useAppFonts'] = () => {
  useFonts(cairoFonts);
};
