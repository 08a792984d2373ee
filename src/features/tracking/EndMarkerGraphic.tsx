import LogoGraphic from '../../components/LogoGraphic';
import { MapMarker } from '../../platform/map';
import type { Point } from '../../platform/map/types';
import PicturePin from '../../components/PicturePin';
import StorePin from '../../components/StorePin';
import type { EndGraphic } from './trackingRules';

export const END_MARKER_SIZE = { width: 50, height: 50 };

/**
 * The keys are the `EndGraphic` names, and each also becomes the drawn graphic's `testID`.
 */
const GRAPHICS = { StorePin, PicturePin, LogoGraphic } as const;

// The graphic of one end of a request, 50 by 50.
function EndMarkerGraphic({ graphic }: { graphic: EndGraphic }) {
  const Graphic = GRAPHICS[graphic];
  return <Graphic width={END_MARKER_SIZE.width} height={END_MARKER_SIZE.height} testID={graphic} />;
}

/** One end of a request on the map, under its name. */
export function EndMarker({
  coordinate,
  graphic,
  name,
}: {
  coordinate: Point;
  graphic: EndGraphic;
  name: string;
}) {
  return (
    <MapMarker
      coordinate={coordinate}
      size={END_MARKER_SIZE}
      graphicKey={graphic}
      accessibilityLabel={name}
    >
      <EndMarkerGraphic graphic={graphic} />
    </MapMarker>
  );
}
