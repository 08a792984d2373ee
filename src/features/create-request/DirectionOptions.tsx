/*
 * Draws a titled row of buttons from which one direction is chosen. It keeps no state: the caller
 * passes the current direction, a press hands the option's value back through `onChange`, and the
 * icon moves when the caller renders again with that value. What is reported is the `Direction`
 * value, so a label can change without touching the data.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import type { Direction } from '../../records/request';
import Title from '../../components/Title';
import { colors } from '../../theme/colors';
import Touchable from '../../components/Touchable';
import Text from '../../components/Text';
import { createRequest, directionLabels } from '../../texts';
import { spacing } from '../../theme/spacing';

/**
 * The order here is the order on the row. Each `value` is also the React key, the end of the test
 * ID and what `onChange` receives, so values must stay unique.
 */
const OPTIONS: { value: Direction; label: string }[] = [
  { value: 'normal', label: directionLabels.normal },
  { value: 'reverse', label: directionLabels.reverse },
];

type Props = {
  direction: Direction;
  /**
   * Called on a press of the current option too, with the value it already has.
   */
  onChange: (direction: Direction) => void;
  disabled?: boolean;
};

// "نوع الطلب": the two directions; the icon marks the current one.
export default function DirectionOptions({ direction, onChange, disabled = false }: Props) {
  return (
    <View style={styles.row}>
      <Title text={createRequest.direction} fontSize="xl" />
      <View style={styles.options}>
        {OPTIONS.map(({ value, label }) => {
          // With `direction` 'reverse' this is false for the first option and true for the second,
          // so one icon is checked.
          const current = value === direction;
          return (
            <Touchable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: current, disabled }}
              disabled={disabled}
              onPress={() => onChange(value)}
              style={styles.option}
              testID={`direction-${value}`}
            >
              {current ? (
                <AntDesign name="check-circle" size={18} color={colors.primary} testID="checked" />
              ) : (
                <Feather name="circle" size={18} color={colors.primary} testID="unchecked" />
              )}
              <Text preset="body" style={styles.label}>
                {label}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginVertical: spacing.sm,
  },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  label: {
    color: colors.text,
  },
});
