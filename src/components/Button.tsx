/*
 * Draws a pressable white button whose plain text is painted with the palette gradient, while a
 * caller's own node is drawn untouched.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import GradientText from './GradientText';
import { typeface } from '../theme/typography';
import { colors } from '../theme/colors';

export type ButtonProps = TouchableOpacityProps & {
  /**
   * A string or number, 0 included, is wrapped in GradientText; any other node brings its own
   * styling.
   */
  text?: ReactNode;
};

// The white button of the sign-in screens.
export default function Button({ text, style, ...rest }: ButtonProps) {
  // The role and opacity stand before the spread, so a caller can override them; style comes after
  // it and is merged over the base.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      {...rest}
      style={[styles.button, style]}
    >
      {typeof text === 'string' || typeof text === 'number' ? (
        <GradientText style={styles.text}>{text}</GradientText>
      ) : (
        text
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 60,
    borderRadius: 15,
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    ...typeface('extraBold', 'h5'),
  },
});
