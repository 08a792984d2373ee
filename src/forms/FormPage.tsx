import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import ButtonGradient from '../components/ButtonGradient';
import Loading from '../components/Loading';
import { columnStyles } from '../components/Column';
import Screen from '../components/Screen';
import { colors } from '../theme/colors';
import { shared } from '../texts';
import { spacing } from '../theme/spacing';

type Props = {
  children: ReactNode;
  /** The save button ignores taps. */
  disabled: boolean;
  /** The session store is busy: the button shows a spinner. */
  loading: boolean;
  onSave: () => void;
};

// A form page: the fields scroll, the save button stays below them; both keep to the column, the
// scrolling area takes the whole width.
export default function FormPage({ children, disabled, loading, onSave }: Props) {
  return (
    <Screen position="flex-start" paddingTop={0} paddingBottom={0} fullWidth>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={columnStyles.content}
      >
        {children}
      </ScrollView>
      <View style={[columnStyles.content, styles.save]}>
        <ButtonGradient
          text={loading ? <Loading color={colors.white} height="auto" /> : shared.save}
          disabled={disabled}
          accessibilityState={{ disabled }}
          onPress={onSave}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  save: {
    marginVertical: spacing.xxl,
  },
});
