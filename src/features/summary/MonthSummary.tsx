/*
 * Holds the two choices of the screen, a month and a list, and passes both to useMonthSummary,
 * whose state goes straight on to SummaryView. The picker and the tabs only change these choices;
 * the reading follows from the values of the next render. Today's date supplies the starting
 * month, the limit for going on and the day marked in the chart.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { serviceToday } from '../../config/serviceDay';
import type { RequestListName } from '../../queries/requests';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { monthSummary } from '../../texts';
import { monthBefore, monthWord, sameMonth, shiftMonth, type Month } from './month';
import MonthPicker from './MonthPicker';
import SummaryView from './SummaryView';
import { useMonthSummary } from './useMonthSummary';

/**
 * The order is that of the tabs on screen, and the tab state is an index into it, so the first
 * entry is the one chosen at the start.
 */
const TABS: readonly { list: RequestListName; title: string }[] = [
  { list: 'getMyRequests', title: monthSummary.mine },
  { list: 'getMyComingRequests', title: monthSummary.incoming },
];

// The month picker, the two lists' tabs and the summary of the one chosen. It opens on the
// service's current month and never goes past it.
export default function MonthSummary() {
  // The function itself is passed, so React calls it for the first render only. Today then stays
  // fixed while the screen is mounted, even past midnight.
  const [today] = useState(serviceToday);
  // A new object on each render, so it is compared through monthBefore and sameMonth and not by
  // identity.
  const current: Month = { year: today.year, month: today.month };
  const [month, setMonth] = useState<Month>(current);
  const [tab, setTab] = useState(0);
  // The index starts at 0 and is set only from the positions of TABS itself, so an entry is there.
  const { list } = TABS[tab]!;
  const { state, stop, again } = useMonthSummary(list, month);
  // While an earlier month is shown this is true; back on the current month it turns false, which
  // disables the control and also stops the check in onNext.
  const canGoOn = monthBefore(month, current);
  return (
    <View style={styles.frame}>
      <MonthPicker
        month={month}
        canGoOn={canGoOn}
        onPrevious={() => setMonth(shiftMonth(month, -1))}
        onNext={() => canGoOn && setMonth(shiftMonth(month, 1))}
      />
      <View style={styles.tabs} role="tablist">
        {TABS.map((entry, i) => (
          <Touchable
            key={entry.list}
            role="tab"
            aria-selected={i === tab}
            accessibilityState={{ selected: i === tab }}
            onPress={() => setTab(i)}
            style={[styles.tab, i === tab ? styles.chosen : null]}
          >
            <Text preset="body" style={styles.tabText}>
              {entry.title}
            </Text>
          </Touchable>
        ))}
      </View>
      <SummaryView
        state={state}
        monthName={monthWord(month)}
        today={sameMonth(month, current) ? today.day : null}
        mine={list === 'getMyRequests'}
        stop={stop}
        again={again}
      />
    </View>
  );
}

/**
 * The chosen style comes after tab in the style list, so its background replaces the plain one.
 */
const styles = StyleSheet.create({
  frame: {
    gap: spacing.inset,
  },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  tab: {
    flex: 1,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  chosen: {
    backgroundColor: colors.primary,
  },
  tabText: {
    color: colors.text,
  },
});
