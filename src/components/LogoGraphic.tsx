/*
 * Draws the badge as layered vector shapes: the gradient square, a faint white sheen over its
 * upper half, then the devices on top. The sheen is a plain rectangle, clipped to the square so
 * that it does not spill past the rounded corners.
 */
import type { SvgProps } from 'react-native-svg';

import { ClipPath, Defs, LinearGradient, Rect, Stop, Svg } from '../platform/vector';

import { Devices } from './devices';
import { badge, logoBox } from './logoArt';
import { useSvgId } from './useSvgId';
import { colors } from '../theme/colors';

// The app's badge: a rounded square in a diagonal red gradient with the devices in white.
export default function LogoGraphic(props: SvgProps) {
  // Each id is used twice, in its definition and in a url(#…) reference, and the two must match
  // for the fill and clip to apply.
  const fill = useSvgId('logoFill');
  const clip = useSvgId('logoClip');
  // Props come last, so Logo's 110 replaces the default size while the viewBox keeps the drawing's
  // coordinates, scaling the art.
  return (
    <Svg width={logoBox} height={logoBox} viewBox={`0 0 ${logoBox} ${logoBox}`} {...props}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={badge.from} />
          <Stop offset={badge.stop} stopColor={badge.to} />
        </LinearGradient>
        <ClipPath id={clip}>
          <Rect x={badge.x} y={badge.y} width={badge.size} height={badge.size} rx={badge.radius} />
        </ClipPath>
      </Defs>
      <Rect
        x={badge.x}
        y={badge.y}
        width={badge.size}
        height={badge.size}
        rx={badge.radius}
        fill={`url(#${fill})`}
        stroke={badge.rim}
        strokeWidth={badge.rimWidth}
      />
      <Rect
        x={0}
        y={0}
        width={logoBox}
        height={logoBox / 2}
        fill={colors.white}
        opacity={0.1}
        clipPath={`url(#${clip})`}
      />
      <Devices color={colors.white} strokeWidth={10} />
    </Svg>
  );
}
