import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import Text from './Text';
import Touchable from './Touchable';

const TONES = {
  primary: colors.primary,
  danger: colors.danger,
  secondary: colors.secondary,
} as const;

export type TextButtonProps = {
  label: string;
  /** What a screen reader says, when it differs from the label. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** An outline and label in one of the palette's colours, or `plain`: a white button with a dark label. */
  tone: keyof typeof TONES | 'plain';
  /**
   * `compact`: a small button in a row; `large`: one alone under a spinner; `block`: the width of
   * its column, as tall as a text field; `field`: beside a text field, as tall as it and standing
   * on the same line.
   */
  size: 'compact' | 'large' | 'block' | 'field';
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
};

// A small action that is only a word: an outlined or plain rounded button with its label.
export default function TextButton({
  label,
  accessibilityLabel = label,
  onPress,
  tone,
  size,
  hitSlop,
  style,
}: TextButtonProps) {
  const color = tone === 'plain' ? colors.text : TONES[tone];
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        styles.button,
        styles[size],
        tone === 'plain' ? styles.plain : { borderWidth: 1, borderColor: color },
        style,
      ]}
    >
      <Text preset={LABEL[size]} style={{ color }}>
        {label}
      </Text>
    </Touchable>
  );
}

const LABEL = { compact: 'strong', large: 'emphasis', block: 'strong', field: 'small' } as const;

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: {
    backgroundColor: colors.white,
  },
  compact: {
    minWidth: 72,
    height: 36,
    paddingHorizontal: spacing.inset,
    borderRadius: 10,
  },
  large: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: spacing.xxl,
    borderRadius: 10,
  },
  block: {
    height: 50,
    borderRadius: 15,
  },
  field: {
    height: 50,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.field,
    borderRadius: 8,
  },
});
