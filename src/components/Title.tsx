import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fonts, fontSizes, typeface, type FontSize } from '../theme/typography';

export type TitleProps = {
  text?: string | number | null;
  small?: string;
  /** A size of the type scale; the largest heading's without one. */
  fontSize?: FontSize;
  color?: string;
  // Anything else (a style, say) is ignored.
  [other: string]: unknown;
};

// A heading with an optional small text after it.
export default function Title({
  text,
  small,
  fontSize: size = 'h1',
  color = colors.text,
}: TitleProps) {
  const shown = text === undefined || text === null ? '' : String(text);
  const fontSize = fontSizes[size];
  return (
    <View style={styles.row}>
      <Text style={[styles.heading, { fontSize, lineHeight: fontSize * 1.3, color }]}>{shown}</Text>
      {small ? <Text style={[styles.small, { color }]}>{small}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  heading: {
    fontFamily: fonts.extraBold,
  },
  small: typeface('extraBold', 'xl'),
});
