import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Background from '../components/Background';
import ButtonGradient from '../components/ButtonGradient';
import Loading from '../components/Loading';
import { colors } from '../components/colors';

type Props = {
  children: ReactNode;
  /** The save button ignores taps. */
  disabled: boolean;
  /** The session store is busy: the button shows a spinner. */
  loading: boolean;
  onSave: () => void;
};

// A form page: the fields scroll, the save button stays below them.
export default function FormPage({ children, disabled, loading, onSave }: Props) {
  return (
    <SafeAreaView style={styles.frame} edges={['bottom', 'left', 'right']}>
      <Background position="flex-start" paddingTop={0} paddingBottom={0}>
        <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
        <View style={styles.save}>
          <ButtonGradient
            text={loading ? <Loading color={colors.white} height="auto" /> : 'حفظ'}
            disabled={disabled}
            accessibilityState={{ disabled }}
            onPress={onSave}
          />
        </View>
      </Background>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  save: {
    marginVertical: 20,
  },
});
