/*
 * Draws one row with the title of the month between two buttons and reports presses to its parent.
 * It holds no state: the parent changes the month in answer to a press and passes the new one back
 * in, together with whether going on is allowed.
 */
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { monthSummary } from '../../texts';
import { monthTitle, type Month } from './month';

type Props = {
  /**
   * Only read here, through monthTitle; stepping to another month is left to the callbacks.
   */
  month: Month;
  /** Whether a later month may be chosen (never past the current one). */
  canGoOn: boolean;
  /**
   * This control is not disabled in any state, so a lower limit on months would have to come from
   * the parent.
   */
  onPrevious: () => void;
  /**
   * Not reached by a press while canGoOn is false, because the control is then disabled.
   */
  onNext: () => void;
};

// The month shown, between the controls to the month before and the month after.
export default function MonthPicker({ month, canGoOn, onPrevious, onNext }: Props) {
  return (
    <View style={styles.row}>
      <Touchable accessibilityRole="button" onPress={onPrevious} style={styles.control}>
        <Text preset="detail" style={styles.controlText}>
          {monthSummary.previous}
        </Text>
      </Touchable>
      <Text role="heading" aria-level={2} preset="subheading" style={styles.month}>
        {monthTitle(month)}
      </Text>
      <Touchable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canGoOn }}
        disabled={!canGoOn}
        onPress={onNext}
        style={[styles.control, canGoOn ? null : styles.off]}
      >
        <Text preset="detail" style={styles.controlText}>
          {monthSummary.next}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The off style is laid over control and only fades it, so the row keeps its measures when going
 * on is barred. The title may shrink, which leaves room for the buttons beside a long month name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  control: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  off: {
    opacity: 0.4,
  },
  controlText: {
    color: colors.text,
  },
  month: {
    flexShrink: 1,
    color: colors.text,
    textAlign: 'center',
  },
});
