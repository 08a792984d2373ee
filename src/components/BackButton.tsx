import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Touchable from './Touchable';
import { colors } from '../theme/colors';
import { shared } from '../texts';

type Props = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The icon. */
  children: ReactNode;
};

// The way back: a button named "back" around its icon.
export default function BackButton({ onPress, style, children }: Props) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={shared.back}
      onPress={onPress}
      style={style}
    >
      {children}
    </Touchable>
  );
}

/** The way back over a page without a header: an arrow in `title` on a white disc of `size`. */
export function BackDisc({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <BackButton onPress={onPress} style={[styles.disc, discSize(size)]}>
      <Ionicons name="arrow-forward-circle" size={size} color={colors.text} />
    </BackButton>
  );
}

const discSize = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
