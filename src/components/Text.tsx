import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { fonts, fontSizes, typeface, type FontSize, type Weight } from '../theme/typography';

// The roles the screens set their texts in, each a weight and a size of the theme's scale.
const presets = StyleSheet.create({
  /** A line of content: a slip's line, an option's name. */
  body: typeface('semiBold', 'md'),
  /** A value or an action's word: a card's texts, a map block's value, a small button. */
  strong: typeface('bold', 'md'),
  /** A secondary line under a name: an address, a summary's line. */
  detail: typeface('semiBold', 'sm'),
  /** A small bold label: a list's heading, a small control's word. */
  small: typeface('bold', 'sm'),
  /** A plain short text: a notification's body. */
  note: typeface('regular', 'sm'),
  /** The smallest texts: a date, a label over a value, a field's message. */
  caption: typeface('regular', 'xs'),
  /** A second line in a tight row. */
  fine: typeface('regular', 'xxs'),
  /** A message in a band or a dialog. */
  message: typeface('regular', 'lg'),
  /** A stressed short text: the ends of a slip, a large button's word. */
  emphasis: typeface('bold', 'lg'),
  /** A name or a tile's word. */
  name: typeface('bold', 'xl'),
  /** The title of a sheet or a dialog. */
  subheading: typeface('bold', 'xxl'),
  /** A big number, such as a slip's. */
  number: typeface('bold', 'h3'),
});

export type TextPreset = keyof typeof presets;

export type TextProps = NativeTextProps & {
  /** The text's role; without one, the text is set as its style says. */
  preset?: TextPreset;
  /** Another weight than the preset's. */
  weight?: Weight;
  /** Another size of the scale than the preset's. */
  size?: FontSize;
};

// The kit's text: screens and features draw text through it, never React Native's directly.
export default function Text({ preset, weight, size, style, ...rest }: TextProps) {
  if (!preset && !weight && !size) return <NativeText {...rest} style={style} />;
  const face = {
    ...(weight ? { fontFamily: fonts[weight] } : null),
    ...(size ? { fontSize: fontSizes[size] } : null),
  };
  return <NativeText {...rest} style={[preset ? presets[preset] : null, face, style]} />;
}
