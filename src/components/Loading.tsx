/*
 * Centres an activity indicator in a frame whose height the caller may set.
 */
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { shared } from '../texts';
import { colors } from '../theme/colors';

export type LoadingProps = {
  color?: string;
  /**
   * The default fills the parent; PagedList passes 400 for its first load and "auto" in its
   * footer.
   */
  height?: DimensionValue;
};

// The platform spinner, centred in a frame.
export default function Loading({ color = colors.primary, height = '100%' }: LoadingProps) {
  return (
    <View style={[styles.frame, { height }]} testID="loading">
      <ActivityIndicator color={color} accessibilityLabel={shared.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    justifyContent: 'center',
    alignItems: 'center',
  },
});
