import { useMemo } from 'react';

import { Path, Rect, Svg } from '../../platform/vector';

import { colors } from '../../theme/colors';
import { qrModules, qrPath, qrSide } from './qr';

type Props = {
  value: string;
  size: number;
  accessibilityLabel?: string;
};

// The QR code of a text, drawn on the device: black modules on white with the quiet zone;
// nothing for a text too long for a code.
export default function QrCode({ value, size, accessibilityLabel }: Props) {
  const drawing = useMemo(() => {
    const modules = qrModules(value);
    return modules && { d: qrPath(modules), side: qrSide(modules) };
  }, [value]);
  if (!drawing) return null;
  const { d, side } = drawing;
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
