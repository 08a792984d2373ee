/*
 * Checks which form, and which starting values, an earlier request leads to when it is sent again.
 * Each case changes a few fields of one base request in the service's own shape, passes it through
 * the real parser and compares the draft that `sendAgain` gives. Parsing is therefore under test
 * too, such as a special flag of 1 or an unknown direction.
 */
import { requestOf } from '../../queries/parse';
import { sendAgain } from './sendAgain';

/** The fields of a request as the service sends them. */
type Wire = Record<string, unknown>;

/**
 * The shop's own end: a draft should never carry id 1, only the other end's id 7.
 */
const SHOP = { id: 1, name: 'متجر الأمل', latitude: 30.42, longitude: -9.6 };
const OTHER = { id: 7, name: 'Rif Shop', latitude: 30.4, longitude: -9.55 };
/**
 * A special end has no id, only coordinates, and these must reach the draft as the same texts.
 */
const POINT = { id: undefined, name: '0611223344', latitude: '30.3912', longitude: '-9.5401' };

/**
 * The spread replaces whole fields, so a case that changes one value of an end has to spread the
 * rest of that end itself.
 */
const request = (over: Wire) =>
  requestOf({
    id: 155,
    direction: 'normal',
    delivery_from: SHOP,
    delivery_to: OTHER,
    total: null,
    ...over,
  })!;

describe('send again', () => {
  it.each<[string, Wire, ReturnType<typeof sendAgain>]>([
    [
      'a store request goes to the store it was sent to',
      { total: 150 },
      { route: 'Request', params: { store: '7', direction: 'normal', total: '150' } },
    ],
    [
      'a returned one is asked again of the store it came from',
      { direction: 'reverse', delivery_from: { ...OTHER, id: '7' }, delivery_to: SHOP },
      { route: 'Request', params: { store: '7', direction: 'reverse' } },
    ],
    [
      'a special request takes its point, as texts',
      { is_special: true, delivery_to: POINT, total: '80.5' },
      {
        route: 'SpecialRequest',
        params: { latitude: '30.3912', longitude: '-9.5401', direction: 'normal', total: '80.5' },
      },
    ],
    [
      'a returned special request takes the point it came from; 1 is special too',
      { is_special: 1 as never, direction: 'reverse', delivery_from: POINT, delivery_to: SHOP },
      {
        route: 'SpecialRequest',
        params: { latitude: '30.3912', longitude: '-9.5401', direction: 'reverse' },
      },
    ],
    [
      'an unknown direction counts as "normal", a total of 0 as none',
      { direction: 'sideways', total: '0' },
      { route: 'Request', params: { store: '7', direction: 'normal' } },
    ],
    ['a store end without an id', { delivery_to: { name: 'x' } }, null],
    ['no far end at all', { delivery_to: null }, null],
    [
      'a special point that is no number',
      { is_special: true, delivery_to: { ...POINT, latitude: 'north' } },
      null,
    ],
    ['a special point at 0', { is_special: true, delivery_to: { ...POINT, latitude: 0 } }, null],
    [
      'a special point off Earth',
      { is_special: true, delivery_to: { ...POINT, latitude: '999' } },
      null,
    ],
  ])('%s', (_name, over, expected) => {
    // `toEqual` treats a missing `total` and an undefined one as equal.
    expect(sendAgain(request(over))).toEqual(expected);
  });
});
