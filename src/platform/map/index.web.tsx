// Map seam, browser: Leaflet through react-leaflet.
//
//   <MapView ref initialRegion showsUserLocation followsUserLocation style>
//     <MapMarker coordinate size onPress disabled accessibilityLabel>{graphic}</MapMarker>
//     <MapPolyline coordinates strokeWidth strokeColor />
//   </MapView>                                ref.current.animateToRegion(region, ms)
//
// Markers are divIcons; the graphic is rendered into the icon's element through a portal, so it keeps
// the app's context. The icon element itself is the button: Leaflet gives it role "button" and focus,
// and it carries the accessible name. No tiles are drawn unless a tile URL is configured.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { ServiceSettings } from '../../services/settings';
import type { LatLng, MapMarkerProps, MapPolylineProps, MapViewProps, Region } from './types';

export type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';

const PLAIN_PIN = { width: 22, height: 22 };

function regionBounds(region: Region): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

function validRegion(region: Region): Region {
  const ok = (n: number) => Number.isFinite(n);
  return {
    latitude: ok(region.latitude) ? region.latitude : 0,
    longitude: ok(region.longitude) ? region.longitude : 0,
    latitudeDelta:
      ok(region.latitudeDelta) && region.latitudeDelta > 0 ? region.latitudeDelta : 0.1,
    longitudeDelta:
      ok(region.longitudeDelta) && region.longitudeDelta > 0 ? region.longitudeDelta : 0.1,
  };
}

function isPlaced(point: LatLng): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/** Watches the browser's position while allowed; null when refused or unknown. */
function useBrowserPosition(enabled: boolean): [number, number] | null {
  const [position, setPosition] = useState<[number, number] | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let live = true;
    let watchId: number | null = null;
    const start = () => {
      if (!live) return;
      watchId = navigator.geolocation.watchPosition(
        (p) => {
          if (live) setPosition([p.coords.latitude, p.coords.longitude]);
        },
        () => {
          if (live) setPosition(null);
        },
      );
    };
    if (navigator.permissions?.query) {
      navigator.permissions
        .query({ name: 'geolocation' })
        .then((status) => {
          if (status.state !== 'denied') start();
        })
        .catch(start);
    } else {
      start();
    }
    return () => {
      live = false;
      if (watchId != null) navigator.geolocation.clearWatch(watchId);
    };
  }, [enabled]);
  return enabled ? position : null;
}

export function useOwnPositionAllowed(enabled: boolean): boolean {
  return useBrowserPosition(enabled) != null;
}

function OwnPosition({ follow }: { follow: boolean }) {
  const map = useMap();
  const position = useBrowserPosition(true);
  useEffect(() => {
    if (follow && position) map.panTo(position);
  }, [follow, map, position]);
  if (!position) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }}
      interactive={false}
    />
  );
}

/** Keeps Leaflet's idea of the container size in step with the layout. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

export function MapView({
  initialRegion,
  showsUserLocation = false,
  followsUserLocation = false,
  style,
  children,
  ref,
  testID,
}: MapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [bounds] = useState(() => regionBounds(validRegion(initialRegion)));
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = 500) {
        map?.flyToBounds(regionBounds(validRegion(region)), { duration: duration / 1000 });
      },
    }),
    [map],
  );
  const tilesUrl = ServiceSettings.mapTilesUrl;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={bounds}
        style={containerStyle}
        attributionControl={Boolean(tilesUrl)}
      >
        {tilesUrl ? <TileLayer url={tilesUrl} /> : null}
        {showsUserLocation ? <OwnPosition follow={followsUserLocation} /> : null}
        <FollowSize />
        {children}
      </MapContainer>
    </View>
  );
}

export function MapMarker({
  coordinate,
  children,
  size,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  const element = useMemo(() => document.createElement('div'), []);
  const width = size?.width ?? PLAIN_PIN.width;
  const height = size?.height ?? PLAIN_PIN.height;
  const icon = useMemo(
    () =>
      L.divIcon({
        html: element,
        className: 'map-marker',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      }),
    [element, width, height],
  );
  const { latitude, longitude } = coordinate;
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);

  const marker = useRef<L.Marker>(null);
  const latest = useRef({ onPress, disabled, accessibilityLabel, testID });
  useEffect(() => {
    latest.current = { onPress, disabled, accessibilityLabel, testID };
  });

  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => {
        if (!latest.current.disabled) latest.current.onPress?.();
      },
      add: (event) => describe(event.target as L.Marker, latest.current),
    }),
    [],
  );
  useEffect(() => {
    describe(marker.current, { disabled, accessibilityLabel, testID });
  }, [disabled, accessibilityLabel, testID]);

  if (!isPlaced(coordinate)) return <></>;
  return (
    <Marker ref={marker} position={position} icon={icon} eventHandlers={handlers}>
      {createPortal(children ?? <View style={styles.plainPin} />, element)}
    </Marker>
  );
}

function describe(
  marker: L.Marker | null,
  {
    disabled,
    accessibilityLabel,
    testID,
  }: Pick<MapMarkerProps, 'disabled' | 'accessibilityLabel' | 'testID'>,
) {
  const el = marker?.getElement();
  if (!el) return;
  if (accessibilityLabel) el.setAttribute('aria-label', accessibilityLabel);
  else el.removeAttribute('aria-label');
  el.setAttribute('aria-disabled', disabled ? 'true' : 'false');
  if (testID) el.setAttribute('data-testid', testID);
}

export function MapPolyline({
  coordinates,
  strokeWidth = 1,
  strokeColor = '#000',
}: MapPolylineProps) {
  const positions = useMemo(
    () => coordinates.filter(isPlaced).map((c): L.LatLngTuple => [c.latitude, c.longitude]),
    [coordinates],
  );
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, interactive: false }),
    [strokeColor, strokeWidth],
  );
  if (positions.length < 2) return null;
  return <Polyline positions={positions} pathOptions={pathOptions} />;
}

const containerStyle = { height: '100%', width: '100%', direction: 'ltr' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  plainPin: {
    width: PLAIN_PIN.width,
    height: PLAIN_PIN.height,
    borderRadius: PLAIN_PIN.width / 2,
    backgroundColor: '#ea4335',
    borderWidth: 3,
    borderColor: '#fff',
  },
});
