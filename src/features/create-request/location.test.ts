import { hasBoth, mapBoxHeight, readLocationText } from './location';

describe('readLocationText', () => {
  it.each([
    ['33.5, -7.6', { latitude: '33.5', longitude: ' -7.6' }],
    ['33,5,-7,6', { latitude: '33.5', longitude: '-7.6' }],
    // A digit before the separator is part of the latitude.
    ['33.5 -7.6', { latitude: '33.5', longitude: ' -7.6' }],
    ['33.5-7.6', { latitude: '33.5', longitude: '-7.6' }],
    ['33,5 -7,6', { latitude: '33.5', longitude: ' -7.6' }],
    ['33.5;-7.6', { latitude: '33.5', longitude: '-7.6' }],
    ['33,5,5, -7,6,6', { latitude: '33.5,5', longitude: ' -7.6,6' }],
    ['3 -7.6', { latitude: '3', longitude: ' -7.6' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readLocationText(text)).toEqual(expected);
  });

  it.each([['33.5, 7.6'], ['-7.6, 33.5'], [',-7.6'], [' -7.6'], [''], ['abc']])(
    '%j cannot be read',
    (text) => {
      expect(readLocationText(text)).toBeNull();
    },
  );
});

describe('coordinate helpers', () => {
  it('needs both values present', () => {
    expect(hasBoth('33.5', ' -7.6')).toBe(true);
    expect(hasBoth(0, 0)).toBe(true);
    expect(hasBoth('33.5', '')).toBe(false);
    expect(hasBoth(undefined, '1')).toBe(false);
  });

  it.each([
    [800, 0, 385, 415],
    [800, 300, 480, 20],
    [800, 300, 385, 115],
    [600, 300, 448, 0],
  ])('map box of a %i window, %i keyboard, %i reserved is %i', (win, keyboard, reserved, h) => {
    expect(mapBoxHeight(win, keyboard, reserved)).toBe(h);
  });
});
