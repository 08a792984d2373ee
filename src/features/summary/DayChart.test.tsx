/*
 * Renders the chart with small months and checks its two layers apart: the labelled views for
 * screen readers, there from the first render, and the drawing, which waits for a width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import DayChart from './DayChart';

/**
 * The test renderer computes no layout, so the width stays 0 and nothing is drawn until this event
 * is fired by hand.
 */
const layout = { nativeEvent: { layout: { width: 310, height: 180, x: 0, y: 0 } } };

describe('DayChart', () => {
  test("each bar's day and count for screen readers, day 1 first, today named", () => {
    // Four given days and 26 zeros make a month of 30.
    const perDay = [2, 0, 5, 1, ...new Array(26).fill(0)];
    render(<DayChart perDay={perDay} monthName="أبريل" today={4} />);
    const labels = screen.getAllByRole('image').map((bar) => bar.props.accessibilityLabel);
    expect(labels).toHaveLength(30);
    expect(labels.slice(0, 5)).toEqual([
      '1 أبريل: 2 عمليات',
      '2 أبريل: 0 عمليات',
      '3 أبريل: 5 عمليات',
      '4 أبريل: 1 عملية، اليوم',
      '5 أبريل: 0 عمليات',
    ]);
  });

  test('drawn once laid out: the tallest labelled with its count, an empty month its axis', () => {
    const { rerender } = render(<DayChart perDay={[1, 7, 3]} monthName="مايو" today={null} />);
    fireEvent(screen.getByTestId('day-chart'), 'layout', layout);
    const texts = () => screen.UNSAFE_getAllByType(SvgText).map((text) => text.props.children);
    // the day under the axis, then the tallest bar's count over it
    expect(texts()).toEqual(['1', '7']);
    const bars = screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props);
    // day 1 at the right edge
    expect(bars[0].x).toBeGreaterThan(bars[2].x);
    // Heights are shares of the largest count: 7 fills the plot and 3 takes 3/7 of it.
    expect(bars[1].height).toBeGreaterThan(bars[2].height);
    rerender(<DayChart perDay={[0, 0, 0]} monthName="مايو" today={null} />);
    // The width is kept across the rerender, so no second layout event is needed. The scale is at
    // least 1, which makes an empty day 0/1 and not 0/0.
    expect(texts()).toEqual(['1']);
    expect(screen.UNSAFE_getAllByType(Rect).every((bar) => bar.props.height === 0)).toBe(true);
  });
});
