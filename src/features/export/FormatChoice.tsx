/*
 * Draws one radio button for each export format and reports the pressed one to its parent. It
 * keeps no state: the chosen format comes in as a prop, so the mark moves only once the parent
 * passes the new value back.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { exportList } from '../../texts';
import { EXPORT_FORMATS, type ExportFormat } from './exportFile';

type Props = {
  format: ExportFormat;
  /**
   * Called on each press, including one on the format already chosen, so setting the same value
   * again must do no harm.
   */
  onChange: (format: ExportFormat) => void;
  /**
   * Blocks presses and is also told to screen readers through the accessibility state.
   */
  disabled?: boolean;
};

// The file's format: "ملف Excel" or "CSV", one of two radio buttons; the icon marks the chosen one.
export default function FormatChoice({ format, onChange, disabled = false }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={exportList.format}>
      <Text preset="detail" style={styles.title}>
        {exportList.format}
      </Text>
      <View style={styles.options}>
        {EXPORT_FORMATS.map((value) => {
          // The format value serves as the React key and as the key of its label in the texts, so
          // a format added to the list needs a text under the same name.
          const chosen = value === format;
          return (
            <Touchable
              key={value}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen, disabled }}
              disabled={disabled}
              onPress={() => onChange(value)}
              style={styles.option}
            >
              {chosen ? (
                <AntDesign name="check-circle" size={18} color={colors.primary} />
              ) : (
                <Feather name="circle" size={18} color={colors.primary} />
              )}
              <Text preset="body" style={styles.label}>
                {exportList[value]}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both icons have the same size, so the label stays in place when the choice changes. The minimum
 * height makes the press area taller than the icon.
 */
const styles = StyleSheet.create({
  row: {
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  title: {
    color: colors.text,
  },
  options: {
    flexDirection: 'row',
    gap: spacing.wide,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
  },
  label: {
    color: colors.text,
  },
});
