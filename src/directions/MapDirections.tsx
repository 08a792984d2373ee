import { MapPolyline } from '../platform/map';
import type { LatLng } from '../platform/map/types';
import type { Route } from './replies';
import { useRoute } from './useRoute';

type Props = {
  origin: LatLng;
  destination: LatLng;
  /** Bump it to ask again for the same two points. */
  selection?: number | string;
  strokeWidth?: number;
  strokeColor?: string;
  onReady?: (route: Route) => void;
  onError?: (error: string) => void;
};

/** The road between two points, drawn on the map it is placed in. */
export default function MapDirections({
  origin,
  destination,
  selection = 0,
  strokeWidth = 5,
  strokeColor = 'hotpink',
  onReady,
  onError,
}: Props) {
  const route = useRoute(origin, destination, { onReady, onError }, selection);
  if (!route) return null;
  return (
    <MapPolyline
      coordinates={route.coordinates}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
    />
  );
}
