import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../theme/colors';
import { typeface } from '../theme/typography';
import type { DayPickerSeam } from './dayPicker.types';
import { spacing } from '../theme/spacing';

/** A YYYY-MM-DD day as a local date; today when there is none. */
function dateOf(day: string | null): Date {
  const [year, month, date] = (day ?? '').split('-').map(Number);
  return year && month && date ? new Date(year, month - 1, date) : new Date();
}

/** A picked local date written YYYY-MM-DD. */
function dayOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// The typed field with the system's date picker beside it: Android opens its dialog, iOS shows
// its calendar under the field until a day is chosen or the control is tapped again.
export const DayField: DayPickerSeam['DayField'] = ({
  children,
  day,
  onPick,
  text,
  accessibilityLabel,
}) => {
  const [open, setOpen] = useState(false);
  const picked = (_: DateTimePickerChangeEvent, date: Date) => {
    setOpen(false);
    onPick(dayOf(date));
  };
  const press = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({ value: dateOf(day), mode: 'date', onValueChange: picked });
    } else {
      setOpen((shown) => !shown);
    }
  };
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>{children}</View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: Platform.OS === 'ios' ? open : undefined }}
          onPress={press}
          style={styles.control}
        >
          <Text style={styles.text}>{text}</Text>
        </TouchableOpacity>
      </View>
      {open ? (
        <DateTimePicker
          value={dateOf(day)}
          mode="date"
          display="inline"
          locale="ar"
          onValueChange={picked}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
  },
  field: {
    flex: 1,
  },
  // Level with the field (50 high, above its 13 of space below).
  control: {
    height: 50,
    marginBottom: spacing.field,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
  },
  text: {
    ...typeface('bold', 'sm'),
    color: colors.text,
  },
});
