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

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { isPlaced } from './points';
import { ServiceSettings } from '../../config/settings';
import type { MapMarkerProps, MapSeam, Region } from './types';
import { colors } from '../../theme/colors';

export type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';

/**
 * Also the size of a marker that is given none, whether it shows a picture or children.
 */
const PLAIN_PIN = { width: 22, height: 22 };

// Markers sit at left/top rather than in a 3D transform of their own: each transform made a layer
// of its own, and a map of thousands of markers took most of a second to redraw.
type Placed = { _icon?: HTMLElement | null; _shadow?: HTMLElement | null };
/**
 * Leaflet reads an element's position back from this property, so it has to be kept up to date
 * along with the styles.
 */
type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };
// This changes the shared Marker prototype when the module loads, so it applies to Leaflet markers
// created elsewhere in the page too.
L.Marker.include({
  _setPos(this: L.Marker & Placed & { _zIndex: number; _resetZIndex(): void }, pos: L.Point) {
    for (const el of [this._icon, this._shadow] as (PositionedElement | null | undefined)[]) {
      if (!el) continue;
      el._leaflet_pos = pos;
      el.style.transform = '';
      el.style.left = `${pos.x}px`;
      el.style.top = `${pos.y}px`;
    }
    // Markers lower on the screen are stacked above those higher up: at y 300 with no offset the
    // z-index is 300, over a neighbour at 280.
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
});

/**
 * Gives the south-west and north-east corners, half a delta either side of the centre. Latitude
 * 33.5 with a delta of 0.2 spans 33.4 to 33.6.
 */
function regionBounds(region: Region): L.LatLngBoundsLiteral {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/**
 * Each field falls back by itself: a NaN latitude becomes 0 while a good longitude is kept. A zero
 * or negative delta becomes 0.1, so the bounds always have an area to fit.
 */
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

/** Watches the browser's position while allowed; null when refused or unknown. */
function useBrowserPosition(enabled: boolean): [number, number] | null {
  const [position, setPosition] = useState<[number, number] | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let live = true;
    let watchId: number | null = null;
    const start = () => {
      // The permission answer may arrive after the cleanup has run. A watch started then would
      // never be cleared.
      if (!live) return;
      watchId = navigator.geolocation.watchPosition(
        (p) => {
          if (live) setPosition([p.coords.latitude, p.coords.longitude]);
        },
        () => {
          // An error clears the position, but the watch goes on, so a later reading can set it
          // again.
          if (live) setPosition(null);
        },
      );
    };
    // The query serves to skip a watch already known to be denied. Any other state, a failed query
    // or a browser without the query starts the watch, which may prompt the user.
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
  // The state keeps its last value after the watch stops, so the flag hides an old position.
  return enabled ? position : null;
}

export const useOwnPositionAllowed: MapSeam['useOwnPositionAllowed'] =
  function useOwnPositionAllowed(enabled) {
    // Here the answer turns true with the first position, not with the permission alone, and goes
    // back to false on an error. The hook runs a watch of its own, apart from the one behind the
    // map's dot.
    return useBrowserPosition(enabled) != null;
  };

function OwnPosition({ follow }: { follow: boolean }) {
  const map = useMap();
  // The component is mounted only while the position is to be shown, so unmounting it is what ends
  // the watch.
  const position = useBrowserPosition(true);
  useEffect(() => {
    if (follow && position) map.panTo(position);
  }, [follow, map, position]);
  if (!position) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={{
        color: colors.white,
        weight: 2,
        fillColor: colors.ownPosition,
        fillOpacity: 1,
      }}
      interactive={false}
    />
  );
}

/** Keeps Leaflet's idea of the container size in step with the layout. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    // Leaflet caches the container's size; without this, a resized map would keep working with the
    // old one.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

export const MapView: MapSeam['MapView'] = function MapView({
  initialRegion,
  showsUserLocation = false,
  followsUserLocation = false,
  style,
  children,
  ref,
  testID,
}) {
  // Held as state rather than a ref, so that the handle below is rebuilt once the map exists.
  // Until then animateToRegion does nothing.
  const [map, setMap] = useState<L.Map | null>(null);
  // Read on the first render only: a later change of initialRegion does not move the map.
  const [bounds] = useState(() => regionBounds(validRegion(initialRegion)));
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = 500) {
        if (!map) return;
        const target = L.latLngBounds(regionBounds(validRegion(region)));
        // A pan is animated over `duration`; a change of zoom uses Leaflet's own zoom animation.
        if (map.getBounds().equals(target, 1e-6)) return;
        // Leaflet counts in seconds, the handle in milliseconds: 1000 becomes 1.
        map.fitBounds(target, { animate: true, duration: duration / 1000 });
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
        markerZoomAnimation={false}
      >
        {tilesUrl ? <TileLayer url={tilesUrl} /> : null}
        {showsUserLocation ? <OwnPosition follow={followsUserLocation} /> : null}
        <FollowSize />
        {children}
      </MapContainer>
    </View>
  );
};

export const MapMarker: MapSeam['MapMarker'] = function MapMarker({
  coordinate,
  children,
  image,
  size,
  onPress,
  disabled = false,
  hidden = false,
  accessibilityLabel,
  testID,
}) {
  const width = size?.width ?? PLAIN_PIN.width;
  const height = size?.height ?? PLAIN_PIN.height;
  // This element is both the icon's content and the portal's target, so it must stay the same node
  // between renders; only a new image replaces it.
  const element = useMemo(() => {
    if (image == null) return document.createElement('div');
    const picture = document.createElement('img');
    picture.src = pictureUri(image);
    // Left empty because the accessible name is set on the icon element around the picture.
    picture.alt = '';
    picture.draggable = false;
    picture.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    return picture;
  }, [image]);
  // The anchor is the middle of the bottom edge: a 22 by 22 pin is anchored at 11, 22, so its foot
  // stands on the coordinate.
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
  // Keyed on the two numbers, so a new coordinate object with the same values does not rebuild the
  // layer.
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);

  const marker = useRef<L.Marker>(null);
  // Lets the handlers below stay the same object for the marker's life and still see the current
  // props.
  const latest = useRef<Described & { onPress?: () => void }>({
    onPress,
    disabled,
    hidden,
    accessibilityLabel,
    testID,
  });
  // Without a dependency list, this runs after every render.
  useEffect(() => {
    latest.current = { onPress, disabled, hidden, accessibilityLabel, testID };
  });

  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => {
        const now = latest.current;
        if (!now.disabled && !now.hidden) now.onPress?.();
      },
      // The icon element does not exist before the marker is on the map, so the layout effect
      // below may find nothing to describe at first. This applies the flags as soon as it is
      // added.
      add: (event) => describe(event.target as L.Marker, latest.current),
    }),
    [],
  );
  // In the same commit as the change, so a shown marker is drawn in the next frame.
  useLayoutEffect(() => {
    describe(marker.current, { disabled, hidden, accessibilityLabel, testID });
  }, [disabled, hidden, accessibilityLabel, testID]);

  // The same element while only the flags change, so React leaves the Leaflet layer and the
  // graphic alone and hiding or showing many markers stays cheap.
  const graphic = image != null ? null : (children ?? plainPin);
  const layer = useMemo(
    () => (
      <Marker ref={marker} position={position} icon={icon} eventHandlers={handlers}>
        {graphic ? createPortal(graphic, element) : null}
      </Marker>
    ),
    [position, icon, handlers, graphic, element],
  );
  // Chosen after all the hooks, which must run in the same order on every render, also for a
  // coordinate that cannot be shown.
  return isPlaced(coordinate) ? layer : <></>;
};

/**
 * A number is a bundled asset and a string is already an address. Of a list only the first source
 * is used, and one without a URI gives an empty string.
 */
function pictureUri(source: NonNullable<MapMarkerProps['image']>): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

type Described = Pick<MapMarkerProps, 'disabled' | 'hidden' | 'accessibilityLabel' | 'testID'>;

/**
 * Writes the flags straight to the icon element, outside React's rendering. It does nothing while
 * there is no marker or its element has not been made.
 */
function describe(
  marker: L.Marker | null,
  { disabled, hidden, accessibilityLabel, testID }: Described,
) {
  const el = marker?.getElement();
  if (!el) return;
  if (accessibilityLabel) el.setAttribute('aria-label', accessibilityLabel);
  else el.removeAttribute('aria-label');
  el.setAttribute('aria-disabled', disabled ? 'true' : 'false');
  // A hidden marker stays on the map as a layer, so showing it again needs no new icon.
  el.style.display = hidden ? 'none' : '';
  if (testID) el.setAttribute('data-testid', testID);
}

export const MapPolyline: MapSeam['MapPolyline'] = function MapPolyline({
  coordinates,
  strokeWidth = 1,
  strokeColor = colors.black,
}) {
  // Points that fail isPlaced are dropped and their neighbours joined directly.
  const positions = useMemo(
    () => coordinates.filter(isPlaced).map((c): L.LatLngTuple => [c.latitude, c.longitude]),
    [coordinates],
  );
  // Kept as one object while colour and width are unchanged, so the line is not restyled on every
  // render.
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, interactive: false }),
    [strokeColor, strokeWidth],
  );
  // Counted after the filter: three coordinates of which two are dropped leave one point, and no
  // line.
  if (positions.length < 2) return null;
  return <Polyline positions={positions} pathOptions={pathOptions} />;
};

function PlainPin() {
  return <View style={styles.plainPin} />;
}
/**
 * One shared element, so markers without children get the same graphic on every render and their
 * memoized layer holds.
 */
const plainPin = <PlainPin />;

/**
 * Leaflet positions its panes from the left, so the map stays left-to-right inside a right-to-left
 * page.
 */
const containerStyle = { height: '100%', width: '100%', direction: 'ltr' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  plainPin: {
    width: PLAIN_PIN.width,
    height: PLAIN_PIN.height,
    borderRadius: PLAIN_PIN.width / 2,
    backgroundColor: colors.plainPin,
    borderWidth: 3,
    borderColor: colors.white,
  },
});
