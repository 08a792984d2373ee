/*
 * Holds the map in a rounded box of a given height and can lay a spinner over it; the overlay lets
 * touches through, so the map can still be moved while searching.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

type Props = {
  height: number;
  /** A large spinner over the map. */
  searching?: boolean;
  children: ReactNode;
};

// The box the map fills.
export default function MapBox({ height, searching = false, children }: Props) {
  return (
    <View style={[styles.box, { height }]} testID="map-box">
      {children}
      {searching ? (
        <View style={styles.over} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.title} testID="searching" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the map to the rounded corners; the overlay's `zIndex` keeps it above
 * the children.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
  },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
});
