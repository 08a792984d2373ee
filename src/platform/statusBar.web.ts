import type { StatusBarSeam } from './statusBar.types';

// A browser window has no notch.
export const notchedStatusBarHeight: StatusBarSeam['notchedStatusBarHeight'] = () => 0;
