/*
 * Turns the state of a month's reading into one of two screens. While the step is "reading" it
 * shows the progress and a button to stop; in any other step it shows the figures, with a notice
 * on top if something cut the reading short. All numbers arrive computed in the state, and this
 * code only chooses which of them to show and how to word them. The stop and again buttons hand
 * control back to the caller, whose next state decides the screen.
 */
import { StyleSheet, View } from 'react-native';

import Loading from '../../components/Loading';
import Text from '../../components/Text';
import TextButton from '../../components/TextButton';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { monthSummary } from '../../texts';
import DayChart from './DayChart';
import { amountText, cutLine } from './lines';
import type { SummaryState } from './useMonthSummary';

type Props = {
  /**
   * The step field tells the shapes apart: progress is read only during "reading", figures and
   * cuts only after it.
   */
  state: SummaryState;
  /** The month's name, for the chart's labels. */
  monthName: string;
  /**
   * Day of the month to mark in the chart, or null when the month shown is not the current one.
   */
  today: number | null;
  /** The shop's own requests: with what they cost and their couriers. */
  mine: boolean;
  /**
   * Offered only while reading is under way.
   */
  stop: () => void;
  /**
   * Offered only beside the notice that the reading is partial, so a result without cuts has no
   * button to repeat it.
   */
  again: () => void;
};

/**
 * One box with a label, a value and possibly a note. The label also names the group for screen
 * readers, and an empty note is left out like a missing one, so no blank line appears.
 */
function Figure({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.figure} role="group" accessibilityLabel={label}>
      <Text preset="detail" style={styles.ink}>
        {label}
      </Text>
      <Text preset="number" style={styles.ink}>
        {value}
      </Text>
      {note ? (
        <Text preset="caption" style={styles.ink}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

// One list's month: the reading's progress with its stop, then the figures, the chart and the
// couriers, and what cut the reading short.
export default function SummaryView({ state, monthName, today, mine, stop, again }: Props) {
  // Returning early here also narrows the type: below this block TypeScript knows that figures and
  // cuts exist.
  if (state.step === 'reading') {
    // Progress may still be missing at the start; the text then speaks of page 1 with the last
    // page unknown (null).
    const { progress } = state;
    return (
      <View style={styles.progress} role="status" accessibilityLiveRegion="polite">
        <View style={styles.row}>
          <Loading height="auto" color={colors.primary} />
          <Text preset="detail" style={styles.line}>
            {monthSummary.reading(progress?.page ?? 1, progress?.lastPage ?? null)}
          </Text>
        </View>
        <TextButton label={monthSummary.stop} onPress={stop} tone="secondary" size="block" />
      </View>
    );
  }
  // Cuts do not replace the figures: a reading that ended early still shows what it counted, under
  // a notice with one line for each cut.
  const { figures, cuts } = state;
  // The parts depend on different things. Delivery and goods amounts need mine, the unreadable
  // line needs a count above 0, and the couriers need only a list that is not empty. The chart has
  // no condition: in a month with a count of 0 it stands below the line saying there are none. A
  // courier with an empty name gets the unnamed text, so the count is not left without an owner.
  return (
    <View style={styles.body}>
      {cuts.length > 0 ? (
        <View style={styles.notes} role="status">
          <Text preset="detail" style={styles.note}>
            {monthSummary.partial}
          </Text>
          {cuts.map((cut, i) => (
            <Text key={i} preset="detail" style={styles.note}>
              {cutLine(cut)}
            </Text>
          ))}
          <TextButton label={monthSummary.again} onPress={again} tone="secondary" size="block" />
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
        <Text preset="detail" style={styles.note}>
          {monthSummary.unreadable(figures.unreadable)}
        </Text>
      ) : null}
      <Text role="heading" aria-level={3} preset="emphasis" style={styles.ink}>
        {mine ? monthSummary.perDay : monthSummary.received}
      </Text>
      {figures.count === 0 ? (
        <Text preset="detail" style={styles.line}>
          {monthSummary.none}
        </Text>
      ) : null}
      <DayChart perDay={figures.perDay} monthName={monthName} today={today} />
      {figures.couriers.length > 0 ? (
        <View style={styles.couriers}>
          <Text role="heading" aria-level={3} preset="emphasis" style={styles.ink}>
            {monthSummary.couriers}
          </Text>
          <View style={styles.couriers} role="list" accessibilityLabel={monthSummary.couriers}>
            {figures.couriers.map((courier) => (
              <Text key={courier.key} role="listitem" preset="detail" style={styles.line}>
                {monthSummary.courierLine(courier.name || monthSummary.unnamed, courier.count)}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The figures wrap: each box asks for a width of 150 and grows to fill its row, so a narrow screen
 * puts them on several rows. The line style may shrink, which lets the progress text wrap beside
 * the loading mark.
 */
const styles = StyleSheet.create({
  body: {
    gap: spacing.lg,
  },
  progress: {
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  figure: {
    flexGrow: 1,
    flexBasis: 150,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.surface,
    padding: spacing.lg,
  },
  ink: {
    color: colors.text,
  },
  line: {
    flexShrink: 1,
    color: colors.text,
  },
  notes: {
    gap: spacing.xxs,
  },
  // Dark red: the reading was cut short, or values did not read.
  note: {
    color: colors.secondary,
  },
  couriers: {
    gap: spacing.xxs,
  },
});
