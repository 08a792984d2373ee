import { ScrollView } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { columnStyles } from '../components/Column';
import Screen from '../components/Screen';
import MonthSummary from '../features/summary/MonthSummary';

// A month at a glance: the shop's requests and the incoming ones, their figures and a chart.
export default function SummaryScreen(_props: ScreenProps<'Summary'>) {
  return (
    <Screen position="flex-start" paddingTop={0} paddingBottom={0} fullWidth>
      <ScrollView contentContainerStyle={[columnStyles.content, { paddingVertical: 16 }]}>
        <MonthSummary />
      </ScrollView>
    </Screen>
  );
}
