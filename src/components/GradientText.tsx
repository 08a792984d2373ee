import type { TextProps } from 'react-native';

import GradientFillText from '../platform/gradientText';
import { colors } from '../theme/colors';

// Text filled with the palette gradient, first colour at the left edge.
export default function GradientText(props: TextProps) {
  return <GradientFillText colors={colors.gradient} {...props} />;
}
