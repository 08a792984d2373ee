import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import Touchable from '../../components/Touchable';
import Text from '../../components/Text';

export type QuickAccessProps = {
  title: string;
  icon?: ReactNode;
  link?: () => void;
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
      <Text style={styles.title}>{title}</Text>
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
    paddingVertical: 20,
    paddingHorizontal: 10,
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
    marginBottom: 10,
  },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    textAlign: 'center',
    color: colors.text,
  },
});
