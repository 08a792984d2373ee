import Svg, { ClipPath, Defs, LinearGradient, Rect, Stop, type SvgProps } from 'react-native-svg';

import { Devices } from './devices';
import { useSvgId } from './useSvgId';

// The app's badge: a rounded square in a diagonal red gradient with the devices in white.
export default function LogoGraphic(props: SvgProps) {
  const fill = useSvgId('logoFill');
  const clip = useSvgId('logoClip');
  return (
    <Svg width={283.46} height={283.46} viewBox="0 0 283.46 283.46" {...props}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#b96059" />
          <Stop offset="0.729" stopColor="#940c00" />
        </LinearGradient>
        <ClipPath id={clip}>
          <Rect x={3} y={3} width={277.46} height={277.46} rx={92.5} />
        </ClipPath>
      </Defs>
      <Rect
        x={3}
        y={3}
        width={277.46}
        height={277.46}
        rx={92.5}
        fill={`url(#${fill})`}
        stroke="#890600"
        strokeWidth={4}
      />
      <Rect
        x={0}
        y={0}
        width={283.46}
        height={141.73}
        fill="#fff"
        opacity={0.1}
        clipPath={`url(#${clip})`}
      />
      <Devices color="#fff" strokeWidth={10} />
    </Svg>
  );
}
