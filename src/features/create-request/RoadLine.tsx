import { MapDirections } from '../../directions';
import type { Point } from '../../platform/map/types';
import { useRoute } from '../../queries/route';
import { colors } from '../../theme/colors';
import type { RouteDraft } from './useRouteDraft';

const logError = (error: string) => console.log(`Error MapViewDirections: ${error}`);

type Props = {
  draft: RouteDraft;
  destination: Point;
  /** Counts the choices of a destination: each one asks for its road. */
  selection: number;
};

// The road from the shop to the chosen place, drawn on the map; its length feeds the draft.
export default function RoadLine({ draft, destination, selection }: Props) {
  const route = useRoute(
    draft.origin,
    destination,
    { onReady: draft.onRouteReady, onError: logError },
    selection,
  );
  return <MapDirections route={route} strokeWidth={5} strokeColor={colors.route} />;
}
