// react-native-svg as the web type-check pass reads it. The package's browser typings have no
// `SvgProps` and type <Defs> without children, though its browser build draws both as phones do,
// so this pass takes the elements' shared typings (these files have no browser variant).
export {
  default,
  type SvgProps,
} from '../../node_modules/react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from '../../node_modules/react-native-svg/lib/typescript/elements/Circle';
export { default as ClipPath } from '../../node_modules/react-native-svg/lib/typescript/elements/ClipPath';
export { default as Defs } from '../../node_modules/react-native-svg/lib/typescript/elements/Defs';
export { default as G } from '../../node_modules/react-native-svg/lib/typescript/elements/G';
export { default as Image } from '../../node_modules/react-native-svg/lib/typescript/elements/Image';
export { default as Line } from '../../node_modules/react-native-svg/lib/typescript/elements/Line';
export { default as LinearGradient } from '../../node_modules/react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Path } from '../../node_modules/react-native-svg/lib/typescript/elements/Path';
export { default as Rect } from '../../node_modules/react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from '../../node_modules/react-native-svg/lib/typescript/elements/Stop';
export { default as Text } from '../../node_modules/react-native-svg/lib/typescript/elements/Text';
