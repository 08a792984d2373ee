import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { typeface } from '../theme/typography';
import Text from './Text';
import Touchable from './Touchable';
import { spacing } from '../theme/spacing';

export type OutlineButtonProps = {
  label: string;
  /** Drawn before the label (an icon of 14 in `primary`). */
  icon: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

// A small secondary action: an outlined, rounded button with an icon and a bold label.
export default function OutlineButton({ label, icon, onPress, style }: OutlineButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {icon}
      <Text style={styles.text}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  text: {
    ...typeface('bold', 'sm'),
    color: colors.text,
  },
});
