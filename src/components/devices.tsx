/*
 * Turns the shared list of device shapes into SVG elements of one colour, so the badge and the pin
 * show the same drawing.
 */
import { Circle, G, Line, Rect } from '../platform/vector';

import { deviceParts, thinLine } from './logoArt';

// The monitor on a stand, tablet and phone drawn inside the badge and the pin.
export function Devices({ color, strokeWidth }: { color: string; strokeWidth: number }) {
  const stroke = { stroke: color, strokeWidth, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <G>
      {deviceParts.map((part, index) => {
        switch (part.kind) {
          case 'frame':
            return <Rect key={index} {...part} {...stroke} />;
          // strokeWidth follows the spread so that it wins: a thin line in an outline of 11 gets
          // 11 × 0.6 = 6.6.
          case 'line':
            return (
              <Line
                key={index}
                x1={part.x1}
                y1={part.y1}
                x2={part.x2}
                y2={part.y2}
                {...stroke}
                strokeWidth={part.thin ? strokeWidth * thinLine : strokeWidth}
              />
            );
          // Filled and given no stroke, so the radius alone sets its size.
          case 'dot':
            return <Circle key={index} cx={part.cx} cy={part.cy} r={part.r} fill={color} />;
        }
      })}
    </G>
  );
}
