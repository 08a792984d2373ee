import type { SvgProps } from 'react-native-svg';

import { Svg } from '../platform/vector';
import { Image } from '../platform/vectorImage';

const picture = require('../../assets/picture-pin.png');

// The destination pin: one raster picture filling its 199 x 247 view box.
export default function PicturePin(props: SvgProps) {
  return (
    <Svg width={199} height={247} viewBox="0 0 199 247" {...props}>
      <Image x={0} y={0} width={199} height={247} href={picture} />
    </Svg>
  );
}
