import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import Background, { type BackgroundProps } from './Background';

/** A screen under the header: the header already keeps clear of the top inset. */
const UNDER_HEADER: readonly Edge[] = ['bottom', 'left', 'right'];

export type ScreenProps = BackgroundProps & {
  /** The sides kept clear of the device's insets. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The frame of a screen: clear of the device's insets, with the page's background inside.
export default function Screen({ edges = UNDER_HEADER, style, children, ...page }: ScreenProps) {
  return (
    <SafeAreaView style={[styles.frame, style]} edges={edges}>
      <Background {...page}>{children}</Background>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
