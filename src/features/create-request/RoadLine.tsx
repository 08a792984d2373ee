import { MapDirections } from '../../directions';
import type { LatLng } from '../../platform/map/types';
import type { RouteDraft } from './useRouteDraft';

const logError = (error: string) => console.log(`Error MapViewDirections: ${error}`);

type Props = {
  draft: RouteDraft;
  destination: LatLng;
  /** Counts the choices of a destination: each one asks for its road. */
  selection: number;
};

// The road from the shop to the chosen place, drawn on the map; its length feeds the draft.
export default function RoadLine({ draft, destination, selection }: Props) {
  return (
    <MapDirections
      origin={draft.origin}
      destination={destination}
      selection={selection}
      strokeWidth={5}
      strokeColor="hotpink"
      onReady={draft.onRouteReady}
      onError={logError}
    />
  );
}
