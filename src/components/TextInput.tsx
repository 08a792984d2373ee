import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type DimensionValue,
  type TextInputInstance,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { colors } from '../theme/colors';
import { typeface } from '../theme/typography';
import { spacing } from '../theme/spacing';

export type TextInputProps = NativeTextInputProps & {
  /** The platform input, to move the focus to it. */
  ref?: Ref<TextInputInstance>;
  label?: string;
  labelColor?: string;
  placeholderLabel?: string;
  color?: string;
  width?: DimensionValue;
  /**
   * An empty string counts as no error and draws no line.
   */
  error?: string;
  /**
   * Independent of the error text: it turns the field's background red and its placeholder white,
   * and leaves the typed text's colour alone.
   */
  errorBorder?: boolean;
};

// A labelled single-line field with an error line under it.
// Every other property goes to the platform input and wins over the control's own.
export default function TextInput({
  label,
  labelColor = colors.text,
  placeholderLabel,
  color = colors.text,
  width = '100%',
  error,
  errorBorder = false,
  ...rest
}: TextInputProps) {
  const placeholder = rest.placeholder ?? placeholderLabel;
  return (
    <View style={[styles.control, { width }]}>
      {label ? <Text style={[styles.label, { color: labelColor }]}>{label}</Text> : null}
      <NativeTextInput
        accessibilityLabel={label || placeholder}
        placeholder={placeholderLabel}
        placeholderTextColor={errorBorder ? colors.white : colors.primary}
        selectionColor={colors.primary}
        // The browser's input reads the older name of "submit and keep the focus".
        blurOnSubmit={rest.submitBehavior === 'submit' ? false : undefined}
        {...rest}
        style={[styles.field, { color }, errorBorder ? styles.errorField : null, rest.style]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    marginBottom: spacing.field,
    alignItems: 'flex-start',
  },
  label: {
    width: '100%',
    ...typeface('medium', 'md'),
  },
  field: {
    width: '100%',
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.inputBg,
    paddingHorizontal: spacing.xl,
    textAlign: 'right',
    ...typeface('regular', 'xs'),
  },
  errorField: {
    backgroundColor: colors.warning,
  },
  error: {
    color: colors.danger,
    ...typeface('regular', 'xs'),
  },
});
