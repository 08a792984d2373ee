import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Line, Rect, Svg, Text as SvgText } from '../../platform/vector';

import { colors } from '../../theme/colors';
import { fonts, fontSizes } from '../../theme/typography';
import { monthSummary } from '../../texts';
import { tallestDay } from './figures';

type Props = {
  /** Requests on each day, day 1 first. */
  perDay: readonly number[];
  /** The month's name, for each bar's label. */
  monthName: string;
  /** Today's day of the month when the month is the current one. */
  today: number | null;
};

const HEIGHT = 180;
const TOP = 20;
const BOTTOM = 22;
const PLOT = HEIGHT - TOP - BOTTOM;
/** The days written under the axis (today's too). */
const NAMED_DAYS = new Set([1, 5, 10, 15, 20, 25, 30]);

/** A bar's text for screen readers: its day, its count, and whether it is today. */
export function barLabel(day: number, monthName: string, count: number, today: boolean) {
  const label = monthSummary.bar(day, monthName, count);
  return today ? label + '، ' + monthSummary.today : label;
}

// Requests per day as bars, day 1 on the right; today's bar in its own colour, the tallest with
// its count. An empty month keeps its axis and its days.
export default function DayChart({ perDay, monthName, today }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const days = perDay.length;
  const slot = days > 0 ? width / days : 0;
  const most = Math.max(1, ...perDay);
  const tallest = tallestDay(perDay);
  // Day d's slot, counted from the right edge.
  const centre = (day: number) => width - (day - 0.5) * slot;
  return (
    <View style={styles.frame} onLayout={onLayout} testID="day-chart">
      {width > 0 ? (
        // The drawing is hidden from screen readers: the bars below carry its labels.
        <View aria-hidden>
          <Svg width={width} height={HEIGHT}>
            <Line
              x1={0}
              x2={width}
              y1={TOP + PLOT}
              y2={TOP + PLOT}
              stroke={colors.border}
              strokeWidth={1}
            />
            {perDay.map((count, i) => {
              const day = i + 1;
              const height = (count / most) * PLOT;
              const barWidth = Math.max(2, slot * 0.7);
              return (
                <Rect
                  key={day}
                  x={centre(day) - barWidth / 2}
                  y={TOP + PLOT - height}
                  width={barWidth}
                  height={height}
                  rx={Math.min(3, barWidth / 3)}
                  fill={day === today ? colors.secondary : colors.primary}
                />
              );
            })}
            {perDay.map((_, i) => {
              const day = i + 1;
              if (!NAMED_DAYS.has(day) && day !== today) return null;
              return (
                <SvgText
                  key={day}
                  x={centre(day)}
                  y={HEIGHT - 6}
                  fontSize={fontSizes.xxs}
                  fontFamily={fonts.semiBold}
                  fontWeight={day === today ? 'bold' : 'normal'}
                  fill={day === today ? colors.secondary : colors.text}
                  textAnchor="middle"
                >
                  {String(day)}
                </SvgText>
              );
            })}
            {tallest !== null ? (
              <SvgText
                x={centre(tallest)}
                y={TOP + PLOT - (perDay[tallest - 1]! / most) * PLOT - 5}
                fontSize={fontSizes.xs}
                fontFamily={fonts.bold}
                fill={colors.text}
                textAnchor="middle"
              >
                {String(perDay[tallest - 1])}
              </SvgText>
            ) : null}
          </Svg>
        </View>
      ) : null}
      <View style={styles.bars}>
        {perDay.map((count, i) => (
          <View
            key={i}
            accessible
            role="img"
            accessibilityLabel={barLabel(i + 1, monthName, count, i + 1 === today)}
            style={styles.bar}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: HEIGHT,
    width: '100%',
  },
  bars: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
  },
  bar: {
    flex: 1,
  },
});
