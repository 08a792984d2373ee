/*
 * Draws label and value pairs side by side as equal-width blocks, for both the courier's progress
 * and the tracking panel. It holds no state and shows the values as given, so callers format them
 * first.
 */
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';

/**
 * The label is also the React key, so labels must differ within one row.
 */
export type InfoBlock = { label: string; value: string };

// A row of dark label/value blocks over the map; `dense` is the slimmer row above the map.
export default function InfoBlocks({ blocks, dense }: { blocks: InfoBlock[]; dense?: boolean }) {
  return (
    <View style={styles.blocks}>
      {blocks.map(({ label, value }) => (
        <View key={label} style={[styles.block, dense && styles.dense]}>
          <Text preset="caption" weight="medium" style={styles.label}>
            {label}
          </Text>
          <Text preset="strong" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `dense` follows `block` in the style array, so its smaller vertical padding wins.
 */
const styles = StyleSheet.create({
  blocks: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  block: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: colors.mapPanel,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
  },
  dense: {
    paddingVertical: spacing.xs,
  },
  label: {
    color: colors.white,
  },
  value: {
    color: colors.white,
    textAlign: 'center',
  },
});
