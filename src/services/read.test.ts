/*
 * Feeds raw wire values to the value readers and compares the results with expected ones, mostly
 * as table rows of input and outcome. The readers are pure, so nothing is mocked and the rows do
 * not depend on their order. The rows gather at the borders where the readers disagree: blank
 * texts, zero, null, padded texts and error payloads.
 */
import {
  coordinateText,
  filledText,
  floatOf,
  isAccepted,
  isMessageSet,
  isTrue,
  sameId,
  setPointOf,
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

  // '12px' separates this reader from a float parse: the whole trimmed text must match the decimal
  // pattern, so it gives NaN where parseFloat would give 12. The pattern also refuses '', which
  // Number would turn into 0.
  it.each([['abc'], [''], ['12px'], [null], [undefined], [{}], [true]])('reads %p as NaN', (v) => {
    expect(toNumber(v)).toBeNaN();
  });
});

describe('sameId', () => {
  // '07' and 7 match because both read as the number 7; 'abc' is no number, so the trimmed texts
  // are compared. Two missing or two empty ids do not match, which keeps records without an id
  // from being taken for one another.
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
  // '33.5.' gives 33.5 because parseFloat stops at the second dot; toNumber would give NaN for the
  // same text.
  it('float-parses texts as the map needs them', () => {
    expect(floatOf(' -7.6')).toBe(-7.6);
    expect(floatOf('33.5.')).toBe(33.5);
    expect(floatOf(12)).toBe(12);
    expect(floatOf('')).toBeNaN();
    expect(floatOf(undefined)).toBeNaN();
  });

  // a courier position: both members set, as numbers
  it.each<[unknown, unknown]>([
    [
      { latitude: 30.4, longitude: -9.6 },
      { latitude: 30.4, longitude: -9.6 },
    ],
    [
      { latitude: '30.4', longitude: '-9.6' },
      { latitude: 30.4, longitude: -9.6 },
    ],
    [{ latitude: 0, longitude: -9.6 }, null],
    [{ latitude: 30.4 }, null],
    [{ latitude: undefined, longitude: undefined }, null],
    [null, null],
    ['error', null],
    [{ phone: ['bad'] }, null],
  ])('set point %p → %p', (point, expected) => {
    // A zero or missing member voids the whole point. An error payload such as { phone: ['bad'] }
    // passes the object guard and is refused only because it has no coordinates.
    expect(setPointOf(point)).toEqual(expected);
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
    [false, undefined, '', 'false'],
  ])('%p', (value, filled, trimmed, shown) => {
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
    expect(isTrue(value)).toBe(expected);
  });

  // Zero counts as unset, so 0 and '0.0' both give null, and the comma in '30,42' fails the
  // decimal pattern.
  it.each([
    [' 30.42 ', '30.42'],
    [-9.6, '-9.6'],
    [0, null],
    ['0.0', null],
    ['30,42', null],
    [null, null],
  ])('coordinateText(%p) → %p', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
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
    expect(isAccepted(reply)).toBe(accepted);
  });
});

describe('isMessageSet', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['تم', true],
    [{}, true],
    [{ status: false }, true],
  ])('%p → %p', (value, set) => {
    expect(isMessageSet(value)).toBe(set);
  });
});

describe('banner messages', () => {
  // false and 0 are not messages, while an empty object or list is: for anything but a text, only
  // being a non-null object counts.
  it.each([
    ['a text', 'تم', true],
    ['an empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['false', false, false],
    ['0', 0, false],
    ['an empty object', {}, true],
    ['an empty list', [], true],
  ])('%s counts as set: %p', (_name, message, set) => {
    expect(isMessageSet(message)).toBe(set);
  });
});
