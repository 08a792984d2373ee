/*
 * Lays out label and value pairs side by side as blocks of equal width, whatever the length of
 * their texts.
 */
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';

/**
 * The label is also the block's React key, so labels must differ within one row.
 */
export type InfoBlock = { label: string; value: string };

// A row of dark label/value blocks over the map; `dense` is the slimmer row above the map.
export default function InfoBlocks({ blocks, dense }: { blocks: InfoBlock[]; dense?: boolean }) {
  // `dense` comes later in the style array, so its vertical padding of 6 replaces the block's 8
  // and the rest stays.
  return (
    <View style={styles.blocks}>
      {blocks.map(({ label, value }) => (
        <View key={label} style={[styles.block, dense && styles.dense]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: {
    flexDirection: 'row',
    gap: 8,
  },
  block: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, .6)',
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  dense: {
    paddingVertical: 6,
  },
  label: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 12,
  },
  value: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
  },
});
