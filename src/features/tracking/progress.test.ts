/*
 * Checks the pure functions behind the courier's progress: distance, its text, the clock text and
 * the near rule. The near rule keeps no state itself, so its test feeds each result into the next
 * call, as the component does.
 */
import { cameNear, clockText, metersBetween, NEAR_METERS, remainingText } from './progress';

describe('distance to the end', () => {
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
    // Allows 0.2 percent plus 1 m: about 223 m for a whole degree, and still 1 m for the same
    // point, where a percentage alone would allow nothing.
    expect(Math.abs(got! - meters)).toBeLessThan(meters * 0.002 + 1);
  });

  it('is unknown without both points or with an unreadable member', () => {
    const a = { latitude: 30.42, longitude: -9.6 };
    expect(metersBetween(a, null)).toBeNull();
    expect(metersBetween(null, a)).toBeNull();
    expect(metersBetween(a, { latitude: NaN, longitude: -9.6 })).toBeNull();
  });

  // 1250 m is exactly 1.25 km, a tie that `toFixed` takes up to 1.3.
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
    // The 59 seconds are dropped, not rounded up to 09:06.
    expect(clockText(new Date(2026, 0, 2, 9, 5, 59).getTime())).toBe('09:05');
    expect(clockText(new Date(2026, 0, 2, 23, 40).getTime())).toBe('23:40');
    expect(clockText(undefined)).toBe('...');
  });
});

describe('near the end', () => {
  it('comes once at the first position within 300 m and stays through later ones', () => {
    // 301 is just outside and `NEAR_METERS` itself is inside; the later 450, null and 900 must not
    // undo it.
    const polls = [1200, 640, 301, NEAR_METERS, 120, 450, null, 900];
    const seen: boolean[] = [];
    let near = false;
    for (const meters of polls) {
      near = cameNear(near, meters);
      seen.push(near);
    }
    expect(seen).toEqual([false, false, false, true, true, true, true, true]);
    // Only one change from not near to near: one notice.
    expect(seen.filter((v, i) => v && !seen[i - 1]).length).toBe(1);
  });

  it('an unknown distance never counts as near', () => {
    expect(cameNear(false, null)).toBe(false);
  });
});
