import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../../theme/colors';
import { qrModules, qrPath, qrSide } from './qr';

type Props = {
  value: string;
  size: number;
  accessibilityLabel?: string;
};

// The QR code of a text, drawn on the device: black modules on white with the quiet zone.
export default function QrCode({ value, size, accessibilityLabel }: Props) {
  const { d, side } = useMemo(() => {
    const modules = qrModules(value);
    return { d: qrPath(modules), side: qrSide(modules) };
  }, [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="slip-qr"
    >
      <Rect width={side} height={side} fill={colors.white} />
      <Path d={d} fill={colors.black} />
    </Svg>
  );
}
