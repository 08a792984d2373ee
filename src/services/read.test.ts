/*
 * Pins down, through tables of inputs and expected results, how loosely typed reply values and
 * typed text become numbers, ids, coordinates, texts and flags. The tables run from single values
 * to pairs of coordinates and then whole replies, where `isAccepted` is the check `readReply` uses
 * to tell an accepted 2xx from a refused one. The cases share no state, so their order does not
 * matter.
 */
import {
  filledText,
  floatOf,
  isAccepted,
  isPlaced,
  isTrue,
  sameId,
  pointOf,
  pointTexts,
  readPoint,
  readTrackPoint,
  serviceDigits,
  shownText,
  toNumber,
  trimmedText,
} from './read';

describe('toNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 30.5 ', 30.5],
    ['-9.56', -9.56],
    ['.5', 0.5],
  ])('reads %p as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Neither built-in conversion meets this table alone: `Number` turns '' and null into 0 and true
  // into 1, while `parseFloat` reads '12px' as 12.
  it.each([['abc'], [''], ['12px'], [null], [undefined], [{}], [true]])('reads %p as NaN', (v) => {
    expect(toNumber(v)).toBeNaN();
  });
});

describe('sameId', () => {
  // Ids match by number across types, so '07' equals 7, while 'abc' needs a text comparison
  // because NaN never equals itself. Two absent or empty ids do not match, which keeps records
  // without an id from being paired.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['07', 7, true],
    [7, 7, true],
    [7, 8, false],
    ['abc', 'abc', true],
    [undefined, undefined, false],
    [null, 7, false],
    ['', '', false],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('coordinate helpers', () => {
  it('float-parses texts as the map needs them', () => {
    expect(floatOf(' -7.6')).toBe(-7.6);
    // Unlike `toNumber`, which refuses '12px', this reader keeps the leading number and drops the
    // rest.
    expect(floatOf('33.5.')).toBe(33.5);
    expect(floatOf(12)).toBe(12);
    expect(floatOf('')).toBeNaN();
    expect(floatOf(undefined)).toBeNaN();
  });

  // the one pair reader: what is not on Earth is refused, member by member
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    [30.4, -9.6, { latitude: 30.4, longitude: -9.6 }],
    ['30.4', ' -9.6', { latitude: 30.4, longitude: -9.6 }],
    [90, -180, { latitude: 90, longitude: -180 }],
    [95, -9.6, null],
    [30.4, 200, null],
    [-90.0001, 0, null],
    [1e308, 1e308, null],
    [Infinity, -9.6, null],
    ['1e308', '5', null],
    ['abc', -9.6, null],
    [undefined, -9.6, null],
  ])('readPoint(%p, %p) → %p', (latitude, longitude, expected) => {
    expect(readPoint(latitude, longitude)).toEqual(expected);
    // The member-wise route has to agree with the pair reader: a refused member becomes NaN in
    // `pointOf`, and `isPlaced` must then reject the point.
    if (expected === null) expect(isPlaced(pointOf(latitude, longitude))).toBe(false);
  });

  it('keeps each member on its own where the other is refused', () => {
    // `toEqual` treats NaN as equal to NaN, so the refused member can be checked directly.
    expect(pointOf(30.4, 200)).toEqual({ latitude: 30.4, longitude: NaN });
    expect(pointOf(95, '-9.6')).toEqual({ latitude: NaN, longitude: -9.6 });
  });

  // a courier reply: a point, none (the Part's rule), or spoiled (no answer)
  it.each<[unknown, unknown]>([
    [
      { latitude: 30.4, longitude: -9.6 },
      { latitude: 30.4, longitude: -9.6 },
    ],
    [
      { latitude: '30.4', longitude: '-9.6' },
      { latitude: 30.4, longitude: -9.6 },
    ],
    [{ latitude: 0, longitude: -9.6 }, 'none'],
    [{ latitude: '0.0', longitude: -9.6 }, 'none'],
    [{ latitude: 30.4 }, 'none'],
    [{ latitude: '', longitude: -9.6 }, 'none'],
    [{ latitude: undefined, longitude: undefined }, 'none'],
    [null, 'none'],
    ['error', 'none'],
    [{ phone: ['bad'] }, 'none'],
    [{ latitude: '30.43abc', longitude: '-9.6' }, 'spoiled'],
    [{ latitude: 95, longitude: 200 }, 'spoiled'],
    [{ latitude: 1e308, longitude: -9.6 }, 'spoiled'],
    [{ latitude: [30.4] }, 'spoiled'],
    [{ latitude: 30.4, longitude: { v: -9.6 } }, 'spoiled'],
    [{ latitude: true, longitude: -9.6 }, 'spoiled'],
  ])('track point %p → %p', (point, expected) => {
    // Missing, empty or zero coordinates mean 'none'; a value that is present but unusable means
    // 'spoiled'. The latter wins when both apply: `{ latitude: [30.4] }` also lacks a longitude,
    // yet is 'spoiled'.
    expect(readTrackPoint(point)).toEqual(expected);
  });
});

describe('serviceDigits', () => {
  it.each<[string | null, string | null]>([
    ['١٥٠', '150'],
    ['١٥٠٫٥', '150.5'],
    ['۱۲۰', '120'],
    ['٠٦١٢٠٠٠٠٠٠', '0612000000'],
    // every other character as typed
    ['150,5', '150,5'],
    [' ١٥٠ دم', ' 150 دم'],
    ['١٬٥٠٠', '1٬500'],
    ['abc', 'abc'],
    [null, null],
  ])('%p is sent as %p', (typed, sent) => {
    // The result stays text, so the leading zero of '0612000000' survives. The Arabic decimal mark
    // becomes a dot, but the thousands mark is left in place.
    expect(serviceDigits(typed)).toBe(sent);
  });
});

describe('text readers', () => {
  it.each<[unknown, string | undefined, string, string]>([
    // value, filledText, trimmedText, shownText
    [' Atlas ', ' Atlas ', 'Atlas', ' Atlas '],
    ['', undefined, '', ''],
    [12, undefined, '12', '12'],
    [0, undefined, '0', '0'],
    [null, undefined, '', ''],
    [undefined, undefined, '', ''],
    [false, undefined, '', ''],
    [{ a: 1 }, undefined, '', ''],
    [['x'], undefined, '', ''],
  ])('%p', (value, filled, trimmed, shown) => {
    // Only a non-empty string counts as filled, and its spaces are kept; the number 12 gives
    // undefined here although the other two readers yield '12'.
    expect(filledText(value)).toBe(filled);
    expect(trimmedText(value)).toBe(trimmed);
    expect(shownText(value)).toBe(shown);
  });
});

describe('wire values', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('isTrue(%p) → %p', (value, expected) => {
    // Plain truthiness would not do, since '0' and 'false' are non-empty strings and would count
    // as true.
    expect(isTrue(value)).toBe(expected);
  });

  it.each<[unknown, unknown, { latitude: string; longitude: string } | null]>([
    [' 30.42 ', -9.6, { latitude: '30.42', longitude: '-9.6' }],
    [0, -9.6, null],
    ['0.0', -9.6, null],
    ['30,42', -9.6, null],
    [null, -9.6, null],
    ['999', '-9.6', null],
    [30.42, 180.5, null],
  ])('pointTexts(%p, %p) → %p', (latitude, longitude, expected) => {
    // One unusable member refuses the whole pair. '30,42' gives null instead of being cut to 30,
    // and a zero latitude is refused even as '0.0'.
    expect(pointTexts(latitude, longitude)).toEqual(expected);
  });
});

describe('isAccepted', () => {
  it.each([
    [{ status: true, data: {} }, true],
    [{ status: 1 }, true],
    [{ status: false, message: 'لا' }, false],
    [{ message: 'تم' }, false],
    [{ total: ['خطأ'] }, false],
    ['نص خطأ', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (reply, accepted) => {
    // Truthiness of `status` decides, so 1 is accepted; texts, null and undefined must give false
    // without throwing.
    expect(isAccepted(reply)).toBe(accepted);
  });
});
