/*
 * Tests how a listed request is recognised as the special request just sent. Each row gives a
 * listed request, changes laid over a shared body, and the expected answer. Direction, the point
 * at the end away from the shop, and the total must all agree.
 */
import type { CreateSpecialRequestBody, DeliveryRequest } from '../../services/types';
import { isSentSpecialRequest } from './sentRequest';

/**
 * The total is null here, so rows whose request has no total still match: both sides count as
 * unset.
 */
const body: CreateSpecialRequestBody = {
  selectedLocation: { latitude: '30.4', longitude: '-9.6' },
  time: 5,
  total: null,
  phone: '0611',
  direction: 'normal',
  distance: 3,
};
const shop = { id: 1, latitude: 30.42, longitude: -9.59 };
const point = { latitude: '30.4', longitude: '-9.6' };

describe('the special request that was sent, found on the list', () => {
  // The reverse row changes the body's direction as well, because unequal directions fail before
  // any point is compared. A latitude of 30.41 against 30.4 differs by 0.01, far beyond the
  // 0.000001 tolerance, while 30.4 as number or text is equal.
  it.each<[string, DeliveryRequest, Partial<CreateSpecialRequestBody>, boolean]>([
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
    expect(isSentSpecialRequest(request, { ...body, ...change })).toBe(found);
  });
});
