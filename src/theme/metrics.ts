import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

// Window values, taken once when the module loads. Sizes that follow the window come from useLayout.
export const metrics = {
  width: window.width,
  height: window.height,
} as const;
