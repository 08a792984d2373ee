import Constants from 'expo-constants';

import type { StatusBarSeam } from './statusBar.types';

// A status bar taller than the classic 20 (iOS) / 24 (Android) points means a notch or cutout.
export const notchedStatusBarHeight: StatusBarSeam['notchedStatusBarHeight'] = () => {
  const height = Number(Constants.statusBarHeight) || 0;
  return height > 24 ? height : 0;
};
