// Map seam, phones: react-native-maps with the Google provider.
//
//   <MapView ref initialRegion showsUserLocation followsUserLocation showsMyLocationButton
//            toolbarEnabled style>            ref.current.animateToRegion(region, ms)
//     <MapMarker coordinate size graphicKey onPress disabled accessibilityLabel>{graphic}</MapMarker>
//     <MapPolyline coordinates strokeWidth strokeColor />
//   </MapView>
//
// The own position is shown only once the location permission (asked when the map opens) is granted.
// A marker with its own graphic redraws it while `tracksViewChanges` is on, so that is on only until the
// graphic (and each new `graphicKey`) has been drawn once.
import * as Location from 'expo-location';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import RNMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { isPlaced } from './points';
import type { MapMarkerProps, MapSeam } from './types';
import { colors } from '../../theme/colors';

export type {
  Point,
  MapMarkerProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';

/** Time given to a new marker graphic to be drawn before its view stops being tracked. */
const GRAPHIC_DRAW_MS = 500;

/** The tracking map's own controls sit at the bottom on phones: nothing to keep clear at the top. */
export const mapControlsHeight: MapSeam['mapControlsHeight'] = 0;

export const useOwnPositionAllowed: MapSeam['useOwnPositionAllowed'] =
  function useOwnPositionAllowed(enabled) {
    const [allowed, setAllowed] = useState(false);
    useEffect(() => {
      if (!enabled) return;
      let live = true;
      Location.requestForegroundPermissionsAsync()
        .then((answer) => {
          if (live) setAllowed(answer.granted);
        })
        .catch(() => {
          if (live) setAllowed(false);
        });
      return () => {
        live = false;
      };
    }, [enabled]);
    return enabled && allowed;
  };

export const MapView: MapSeam['MapView'] = function MapView({
  initialRegion,
  showsUserLocation = false,
  followsUserLocation = false,
  showsMyLocationButton = false,
  toolbarEnabled = false,
  style,
  children,
  ref,
  testID,
}) {
  const map = useRef<RNMapView>(null);
  const allowed = useOwnPositionAllowed(showsUserLocation);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration) {
        map.current?.animateToRegion(region, duration);
      },
    }),
    [],
  );
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialRegion={initialRegion}
      showsUserLocation={allowed}
      followsUserLocation={allowed && followsUserLocation}
      showsMyLocationButton={allowed && showsMyLocationButton}
      toolbarEnabled={toolbarEnabled}
      testID={testID}
    >
      {children}
    </RNMapView>
  );
};

export const MapMarker: MapSeam['MapMarker'] = function MapMarker(props) {
  // A marker shown again is a new native marker, and draws its graphic anew. A point off Earth
  // is not drawn (the native map would pin it to a pole or wrap it round).
  if (props.hidden || !isPlaced(props.coordinate)) return null;
  return <ShownMarker {...props} />;
};

function ShownMarker({
  coordinate,
  children,
  image,
  size,
  graphicKey,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  const graphic =
    image != null ? (
      <Image source={image} style={size ?? styles.picture} resizeMode="contain" />
    ) : (
      children
    );
  const hasGraphic = graphic != null;
  const key = graphicKey ?? '';
  // The graphic key last drawn; tracking stays on until the current one has been.
  const [drawn, setDrawn] = useState<string | null>(null);
  useEffect(() => {
    if (!hasGraphic) return;
    const timer = setTimeout(() => setDrawn(key), GRAPHIC_DRAW_MS);
    return () => clearTimeout(timer);
  }, [hasGraphic, key]);
  const tracking = hasGraphic && drawn !== key;
  return (
    <Marker
      coordinate={coordinate}
      tracksViewChanges={tracking}
      onPress={disabled || !onPress ? undefined : () => onPress()}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {graphic}
    </Marker>
  );
}

export const MapPolyline: MapSeam['MapPolyline'] = function MapPolyline({
  coordinates,
  strokeWidth = 1,
  strokeColor = colors.black,
}) {
  const placed = useMemo(() => coordinates.filter(isPlaced), [coordinates]);
  if (placed.length < 2) return null;
  return <Polyline coordinates={placed} strokeWidth={strokeWidth} strokeColor={strokeColor} />;
};

const styles = StyleSheet.create({
  map: { flex: 1 },
  picture: { width: 40, height: 40 },
});
