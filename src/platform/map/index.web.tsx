// Map seam, browser: Leaflet through react-leaflet.
//
//   <MapView ref initialRegion showsUserLocation followsUserLocation style>
//     <MapMarker coordinate size onPress disabled accessibilityLabel>{graphic}</MapMarker>
//     <MapPolyline coordinates strokeWidth strokeColor />
//   </MapView>                                ref.current.animateToRegion(region, ms)
//
// Markers are divIcons; the graphic is rendered into the icon's element through a portal, so it keeps
// the app's context. The icon element itself is the button: Leaflet gives it role "button" and focus,
// and it carries the accessible name. Markers of one `group` take one Tab stop together; the arrow
// keys move within it. Tiles come from the configured tile URL, credited on the map; none without
// one.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import { pictureUri } from '../pictureUri.web';
import { isPlaced } from './points';
import { defaults } from '../../config/defaults';
import { ServiceSettings } from '../../config/settings';
import type { MapMarkerProps, MapSeam, Region } from './types';
import { colors } from '../../theme/colors';
import { mapControls } from '../../texts';

export type {
  Point,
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

/** Below the zoom buttons in the map's top corner (10 from the edge, two buttons of 30 + borders). */
export const mapControlsHeight: MapSeam['mapControlsHeight'] = 84;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const link = (href: string, title: string, text: string) =>
  `<a href="${href}" title="${escapeHtml(title)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`;

// The library's credit; Leaflet's own prefix carries an English title.
const creditPrefix = link('https://leafletjs.com', mapControls.libraryTitle, mapControls.library);

/** The tiles' credit: the configured text, a link to the data's terms for the default tiles. */
function tilesCredit(tilesUrl: string, text: string): string {
  if (!text) return '';
  return tilesUrl === defaults.mapTilesUrl
    ? link('https://www.openstreetmap.org/copyright', mapControls.tilesCreditTitle, text)
    : escapeHtml(text);
}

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

/** Names the credit row, which Leaflet leaves without a name. */
function NameCredits() {
  const map = useMap();
  useEffect(() => {
    const row = map.getContainer().querySelector('.leaflet-control-attribution');
    row?.setAttribute('role', 'group');
    row?.setAttribute('aria-label', mapControls.credits);
    row?.setAttribute('dir', 'rtl');
  }, [map]);
  return null;
}

const GROUP = 'data-map-group';
const MARKER_ID = 'data-map-id';
/** Per map: the marker of each group that holds the group's Tab stop, and a pass is due. */
type Roving = { current: Map<string, string>; due: boolean; focusLost: boolean };
const roving = new WeakMap<HTMLElement, Roving>();

function rovingOf(container: HTMLElement): Roving {
  let state = roving.get(container);
  if (!state) {
    state = { current: new Map(), due: false, focusLost: false };
    roving.set(container, state);
  }
  return state;
}

const shownMembers = (container: HTMLElement, group: string) =>
  [...container.querySelectorAll<HTMLElement>(`[${GROUP}]`)].filter(
    (el) => el.getAttribute(GROUP) === group && el.style.display !== 'none',
  );

/** One pass over the map's grouped markers, after the changes of this turn. */
function scheduleRove(container: HTMLElement | null) {
  if (!container) return;
  const state = rovingOf(container);
  if (state.due) return;
  state.due = true;
  queueMicrotask(() => {
    state.due = false;
    rove(container, state);
  });
}

// Each group keeps one Tab stop: its last focused marker while shown, else its first shown one.
// A marker whose element was replaced while it had the focus (a new graphic) gets it back.
function rove(container: HTMLElement, state: Roving) {
  const members = new Map<string, HTMLElement[]>();
  for (const el of container.querySelectorAll<HTMLElement>(`[${GROUP}]`)) {
    el.tabIndex = -1;
    if (el.style.display === 'none') continue;
    const group = el.getAttribute(GROUP)!;
    members.set(group, [...(members.get(group) ?? []), el]);
  }
  for (const [group, list] of members) {
    const id = state.current.get(group);
    const stop = list.find((el) => el.getAttribute(MARKER_ID) === id) ?? list[0]!;
    stop.tabIndex = 0;
    const active = document.activeElement;
    if (
      state.focusLost &&
      stop.getAttribute(MARKER_ID) === id &&
      (!active || active === document.body)
    ) {
      stop.focus();
    }
  }
  state.focusLost = false;
}

const NEXT_KEYS: Record<string, 1 | -1 | 'first' | 'last'> = {
  // Reading order runs right to left: the next marker is to the left.
  ArrowLeft: 1,
  ArrowDown: 1,
  ArrowRight: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/** The arrow keys on a grouped marker move the focus within its group. */
function moveInGroup(event: KeyboardEvent, container: HTMLElement) {
  const el = event.target as HTMLElement;
  const group = el.getAttribute?.(GROUP);
  const step = NEXT_KEYS[event.key];
  if (!group || step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const list = shownMembers(container, group);
  const at = list.indexOf(el);
  const next =
    step === 'first'
      ? list[0]
      : step === 'last'
        ? list[list.length - 1]
        : list[(at + step + list.length) % list.length];
  event.preventDefault();
  event.stopPropagation();
  next?.focus();
}

/** The Leaflet marker each marker element belongs to. */
const markerOfElement = new WeakMap<HTMLElement, L.Marker>();

/** Enter or Space on a focused marker chooses it, as a click does. */
function chooseByKey(event: KeyboardEvent) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const marker = markerOfElement.get(event.target as HTMLElement);
  if (!marker) return;
  // Also keeps Space from scrolling the page and Enter from a second, key-press click.
  event.preventDefault();
  marker.fire('click');
}

/**
 * Keeps each group's Tab stop as markers come, go, hide and take the focus; Enter and Space
 * choose a focused marker.
 */
function GroupKeys() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const state = rovingOf(container);
    const focusIn = (event: FocusEvent) => {
      const el = event.target as HTMLElement;
      const group = el.getAttribute?.(GROUP);
      if (!group) return;
      state.current.set(group, el.getAttribute(MARKER_ID) ?? '');
      for (const other of shownMembers(container, group)) other.tabIndex = other === el ? 0 : -1;
    };
    const keyDown = (event: KeyboardEvent) => {
      chooseByKey(event);
      if (!event.defaultPrevented) moveInGroup(event, container);
    };
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.removedNodes) {
          if (node instanceof HTMLElement && node.hasAttribute(GROUP)) {
            const active = document.activeElement;
            if (!active || active === document.body) state.focusLost = true;
          }
        }
      }
      scheduleRove(container);
    });
    observer.observe(map.getPane('markerPane')!, { childList: true });
    container.addEventListener('focusin', focusIn);
    container.addEventListener('keydown', keyDown);
    return () => {
      observer.disconnect();
      container.removeEventListener('focusin', focusIn);
      container.removeEventListener('keydown', keyDown);
    };
  }, [map]);
  return null;
}

/**
 * Takes the map's own controls (zoom, credit links) and its markers out of the Tab order, now and
 * as they come: the fields around the map follow each other.
 */
function NoTabStops() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const untab = () => {
      for (const el of container.querySelectorAll<HTMLElement>('a[href], [tabindex]')) {
        if (el.tabIndex !== -1) el.tabIndex = -1;
      }
    };
    untab();
    const observer = new MutationObserver(untab);
    observer.observe(container, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** Names the map itself, which Leaflet makes a Tab stop for its arrow keys. */
function NameMap() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', mapControls.map);
  }, [map]);
  return null;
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
  tabStops = true,
}) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [bounds] = useState(() => regionBounds(validRegion(initialRegion)));
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, duration = 500) {
        if (!map) return;
        const target = L.latLngBounds(regionBounds(validRegion(region)));
        // A pan is animated over `duration`; a change of zoom uses Leaflet's own zoom animation.
        if (map.getBounds().equals(target, 1e-6)) return;
        map.fitBounds(target, { animate: true, duration: duration / 1000 });
      },
    }),
    [map],
  );
  const { mapTilesUrl: tilesUrl, mapTilesAttribution } = ServiceSettings;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={bounds}
        style={containerStyle}
        zoomControl={false}
        attributionControl={false}
        markerZoomAnimation={false}
        keyboard={tabStops}
      >
        <ZoomControl zoomInTitle={mapControls.zoomIn} zoomOutTitle={mapControls.zoomOut} />
        <AttributionControl prefix={creditPrefix} />
        <NameCredits />
        <NameMap />
        <GroupKeys />
        {tabStops ? null : <NoTabStops />}
        {tilesUrl ? (
          <TileLayer url={tilesUrl} attribution={tilesCredit(tilesUrl, mapTilesAttribution)} />
        ) : null}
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
  group,
  testID,
}) {
  const width = size?.width ?? PLAIN_PIN.width;
  const height = size?.height ?? PLAIN_PIN.height;
  const element = useMemo(() => {
    if (image == null) return document.createElement('div');
    const picture = document.createElement('img');
    picture.src = pictureUri(image) ?? '';
    picture.alt = '';
    picture.draggable = false;
    picture.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    return picture;
  }, [image]);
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
  const latest = useRef<Described & { onPress?: () => void }>({
    onPress,
    disabled,
    hidden,
    accessibilityLabel,
    group,
    testID,
  });
  useEffect(() => {
    latest.current = { onPress, disabled, hidden, accessibilityLabel, group, testID };
  });

  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => {
        const now = latest.current;
        if (!now.disabled && !now.hidden) now.onPress?.();
      },
      add: (event) => describe(event.target as L.Marker, latest.current),
    }),
    [],
  );
  // In the same commit as the change, so a shown marker is drawn in the next frame.
  useLayoutEffect(() => {
    describe(marker.current, { disabled, hidden, accessibilityLabel, group, testID });
  }, [disabled, hidden, accessibilityLabel, group, testID]);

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
  return isPlaced(coordinate) ? layer : <></>;
};

type Described = Pick<
  MapMarkerProps,
  'disabled' | 'hidden' | 'accessibilityLabel' | 'group' | 'testID'
>;

function describe(
  marker: L.Marker | null,
  { disabled, hidden, accessibilityLabel, group, testID }: Described,
) {
  const el = marker?.getElement();
  if (!el || !marker) return;
  markerOfElement.set(el, marker);
  if (group) {
    el.setAttribute(GROUP, group);
    el.setAttribute(MARKER_ID, String(L.stamp(marker)));
    scheduleRove(el.closest<HTMLElement>('.leaflet-container'));
  }
  if (accessibilityLabel) el.setAttribute('aria-label', accessibilityLabel);
  else el.removeAttribute('aria-label');
  el.setAttribute('aria-disabled', disabled ? 'true' : 'false');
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
