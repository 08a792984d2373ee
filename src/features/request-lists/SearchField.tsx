import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import Text from '../../components/Text';
import TextInput from '../../components/TextInput';
import type { FocusableField } from '../../components/useFieldOrder';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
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
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={requestSearch.clearLabel}
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={styles.clearText}>{requestSearch.clear}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 10,
  },
  field: {
    flex: 1,
  },
  input: {
    writingDirection: 'rtl',
  },
  clear: {
    height: 50,
    paddingHorizontal: 12,
    marginBottom: 13,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: {
    color: colors.title,
    fontFamily: fonts.bold,
    fontSize: 13,
  },
});
