import { sameId, toNumber } from './read';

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

  it.each([['abc'], [''], ['12px'], [null], [undefined], [{}], [true]])('reads %p as NaN', (v) => {
    expect(toNumber(v)).toBeNaN();
  });
});

describe('sameId', () => {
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
