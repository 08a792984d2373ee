import { Dimensions } from 'react-native';

import { notchedStatusBarHeight } from '../platform/statusBar';

const window = Dimensions.get('window');

// Window values, taken once when the module loads. Sizes that follow the window come from useLayout.
export const metrics = {
  width: window.width,
  height: window.height,
  topSpace: notchedStatusBarHeight(),
} as const;
