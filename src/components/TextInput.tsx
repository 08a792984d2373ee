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
import { fonts } from '../theme/typography';

export type TextInputProps = NativeTextInputProps & {
  /** The platform input, to move the focus to it. */
  ref?: Ref<TextInputInstance>;
  label?: string;
  labelColor?: string;
  placeholderLabel?: string;
  color?: string;
  width?: DimensionValue;
  error?: string;
  errorBorder?: boolean;
};

// A labelled single-line field with an error line under it.
// Every other property goes to the platform input and wins over the control's own.
export default function TextInput({
  label,
  labelColor = colors.title,
  placeholderLabel,
  color = colors.title,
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
        placeholderTextColor={errorBorder ? colors.white : colors.Primary}
        selectionColor={colors.Primary}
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
    marginBottom: 13,
    alignItems: 'flex-start',
  },
  label: {
    width: '100%',
    fontSize: 14,
    fontFamily: fonts.medium,
  },
  field: {
    width: '100%',
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.inputBg,
    paddingHorizontal: 15,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 12,
  },
  errorField: {
    backgroundColor: colors.warning,
  },
  error: {
    color: colors.Danger,
    fontSize: 12,
    fontFamily: fonts.regular,
  },
});
