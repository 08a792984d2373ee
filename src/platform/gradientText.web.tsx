import { Text, type TextProps, type TextStyle } from 'react-native';

export type GradientFillTextProps = TextProps & { colors: readonly [string, string] };

// The browser clips a left-to-right gradient background to the glyphs.
export default function GradientFillText({
  colors,
  style,
  children,
  ...rest
}: GradientFillTextProps) {
  const fill = {
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  return (
    <Text style={[style, fill]} {...rest}>
      {children}
    </Text>
  );
}
