import { Circle, G, Line, Rect } from 'react-native-svg';

// The monitor on a stand, tablet and phone drawn inside the badge and the pin.
export function Devices({ color, strokeWidth }: { color: string; strokeWidth: number }) {
  const stroke = { stroke: color, strokeWidth, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <G>
      <Rect x={40} y={86} width={120} height={84} rx={8} {...stroke} />
      <Line x1={100} y1={170} x2={100} y2={192} {...stroke} />
      <Line x1={76} y1={194} x2={124} y2={194} {...stroke} />
      <Rect x={172} y={116} width={48} height={78} rx={7} {...stroke} />
      <Circle cx={196} cy={182} r={3} fill={color} />
      <Rect x={228} y={142} width={26} height={52} rx={5} {...stroke} />
      <Line x1={237} y1={150} x2={245} y2={150} {...stroke} strokeWidth={strokeWidth * 0.6} />
    </G>
  );
}
