/*
 * Makes a short text tappable, with a button role and a top margin preset.
 */
import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { typeface } from '../theme/typography';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

// The white text link under the sign-in forms.
export default function TextLink({
  text,
  style,
  ...rest
}: TouchableOpacityProps & { text: string }) {
  // The caller's props follow the role and can replace it; style is taken out first so that it
  // adds to the margin.
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.area, style]}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: {
    marginTop: spacing.xl,
  },
  text: {
    ...typeface('extraBold', 'md'),
    color: colors.white,
  },
});
