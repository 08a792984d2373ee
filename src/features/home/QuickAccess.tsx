/*
 * Draws one pressable dashboard tile from a caption, an icon and a press handler. It keeps no
 * state; the caller decides through two flags which sides get a gap, since the tile does not know
 * its place in the grid.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import Touchable from '../../components/Touchable';
import Text from '../../components/Text';
import { spacing } from '../../theme/spacing';

export type QuickAccessProps = {
  title: string;
  icon?: ReactNode;
  /**
   * Left out, the tile still shows as a button but a press does nothing.
   */
  link?: () => void;
  /**
   * Adds the gap at the tile's end side: two tiles of 48.5% and one gap of 3% fill a row exactly,
   * so set it on just the first of a pair.
   */
  margin?: boolean;
  marginBottom?: boolean;
};

// A dashboard tile: icon over caption.
export default function QuickAccess({ title, icon, link, margin, marginBottom }: QuickAccessProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={link}
      style={[styles.tile, margin ? styles.gapAfter : null, marginBottom ? styles.gapBelow : null]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text preset="name" weight="semiBold" style={styles.title}>
        {title}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '48.5%',
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.surface,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapAfter: {
    marginEnd: '3%',
  },
  gapBelow: {
    marginBottom: '3%',
  },
  icon: {
    marginBottom: spacing.md,
  },
  title: {
    textAlign: 'center',
    color: colors.text,
  },
});
