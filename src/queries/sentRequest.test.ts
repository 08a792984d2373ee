/*
 * Checks how a sent special request is matched with a listed one, and the two value comparisons
 * that match rests on. Listed requests are written raw and go through `requestOf` before they are
 * compared with the body; the value tables pair what was typed with what was recorded.
 */
import { requestOf } from './parse';
import type { CreateSpecialRequestBody } from '../services/types';
import { isSentSpecialRequest, sameCoordinate, sameTotal } from './sentRequest';

const body: CreateSpecialRequestBody = {
  selectedLocation: { latitude: '30.4', longitude: '-9.6' },
  time: 5,
  total: null,
  phone: '0611',
  direction: 'normal',
  distance: 3,
};
/**
 * Near `point` but 0.02 and 0.01 degrees off, far beyond the 1e-6 allowed, so the shop's end
 * cannot pass for the point sent.
 */
const shop = { id: 1, latitude: 30.42, longitude: -9.59 };
const point = { latitude: '30.4', longitude: '-9.6' };

describe('the special request that was sent, found on the list', () => {
  // Each row holds a name, the raw request, what it changes in `body`, and whether the two match.
  it.each<[string, object, Partial<CreateSpecialRequestBody>, boolean]>([
    [
      'normal: the point is where it goes',
      { id: 1, direction: 'normal', delivery_from: shop, delivery_to: point },
      {},
      true,
    ],
    [
      'reverse: the point is where it starts',
      { id: 1, direction: 'reverse', delivery_from: point, delivery_to: shop },
      { direction: 'reverse' },
      true,
    ],
    [
      'the point as numbers',
      { id: 1, direction: 'normal', delivery_to: { latitude: 30.4, longitude: -9.6 } },
      {},
      true,
    ],
    [
      'another point',
      { id: 1, direction: 'normal', delivery_to: { latitude: 30.41, longitude: -9.6 } },
      {},
      false,
    ],
    [
      'a total where none was sent',
      { id: 1, direction: 'normal', delivery_to: point, total: 20 },
      {},
      false,
    ],
    [
      'no total listed for an empty one sent',
      { id: 1, direction: 'normal', delivery_to: point, total: null },
      { total: '' },
      true,
    ],
    ['the shop end alone', { id: 1, direction: 'normal', delivery_to: shop }, {}, false],
  ])('%s', (_case, request, change, found) => {
    expect(isSentSpecialRequest(requestOf(request)!, { ...body, ...change })).toBe(found);
  });
});

describe('values read as the service records them', () => {
  // Only the first comma becomes a point, so "1,000.5" turns into "1.000.5" and must not pass as
  // 1. Blank matches null or undefined but not 0, and "abc" is not blank.
  it.each<[unknown, unknown, boolean]>([
    ['150,5', 150.5, true],
    ['150.5', '150.50', true],
    [' 150 ', 150, true],
    ['١٥٠', 150, true],
    ['١٥٠٫٥', 150.5, true],
    ['۱۲۰', '120', true],
    ['150,5', 150, false],
    ['1,000.5', 1, false],
    ['abc', null, false],
    ['', null, true],
    ['  ', undefined, true],
    [null, 0, false],
    ['0', 0, true],
  ])('goods value %j sent, %j recorded: %s', (sent, recorded, same) => {
    expect(sameTotal(sent, recorded)).toBe(same);
  });

  // Equal means less than 1e-6 apart: 30.4123456 and 30.41234561 differ by 1e-8 and match, 30.4
  // and 30.41 do not. A blank coordinate must not count as 0.
  it.each<[unknown, unknown, boolean]>([
    [' -7.6', -7.6, true],
    ['33.', 33, true],
    ['33.5', '33.5000000', true],
    ['30.4123456', 30.41234561, true],
    ['٣٣٫٥', 33.5, true],
    ['33,5', 33.5, true],
    ['30.4', 30.41, false],
    ['', 0, false],
    ['30.4', null, false],
  ])('coordinate %j sent, %j recorded: %s', (sent, recorded, same) => {
    expect(sameCoordinate(sent, recorded)).toBe(same);
  });
});
