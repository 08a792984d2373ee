import { StyleSheet, View } from 'react-native';

import Loading from '../../components/Loading';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { monthSummary } from '../../texts';
import DayChart from './DayChart';
import { amountText, cutLine } from './lines';
import type { SummaryState } from './useMonthSummary';

type Props = {
  state: SummaryState;
  /** The month's name, for the chart's labels. */
  monthName: string;
  today: number | null;
  /** The shop's own requests: with what they cost and their couriers. */
  mine: boolean;
  stop: () => void;
  again: () => void;
};

function Figure({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.figure} role="group" accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {note ? <Text style={styles.small}>{note}</Text> : null}
    </View>
  );
}

// One list's month: the reading's progress with its stop, then the figures, the chart and the
// couriers, and what cut the reading short.
export default function SummaryView({ state, monthName, today, mine, stop, again }: Props) {
  if (state.step === 'reading') {
    const { progress } = state;
    return (
      <View style={styles.progress} role="status" accessibilityLiveRegion="polite">
        <View style={styles.row}>
          <Loading height="auto" color={colors.Primary} />
          <Text style={styles.line}>
            {monthSummary.reading(progress?.page ?? 1, progress?.lastPage ?? null)}
          </Text>
        </View>
        <Touchable accessibilityRole="button" onPress={stop} style={styles.stop}>
          <Text style={styles.stopText}>{monthSummary.stop}</Text>
        </Touchable>
      </View>
    );
  }
  const { figures, cuts } = state;
  return (
    <View style={styles.body}>
      {cuts.length > 0 ? (
        <View style={styles.notes} role="status">
          <Text style={styles.note}>{monthSummary.partial}</Text>
          {cuts.map((cut, i) => (
            <Text key={i} style={styles.note}>
              {cutLine(cut)}
            </Text>
          ))}
          <Touchable accessibilityRole="button" onPress={again} style={styles.stop}>
            <Text style={styles.stopText}>{monthSummary.again}</Text>
          </Touchable>
        </View>
      ) : null}
      <View style={styles.figures}>
        <Figure
          label={monthSummary.count}
          value={String(figures.count)}
          note={monthSummary.cancelled(figures.cancelled)}
        />
        {mine ? (
          <>
            <Figure label={monthSummary.delivery} value={amountText(figures.delivery)} />
            <Figure label={monthSummary.goods} value={amountText(figures.goods)} />
          </>
        ) : null}
      </View>
      {figures.unreadable > 0 ? (
        <Text style={styles.note}>{monthSummary.unreadable(figures.unreadable)}</Text>
      ) : null}
      <Text role="heading" aria-level={3} style={styles.heading}>
        {mine ? monthSummary.perDay : monthSummary.received}
      </Text>
      {figures.count === 0 ? <Text style={styles.line}>{monthSummary.none}</Text> : null}
      <DayChart perDay={figures.perDay} monthName={monthName} today={today} />
      {figures.couriers.length > 0 ? (
        <View style={styles.couriers} role="list" accessibilityLabel={monthSummary.couriers}>
          <Text role="heading" aria-level={3} style={styles.heading}>
            {monthSummary.couriers}
          </Text>
          {figures.couriers.map((courier) => (
            <Text key={courier.key} role="listitem" style={styles.line}>
              {monthSummary.courierLine(courier.name || monthSummary.unnamed, courier.count)}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: 12,
  },
  progress: {
    gap: 10,
    paddingVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  figure: {
    flexGrow: 1,
    flexBasis: 150,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.Third,
    padding: 12,
  },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.title,
  },
  value: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.title,
  },
  small: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.title,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.title,
  },
  line: {
    flexShrink: 1,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.title,
  },
  notes: {
    gap: 4,
  },
  note: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.Second,
  },
  couriers: {
    gap: 4,
  },
  stop: {
    height: 44,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.Second,
    justifyContent: 'center',
    alignItems: 'center',
  },
  stopText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.Second,
  },
});
