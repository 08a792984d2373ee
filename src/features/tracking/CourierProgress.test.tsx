/*
 * Renders the courier's progress at chosen distances from a fixed end and checks the texts, the
 * near notice and its alert role. Successive positions go through `rerender`, which keeps the
 * component's state; a fresh `render` would forget that the alert was already given.
 */
import { render, screen } from '@testing-library/react-native';

import CourierProgress from './CourierProgress';

const NEAR_NOTICE = 'رجل التوصيل قريب من الوجهة';

const END = { latitude: 30.4, longitude: -9.55 };
/** A point `meters` north of the end. */
const north = (meters: number) => ({
  latitude: END.latitude + meters / 111195,
  longitude: END.longitude,
});
/**
 * Built from local time parts, so the clock text reads 14:07 in whatever zone the tests run.
 */
const AT = new Date(2026, 0, 2, 14, 7).getTime();

describe('courier progress', () => {
  it('shows distance and time, and the near notice from the first position within 300 m on', () => {
    const { rerender } = render(
      <CourierProgress position={north(1500)} end={END} updatedAt={AT} />,
    );
    expect(screen.getByText('المسافة المتبقية')).toBeTruthy();
    expect(screen.getByText('1.5 كم')).toBeTruthy();
    expect(screen.getByText('آخر تحديث')).toBeTruthy();
    expect(screen.getByText('14:07')).toBeTruthy();
    expect(screen.queryByText(NEAR_NOTICE)).toBeNull();

    // 320 m is written as 0.3 km but lies outside the 300 m, so nearness must be judged on the
    // metres, not on the rounded text.
    rerender(<CourierProgress position={north(320)} end={END} updatedAt={AT + 20000} />);
    expect(screen.getByText('0.3 كم')).toBeTruthy();
    expect(screen.queryByText(NEAR_NOTICE)).toBeNull();

    rerender(<CourierProgress position={north(250)} end={END} updatedAt={AT + 40000} />);
    expect(screen.getAllByText(NEAR_NOTICE)).toHaveLength(1);
    expect(screen.getByRole('alert')).toBeTruthy();

    // Farther again: no notice beside "2.0 كم"; near again: the notice, but no second alert.
    rerender(<CourierProgress position={north(2000)} end={END} updatedAt={AT + 60000} />);
    expect(screen.getByText('2.0 كم')).toBeTruthy();
    expect(screen.queryByText(NEAR_NOTICE)).toBeNull();
    // The notice returns with the role `text`: the alert state has moved past `alerting` and does
    // not go back when the courier leaves.
    rerender(<CourierProgress position={north(100)} end={END} updatedAt={AT + 80000} />);
    expect(screen.getAllByText(NEAR_NOTICE)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing without a position or before the first reply', () => {
    const { rerender } = render(<CourierProgress position={null} end={END} updatedAt={AT} />);
    expect(screen.queryByText('المسافة المتبقية')).toBeNull();
    // At 100 m the notice would be due, but without an arrival time the whole box stays hidden.
    rerender(<CourierProgress position={north(100)} end={END} updatedAt={undefined} />);
    expect(screen.queryByText('المسافة المتبقية')).toBeNull();
  });

  // The position sits exactly on `END`, so a placeable end would bring the notice; NaN coordinates
  // must give an unknown distance, not a near one.
  it('an end that cannot be placed leaves the distance unknown and no notice', () => {
    render(
      <CourierProgress
        position={north(0)}
        end={{ latitude: NaN, longitude: NaN }}
        updatedAt={AT}
      />,
    );
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByText(NEAR_NOTICE)).toBeNull();
  });
});
