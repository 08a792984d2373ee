// The shape both variants of the map seam (index.tsx on phones / index.web.tsx in the browser) take.
import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees, as numbers. */
export type Point = { latitude: number; longitude: number };

/** How far a region reaches, in degrees. */
export type RegionSpan = { latitudeDelta: number; longitudeDelta: number };

/** A centre and its spans in degrees. */
export type Region = Point & RegionSpan;

export type MapViewHandle = {
  /** Moves the map to `region` in an animation of `duration` ms. */
  animateToRegion(region: Region, duration?: number): void;
};

export type MapViewProps = {
  initialRegion: Region;
  /** Shows the device's own position (asks the permission when the map opens). */
  showsUserLocation?: boolean;
  /** Keeps the map on the own position as it moves. */
  followsUserLocation?: boolean;
  /** The vendor's "my location" button (phones). */
  showsMyLocationButton?: boolean;
  /** The vendor's map toolbar (phones). */
  toolbarEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
  testID?: string;
  /**
   * Whether the map, its own controls and its markers are Tab stops (browser; the default). Off,
   * the fields before and after the map follow each other; phones have no Tab order to keep.
   */
  tabStops?: boolean;
};

export type MapMarkerProps = {
  coordinate: Point;
  /** The marker's own graphic; a plain pin when absent. */
  children?: ReactNode;
  /**
   * A picture as the graphic, in place of children: far cheaper to draw when a map carries
   * thousands of markers.
   */
  image?: ImageSourcePropType;
  /** Size of the graphic, in layout points (the browser needs it for the icon box). */
  size?: { width: number; height: number };
  /** Change it whenever the graphic changes, so phones draw the new graphic once. */
  graphicKey?: string;
  onPress?: () => void;
  /** Taps are ignored while set. */
  disabled?: boolean;
  /** Not drawn, not tappable and not announced; cheaper to bring back than a new marker. */
  hidden?: boolean;
  accessibilityLabel?: string;
  /**
   * Markers of one group take one Tab stop together and the arrow keys move within it (browser);
   * phones have no Tab order to keep.
   */
  group?: string;
  testID?: string;
};

export type MapPolylineProps = {
  coordinates: Point[];
  strokeWidth?: number;
  strokeColor?: string;
};

export type MapSeam = {
  MapView: (props: MapViewProps) => ReactNode;
  MapMarker: (props: MapMarkerProps) => ReactNode;
  MapPolyline: (props: MapPolylineProps) => ReactNode;
  /** How far down from the map's top its own controls reach (the browser's zoom buttons). */
  mapControlsHeight: number;
  /** Asks for the own-position permission once; true when granted. */
  useOwnPositionAllowed: (enabled: boolean) => boolean;
};
