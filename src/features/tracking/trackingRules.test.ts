/*
 * Pins down what the map's rules make of loosely typed input, such as numbers held as text, NaN,
 * missing members and values of the wrong kind. Each function gets its input directly and its
 * result is compared, so nothing is rendered or mocked.
 */
import { endMarkers, infoBlocks, isSetId, startRegion } from './trackingRules';

describe('start region', () => {
  // The two members fall back separately: a latitude of 0 or 95 becomes 30.3960665 while the -9.6
  // beside it stays. The text '30.42' is read as a number.
  it.each<[unknown, number, number]>([
    [{ latitude: 30.42, longitude: -9.6 }, 30.42, -9.6],
    [{ latitude: NaN, longitude: NaN }, 30.3960665, -9.5645052],
    [{ latitude: 0, longitude: -9.6 }, 30.3960665, -9.6],
    [{ latitude: 30.42, longitude: undefined }, 30.42, -9.5645052],
    [{ latitude: '30.42', longitude: 'x' }, 30.42, -9.5645052],
    [{ latitude: 95, longitude: -9.6 }, 30.3960665, -9.6],
    [{ latitude: 30.42, longitude: 1e308 }, 30.42, -9.5645052],
    [null, 30.3960665, -9.5645052],
  ])('%p → %p, %p', (from, latitude, longitude) => {
    // The cast lets the rows pass shapes that the parameter's type forbids.
    expect(startRegion(from as never)).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
  });
});

describe('end markers', () => {
  // The special flag changes nothing for 'normal'; for the other directions it swaps only the
  // start graphic.
  it.each<[unknown, unknown, string, string]>([
    ['normal', false, 'StorePin', 'PicturePin'],
    ['normal', true, 'StorePin', 'PicturePin'],
    ['reverse', false, 'StorePin', 'LogoGraphic'],
    ['reverse', true, 'PicturePin', 'LogoGraphic'],
    [undefined, undefined, 'StorePin', 'LogoGraphic'],
    [undefined, true, 'PicturePin', 'LogoGraphic'],
  ])('%p, special %p → %s / %s', (direction, special, from, to) => {
    expect(endMarkers(direction, special)).toEqual({ from, to });
  });
});

describe('courier id', () => {
  // The text '0' is unset like the number, because a text is converted before it is compared with
  // 0.
  it.each<[unknown, boolean]>([
    [9, true],
    ['9', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('courier id %p is set: %p', (id, expected) => {
    expect(isSetId(id)).toBe(expected);
  });
});

describe('info blocks', () => {
  it('shows "..." for missing values only', () => {
    // The units stay beside the dots because the placeholder goes through the same unit formatter
    // as a value.
    expect(infoBlocks({ status: undefined, distance: null, time: 12 })).toEqual([
      { label: 'الحالة', value: '...' },
      { label: 'المسافة', value: '... كم' },
      { label: 'المدة', value: '12 دقيقة' },
    ]);
    // An empty text and a 0 count as values and are drawn as they come.
    expect(infoBlocks({ status: '', distance: 0, time: '7' }).map((b) => b.value)).toEqual([
      '',
      '0 كم',
      '7 دقيقة',
    ]);
    // objects, lists and absurd numbers are never drawn
    expect(infoBlocks({ status: { a: 1 }, distance: [4], time: 1e21 }).map((b) => b.value)).toEqual(
      ['...', '... كم', '... دقيقة'],
    );
  });
});
