import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { columnStyles } from '../components/Column';
import Screen from '../components/Screen';
import MonthSummary from '../features/summary/MonthSummary';
import { spacing } from '../theme/spacing';

// A month at a glance: the shop's requests and the incoming ones, their figures and a chart.
export default function SummaryScreen(_props: ScreenProps<'Summary'>) {
  return (
    <Screen position="flex-start" paddingTop={0} paddingBottom={0} fullWidth>
      <ScrollView contentContainerStyle={[columnStyles.content, styles.content]}>
        <MonthSummary />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingVertical: spacing.sheet,
  },
});
