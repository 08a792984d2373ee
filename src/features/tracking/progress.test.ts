/*
 * Checks the distance, text and near-alert helpers against fixed figures, without rendering
 * anything. Distances are compared within a tolerance, texts exactly. The last block runs a series
 * of distances through the alert function and hands each result back in as the next state, since
 * the function keeps nothing between calls.
 */
import {
  clockText,
  isNear,
  metersBetween,
  NEAR_METERS,
  nextNearAlert,
  remainingText,
  type NearAlert,
} from './progress';

describe('distance to the end', () => {
  // The expected metres follow from the sphere's radius: 6371008.8 × π / 180 is about 111195 m for
  // one degree, and a sixtieth of that is about 1853 m.
  it.each<[string, [number, number], [number, number], number]>([
    ['one degree of latitude', [30, -9.6], [31, -9.6], 111195],
    ['one degree of longitude on the equator', [0, 10], [0, 11], 111195],
    ['one nautical mile (a minute of arc) north', [30.42, -9.6], [30.42 + 1 / 60, -9.6], 1853],
    ['300 m north, at the threshold', [30.42, -9.6], [30.42 + 300 / 111195, -9.6], 300],
    ['the same point', [30.42, -9.6], [30.42, -9.6], 0],
  ])('%s', (_name, [aLat, aLng], [bLat, bLng], meters) => {
    const got = metersBetween(
      { latitude: aLat, longitude: aLng },
      { latitude: bLat, longitude: bLng },
    );
    expect(got).not.toBeNull();
    // The margin is 0.2 % plus one metre: about 223 m for a whole degree, 1.6 m for the 300 m row.
    // Without the added metre the bound for the same point would be 0, which a strict less-than
    // cannot meet.
    expect(Math.abs(got! - meters)).toBeLessThan(meters * 0.002 + 1);
  });

  it('is unknown without both points or with an unreadable member', () => {
    const a = { latitude: 30.42, longitude: -9.6 };
    expect(metersBetween(a, null)).toBeNull();
    expect(metersBetween(null, a)).toBeNull();
    expect(metersBetween(a, { latitude: NaN, longitude: -9.6 })).toBeNull();
    // off Earth: never an absurd figure nor NaN
    expect(metersBetween(a, { latitude: 95, longitude: 200 })).toBeNull();
    expect(metersBetween({ latitude: 1e308, longitude: -9.6 }, a)).toBeNull();
  });

  // 1250 m is 1.25 km, a tie that toFixed rounds up to 1.3, while 0.249 km becomes 0.2.
  it.each<[number | null, string]>([
    [null, '...'],
    [0, '0.0 كم'],
    [249, '0.2 كم'],
    [1250, '1.3 كم'],
    [12340, '12.3 كم'],
  ])('%p m reads %p', (meters, text) => {
    expect(remainingText(meters)).toBe(text);
  });
});

describe('last update', () => {
  it('is hours and minutes of the local clock, two digits each', () => {
    // The dates are built from local parts, so the expected text does not depend on the time zone;
    // the 59 seconds are dropped, not rounded up.
    expect(clockText(new Date(2026, 0, 2, 9, 5, 59).getTime())).toBe('09:05');
    expect(clockText(new Date(2026, 0, 2, 23, 40).getTime())).toBe('23:40');
    expect(clockText(undefined)).toBe('...');
  });
});

describe('near the end', () => {
  it('shows while the distance is within 300 m, and is announced the first time only', () => {
    const polls = [1200, 301, NEAR_METERS, 120, 450, 2000, 250, null, 900, 100];
    let alert: NearAlert = 'before';
    // The order of the distances matters: 300 starts the alert, 120 keeps it, 450 ends it, and 250
    // is near again without restarting it.
    const seen = polls.map((meters) => {
      alert = nextNearAlert(alert, meters);
      return [isNear(meters), alert === 'alerting'];
    });
    expect(seen).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
      [false, false], // 450 m: no notice beside a distance that is not near
      [false, false],
      [true, false], // near again: the notice, not a second alert
      [false, false], // an unknown distance never counts as near
      [false, false],
      [true, false],
    ]);
  });
});
