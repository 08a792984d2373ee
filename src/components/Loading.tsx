import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../theme/colors';

export type LoadingProps = {
  color?: string;
  height?: DimensionValue;
};

// The platform spinner, centred in a frame.
export default function Loading({ color = colors.primary, height = '100%' }: LoadingProps) {
  return (
    <View style={[styles.frame, { height }]} testID="loading">
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    justifyContent: 'center',
    alignItems: 'center',
  },
});
