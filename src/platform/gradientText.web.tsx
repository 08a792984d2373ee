/*
 * Shows a gradient through the glyphs by making the text colour transparent over a clipped
 * background.
 */
import { Text, type TextStyle } from 'react-native';

import type { GradientTextSeam } from './gradientText.types';

// The browser clips a left-to-right gradient background to the glyphs.
const GradientFillText: GradientTextSeam['default'] = function GradientFillText({
  colors,
  style,
  children,
  ...rest
}) {
  const fill = {
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  // The fill comes after the caller's style, so a colour set there cannot cover the gradient.
  return (
    <Text style={[style, fill]} {...rest}>
      {children}
    </Text>
  );
};

export default GradientFillText;
