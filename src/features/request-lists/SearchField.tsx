import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import TextButton from '../../components/TextButton';
import TextInput from '../../components/TextInput';
import type { FocusableField } from '../../components/useFieldOrder';
import { spacing } from '../../theme/spacing';
import { requestSearch } from '../../texts';

export type SearchFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
};

// The search field over the tabs, with its own clear control (iOS's clear button has no
// counterpart on Android or in the browser). The return key searches at once and keeps the
// keyboard down.
export default function SearchField({ text, onChangeText, onSubmit, onClear }: SearchFieldProps) {
  const input = useRef<FocusableField>(null);
  // The clear control goes with the text: the focus goes back to the field.
  const clear = () => {
    onClear();
    input.current?.focus();
  };
  return (
    <View style={[columnStyles.content, styles.row]}>
      <View style={styles.field}>
        <TextInput
          ref={(field) => {
            input.current = field;
          }}
          accessibilityLabel={requestSearch.label}
          placeholderLabel={requestSearch.hint}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          maxLength={60}
          style={styles.input}
        />
      </View>
      {text !== '' ? (
        <TextButton
          label={requestSearch.clear}
          accessibilityLabel={requestSearch.clearLabel}
          onPress={clear}
          tone="plain"
          size="field"
          hitSlop={8}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  field: {
    flex: 1,
  },
  input: {
    writingDirection: 'rtl',
  },
});
