import { hasBoth, mapBoxHeight, readLocationText, readPlaceText } from './location';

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
    // Arabic-Indic digits, the Arabic decimal separator and comma: as the service reads them.
    ['٣٠٫٤٣، -٩٫٥٧', { latitude: '30.43', longitude: ' -9.57' }],
    ['۳۰٫۴۳ -۹٫۵۷', { latitude: '30.43', longitude: ' -9.57' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readLocationText(text)).toEqual(expected);
  });

  // A pair needs a latitude followed by a negative longitude, so '33.5, 7.6' and '-7.6, 33.5' both
  // fail.
  it.each([['33.5, 7.6'], ['-7.6, 33.5'], [',-7.6'], [' -7.6'], [''], ['abc']])(
    '%j cannot be read',
    (text) => {
      expect(readLocationText(text)).toBeNull();
    },
  );
});

// A shop in Agadir.
const AGADIR = { latitude: 30.42, longitude: -9.6 };
const AGADIR_PLACE = { latitude: '30.430938', longitude: '-9.566062' };
/**
 * 30°25'51.6" is 30 + 25/60 + 51.6/3600 = 30.431, and 9°33'57.6" W is -9.566; west and south come
 * out negative.
 */
const DEGREES_PLACE = { latitude: '30.431', longitude: '-9.566' };

describe('readPlaceText', () => {
  it.each([
    // plus codes, full or short (placed nearest to the shop; a town name is not looked up)
    ['8C2GCCJM+9H', AGADIR_PLACE],
    ['8c2gccjm+9h', AGADIR_PLACE],
    ['CCJM+9H', AGADIR_PLACE],
    ['CCJM+9H Agadir', AGADIR_PLACE],
    ['CCJM+9H, Agadir, Morocco', AGADIR_PLACE],
    ['CCJM+9H أكادير', AGADIR_PLACE],
    ['2GCCJM+9H', AGADIR_PLACE],
    ['متجر الأطلس: 8C2GCCJM+9H', AGADIR_PLACE],
    // more digits refine the place
    ['8C2GCCC2+3PM', { latitude: '30.420212', longitude: '-9.598203' }],
    ['CCC2+3PM', { latitude: '30.420212', longitude: '-9.598203' }],
    // a short code from across a degree line is still the nearest place
    [
      '2C62+22',
      { latitude: '31.010063', longitude: '-9.599937' },
      { latitude: 30.99, longitude: -9.6 },
    ],
    // degrees, minutes and seconds
    [`30°25'51.6"N 9°33'57.6"W`, DEGREES_PLACE],
    ['30°25′51.6″N 9°33′57.6″W', DEGREES_PLACE],
    ['30°25’51.6”N, 9°33’57.6”W', DEGREES_PLACE],
    [`30° 25' 51.6'' N 9° 33' 57.6'' W`, DEGREES_PLACE],
    [`30°25.86'N 9°33.96'W`, DEGREES_PLACE],
    ['30.431°N 9.566°W', DEGREES_PLACE],
    [`N30°25'51.6" W9°33'57.6"`, DEGREES_PLACE],
    [`9°33'57.6"W 30°25'51.6"N`, DEGREES_PLACE],
    [`30°25'51.6"n 9°33'57.6"w`, DEGREES_PLACE],
    [`33°55'31.2"S 18°25'26.4"E`, { latitude: '-33.925333', longitude: '18.424' }],
  ])('%j reads as %j', (text, expected, near = AGADIR) => {
    // Rows without a third value use the shop in Agadir; the row across the degree line brings its
    // own position.
    expect(readPlaceText(text, near)).toEqual(expected);
  });

  // Minutes and seconds must stay under 60, whole degrees are needed when minutes follow, and the
  // pair needs one hemisphere of each kind.
  it.each([
    // a short code needs the shop's position
    ['CCJM+9H Agadir', null],
    ['CCJM+9H', { latitude: NaN, longitude: NaN }],
    ['CCJM+9H', { latitude: 95, longitude: 0 }],
    ['CCJ+9H', AGADIR],
    ['22+33', AGADIR],
    ['8C2GCCJM+', AGADIR],
    ['8C2G0000+', AGADIR],
    ['8C2GCCJM+9', AGADIR],
    ['X8C2GCCJM+9H', AGADIR],
    // a full code off the globe
    ['XC2GCCJM+9H', AGADIR],
    // degrees out of range, or without their hemispheres
    [`30°25'51.6"N 9°33'57.6"N`, AGADIR],
    [`91°0'0"N 9°W`, AGADIR],
    ['30°N 181°E', AGADIR],
    [`30°60'0"N 9°W`, AGADIR],
    [`30°25'60"N 9°W`, AGADIR],
    [`30.5°25'N 9°W`, AGADIR],
    [`30°25'51.6" 9°33'57.6"`, AGADIR],
    [`N30°25'51.6" 9°33'57.6"W`, AGADIR],
    ['33.5, -7.6', AGADIR],
    ['Agadir', AGADIR],
  ])('%j near %j gives nothing', (text, near) => {
    expect(readPlaceText(text, near)).toBeNull();
  });
});

describe('coordinate helpers', () => {
  it('needs both values present', () => {
    expect(hasBoth('33.5', ' -7.6')).toBe(true);
    // Zero counts as present, so a plain truthiness check would not do.
    expect(hasBoth(0, 0)).toBe(true);
    expect(hasBoth('33.5', '')).toBe(false);
    expect(hasBoth(undefined, '1')).toBe(false);
  });

  // Window less keyboard less reserved, and not below 0: 800 - 300 - 385 = 115, while 600 - 300 -
  // 448 would be -148 and gives 0.
  it.each([
    [800, 0, 385, 415],
    [800, 300, 480, 20],
    [800, 300, 385, 115],
    [600, 300, 448, 0],
  ])('map box of a %i window, %i keyboard, %i reserved is %i', (win, keyboard, reserved, h) => {
    expect(mapBoxHeight(win, keyboard, reserved)).toBe(h);
  });
});
