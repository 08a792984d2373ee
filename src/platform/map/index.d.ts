// Types of the map seam; the code is in index.native.tsx (phones) and index.web.tsx (browser).
import type { JSX } from 'react';

import type { MapMarkerProps, MapPolylineProps, MapViewProps } from './types';

export type {
  LatLng,
  MapMarkerProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
  Region,
} from './types';

export declare function MapView(props: MapViewProps): JSX.Element;
export declare function MapMarker(props: MapMarkerProps): JSX.Element;
export declare function MapPolyline(props: MapPolylineProps): JSX.Element | null;
/** Asks for the own-position permission once; true when granted. */
export declare function useOwnPositionAllowed(enabled: boolean): boolean;
