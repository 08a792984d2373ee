import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MapMarker, MapView, type MapViewHandle } from '../../platform/map';
import { colors } from '../../theme/colors';
import { markerNames } from '../../texts';
import type { Point } from '../../platform/map/types';
import RoadLine from './RoadLine';
import type { RouteDraft } from './useRouteDraft';

type Props = {
  height: number;
  /** Where the map starts, the shop's own marker and the road's ends. */
  draft: RouteDraft;
  /** The road to the chosen place, after the markers; none before a place is chosen. */
  road: { destination: Point; selection: number } | null;
  toolbarEnabled: boolean;
  mapRef?: Ref<MapViewHandle>;
  /** A large spinner over the map. */
  searching?: boolean;
  /** Whether the map and its markers are Tab stops between the fields (browser). */
  tabStops?: boolean;
  /** The markers and the road beside the shop's own. */
  children: ReactNode;
};

// The box the map of a request screen fills: the map from the shop's place, with its marker.
export default function MapBox({
  height,
  draft,
  road,
  toolbarEnabled,
  mapRef,
  searching = false,
  tabStops = true,
  children,
}: Props) {
  return (
    <View style={[styles.box, { height }]} testID="map-box">
      <MapView
        ref={mapRef}
        initialRegion={draft.startRegion}
        showsUserLocation
        followsUserLocation
        toolbarEnabled={toolbarEnabled}
        tabStops={tabStops}
      >
        <MapMarker coordinate={draft.origin} accessibilityLabel={markerNames.shop} />
        {children}
        {road ? (
          <RoadLine draft={draft} destination={road.destination} selection={road.selection} />
        ) : null}
      </MapView>
      {searching ? (
        <View style={styles.over} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.text} testID="searching" />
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
