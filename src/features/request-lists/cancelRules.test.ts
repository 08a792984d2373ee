import { requestOf } from '../../queries/parse';
import type { DeliveryRequest } from '../../records/request';
import { canCancelIncoming, canCancelOutgoing } from './cancelRules';

/** The fields of a request as the service sends them. */
type Wire = Record<string, unknown>;

const ACCOUNT = 7;
const other = { id: 99, name: 'other' };

function req(fields: Wire): DeliveryRequest {
  return requestOf({
    id: 1,
    delivery_from: other,
    delivery_to: other,
    direction: 'normal',
    ...fields,
  })!;
}

describe('outgoing cancel rule', () => {
  it.each<[string, Wire, boolean]>([
    ['normal, from the account, no delivery', { delivery_from: { id: 7 } }, true],
    ['normal, from "7" (text), no delivery', { delivery_from: { id: '7' } }, true],
    [
      'normal, from the account, has delivery',
      { delivery_from: { id: 7 }, has_delivery: true },
      false,
    ],
    ['normal, from another store', {}, false],
    ['normal, from missing', { delivery_from: null }, false],
    ['normal, to the account only', { delivery_to: { id: 7 } }, false],
    [
      'reverse, to the account, has delivery',
      { direction: 'reverse', delivery_to: { id: 7 }, has_delivery: true },
      true,
    ],
    ['reverse, to "7", no delivery', { direction: 'reverse', delivery_to: { id: '7' } }, true],
    ['reverse, from the account only', { direction: 'reverse', delivery_from: { id: 7 } }, false],
    ['reverse, to missing', { direction: 'reverse', delivery_to: null }, false],
    ['special alone is not enough', { is_special: true }, false],
    ['no direction', { direction: undefined, delivery_from: { id: 7 } }, false],
  ])('%s → %p', (_name, fields, expected) => {
    expect(canCancelOutgoing(req(fields), ACCOUNT)).toBe(expected);
  });

  it('compares a text account id with a number', () => {
    // Text and number must match with the text on either side; without an account id nothing
    // matches.
    expect(canCancelOutgoing(req({ delivery_from: { id: 7 } }), '7')).toBe(true);
    expect(canCancelOutgoing(req({ delivery_from: { id: 7 } }), undefined)).toBe(false);
  });
});

describe('incoming cancel rule', () => {
  it.each<[string, Wire, boolean]>([
    ['special, whoever its ends are', { is_special: true }, true],
    ['special with delivery', { is_special: true, has_delivery: true }, false],
    ['normal, from "7"', { delivery_from: { id: '7' } }, true],
    [
      'normal, from the account, has delivery',
      { delivery_from: { id: 7 }, has_delivery: true },
      false,
    ],
    ['reverse, to the account', { direction: 'reverse', delivery_to: { id: 7 } }, true],
    [
      'reverse, to the account, has delivery',
      { direction: 'reverse', delivery_to: { id: 7 }, has_delivery: true },
      false,
    ],
    ['normal, between other stores', {}, false],
    ['has_delivery sent as 1', { is_special: true, has_delivery: 1 }, false],
    ['has_delivery sent as "0"', { is_special: true, has_delivery: '0' }, true],
  ])('%s → %p', (_name, fields, expected) => {
    expect(canCancelIncoming(req(fields), ACCOUNT)).toBe(expected);
  });
});
