/*
 * Draws a pressable gradient bar with a centred label and an optional icon tile at its left. Touch
 * props go to the outer touchable, while width and side padding shape the gradient inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
  type TouchableOpacityProps,
} from 'react-native';

import { colors as palette, gradientFill, type GradientPair } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typeface } from '../theme/typography';

export type ButtonGradientProps = TouchableOpacityProps & {
  text?: ReactNode;
  /**
   * Colours string or number text; a node passed as text keeps its own colour.
   */
  color?: string;
  gradient?: GradientPair;
  /**
   * Applied to the gradient body, not the touchable: OutcomePage passes "auto" with wide padding
   * to size it by its label.
   */
  width?: DimensionValue;
  paddingHorizontal?: number;
  icon?: ReactNode;
};

// The gradient button: first colour at the right edge, the second reached one fifth from the left.
export default function ButtonGradient({
  text,
  color = palette.white,
  gradient = palette.gradient,
  width = '100%',
  paddingHorizontal = spacing.md,
  icon,
  ...rest
}: ButtonGradientProps) {
  // A style in the rest props lands on the touchable, so it can place the button but does not
  // restyle the gradient body.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} {...rest}>
      <LinearGradient
        colors={gradient}
        {...gradientFill}
        style={[styles.body, { width, paddingHorizontal }]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        {typeof text === 'string' || typeof text === 'number' ? (
          <Text style={[styles.text, { color }]}>{text}</Text>
        ) : (
          text
        )}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The icon is positioned absolutely, so it does not push the label off centre; 10 above plus its
 * 40 leaves 10 below in the 60 high body.
 */
const styles = StyleSheet.create({
  body: {
    height: 60,
    borderRadius: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    ...typeface('bold', 'xl'),
    lineHeight: 30,
    textAlign: 'center',
  },
  icon: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.iconTile,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
