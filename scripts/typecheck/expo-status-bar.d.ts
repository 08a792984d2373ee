// expo-status-bar as the web type-check pass reads it. The package's browser typings give
// <StatusBar> no props (its browser build ignores them), so this pass takes the phones' typings
// (this file has no browser variant).
export {
  StatusBar,
  setStatusBarHidden,
  setStatusBarStyle,
  useVerticalBarEdgeIOS,
} from '../../node_modules/expo-status-bar/build/NativeStatusBarWrapper';
export type * from '../../node_modules/expo-status-bar/build/types';
