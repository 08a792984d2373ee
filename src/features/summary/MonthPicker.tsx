import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { monthSummary } from '../../texts';
import { monthTitle, type Month } from './month';

type Props = {
  month: Month;
  /** Whether a later month may be chosen (never past the current one). */
  canGoOn: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

// The month shown, between the controls to the month before and the month after.
export default function MonthPicker({ month, canGoOn, onPrevious, onNext }: Props) {
  return (
    <View style={styles.row}>
      <Touchable accessibilityRole="button" onPress={onPrevious} style={styles.control}>
        <Text style={styles.controlText}>{monthSummary.previous}</Text>
      </Touchable>
      <Text role="heading" aria-level={2} style={styles.month}>
        {monthTitle(month)}
      </Text>
      <Touchable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canGoOn }}
        disabled={!canGoOn}
        onPress={onNext}
        style={[styles.control, canGoOn ? null : styles.off]}
      >
        <Text style={styles.controlText}>{monthSummary.next}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  control: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.Primary,
  },
  off: {
    opacity: 0.4,
  },
  controlText: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.title,
  },
  month: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.title,
    textAlign: 'center',
  },
});
