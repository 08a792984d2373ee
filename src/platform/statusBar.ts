import Constants from 'expo-constants';

// Status-bar height on a notched screen, else 0.
// A status bar taller than the classic 20 (iOS) / 24 (Android) points means a notch or cutout.
export function notchedStatusBarHeight(): number {
  const height = Number(Constants.statusBarHeight) || 0;
  return height > 24 ? height : 0;
}
