/*
 * Picks the component for an end marker by its name and draws it at the shared marker size.
 */
import LogoGraphic from '../../components/LogoGraphic';
import PicturePin from '../../components/PicturePin';
import StorePin from '../../components/StorePin';
import type { EndGraphic } from './trackingRules';

export const END_MARKER_SIZE = { width: 50, height: 50 };

/**
 * The keys are the `EndGraphic` names, and each also becomes the drawn graphic's `testID`.
 */
const GRAPHICS = { StorePin, PicturePin, LogoGraphic } as const;

// The graphic of one end of a request, 50 by 50.
export default function EndMarkerGraphic({ graphic }: { graphic: EndGraphic }) {
  const Graphic = GRAPHICS[graphic];
  return <Graphic width={END_MARKER_SIZE.width} height={END_MARKER_SIZE.height} testID={graphic} />;
}
