import { MapPolyline } from '../platform/map';
import { colors } from '../theme/colors';
import type { Route } from './replies';

type Props = {
  /** The road to draw (from `useRoute`); nothing while there is none. */
  route: Route | null;
  strokeWidth?: number;
  strokeColor?: string;
};

/** The road between two points, drawn on the map it is placed in. */
export default function MapDirections({
  route,
  strokeWidth = 5,
  strokeColor = colors.route,
}: Props) {
  if (!route) return null;
  return (
    <MapPolyline
      coordinates={route.coordinates}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
    />
  );
}
