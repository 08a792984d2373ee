/*
 * Draws the badge's colours and the device outlines as a marker; the caller's props come last, so
 * a given size replaces the default.
 */
import type { SvgProps } from 'react-native-svg';

import { Circle, Defs, G, LinearGradient, Path, Stop, Svg } from '../platform/vector';

import { Devices } from './devices';
import { badge } from './logoArt';
import { useSvgId } from './useSvgId';
import { colors } from '../theme/colors';

// A map pin in a top-to-bottom red gradient with the devices outlined on a light disc.
export default function StorePin(props: SvgProps) {
  // The gradient and the path must share this id.
  const fill = useSvgId('pinFill');
  // The group's transforms apply right to left: the devices' centre (147, 140) moves to the
  // origin, shrinks to 0.6 and lands on the disc's centre (141.73, 115).
  return (
    <Svg width={283.46} height={283.46} viewBox="0 0 283.46 283.46" {...props}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={badge.from} />
          <Stop offset="0.729" stopColor={badge.to} />
        </LinearGradient>
      </Defs>
      <Path
        d="M141.73 280 C120 242 50 192 40 140 A105 105 0 1 1 243.46 140 C233.46 192 163.46 242 141.73 280 Z"
        fill={`url(#${fill})`}
      />
      <Circle cx={141.73} cy={115} r={80} fill={colors.pinDisc} />
      <G transform="translate(141.73 115) scale(0.6) translate(-147 -140)">
        <Devices color={colors.pinDevices} strokeWidth={11} />
      </G>
    </Svg>
  );
}
