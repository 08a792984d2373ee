import type { DeliveryRequest, RequestEnd } from '../../records/request';
import { matchesRequest, newMatches, numberFirst, otherEnd, searchKey } from './requestSearch';

const end = (id: number | undefined, name: string): RequestEnd => ({
  id,
  name,
  latitude: '',
  longitude: '',
  point: null,
});

const shop = end(1, 'متجري');
const far = end(2, 'Café Atlas');

function request(fields: Partial<DeliveryRequest> = {}): DeliveryRequest {
  return {
    id: 1056,
    number: '1056',
    special: false,
    date: '2026-12-23',
    createdAt: '10:15',
    courier: { id: 9, name: 'سعيد الحسني', phone: '06 11 22 33 44', track: null },
    deliveryFee: 20,
    applicationFee: 5,
    total: null,
    from: shop,
    to: far,
    status: 'قيد الانتظار',
    hasCourier: true,
    direction: 'normal',
    time: '12',
    distance: '4',
    ...fields,
  };
}

describe('searchKey', () => {
  it.each([
    ['١٠٥٦', '1056'],
    ['۱۰۵۶', '1056'],
    [' 06 11\u00a022 ', '061122'],
    ['CAFÉ Atlas', 'caféatlas'],
    ['محمـــد', 'محمد'],
    ['\u2067#1056\u2069', '#1056'],
  ])('%j reads as %j', (typed, key) => {
    expect(searchKey(typed)).toBe(key);
  });
});

describe('matchesRequest', () => {
  const outgoing = 'getMyRequests' as const;
  it.each([
    ['its number', '1056', true],
    ['its number with the sign', '#1056', true],
    ['its number in Arabic digits, spaced', '١٠ ٥٦', true],
    ['its number in Eastern Arabic digits', '۱۰۵۶', true],
    ['its number with zeros before it', '#001056', true],
    ['part of its number', '05', false],
    ['its number and one digit more', '10560', false],
    ['six digits of the courier phone', '611223', false],
    ['seven digits of the courier phone', '0611223', true],
    ['seven digits of the phone, in Arabic digits', '٦١١٢٢٣٣', true],
    ['the whole courier phone', '0611223344', true],
    ['seven digits not in the phone', '0611224', false],
    ['the phone with its spaces', '06 11 22 33 44', true],
    ['the phone with a sign in it (a text)', '+0611', false],
    ['the far end, its accents kept', 'cafeatlas', false],
    ['the far end, any case', 'caféatlas', true],
    ['the far end in capitals', 'CAFÉ ATLAS', true],
    ['the courier by part of the name', 'الحسني', true],
    ['the shop itself (not the other end)', 'متجري', false],
    ['the date (not searched)', '2026', false],
    ['the state (not searched)', 'الانتظار', false],
    ['another number', '1057', false],
    ['part of its number with the sign', '#10', false],
  ])('%s: %j → %s', (_, typed, found) => {
    expect(matchesRequest(request(), searchKey(typed), outgoing)).toBe(found);
  });

  it('takes the other end by list and direction', () => {
    const normal = request();
    const reverse = request({ direction: 'reverse', from: far, to: shop });
    // The shop's own: to the far end, or back from it.
    expect(otherEnd(normal, 'getMyRequests')).toBe(far);
    expect(otherEnd(reverse, 'getMyRequests')).toBe(far);
    // Addressed to the shop: the sender's end ("normal" from it, "reverse" back to it).
    const incoming = request({ from: far, to: shop });
    expect(otherEnd(incoming, 'getMyComingRequests')).toBe(far);
    expect(otherEnd(request({ direction: 'reverse' }), 'getMyComingRequests')).toBe(far);
    expect(matchesRequest(incoming, searchKey('atlas'), 'getMyComingRequests')).toBe(true);
    expect(matchesRequest(incoming, searchKey('متجري'), 'getMyComingRequests')).toBe(false);
  });

  it('reads a request without courier, ends or number', () => {
    const bare = request({ id: undefined, number: '', courier: null, from: null, to: null });
    expect(matchesRequest(bare, searchKey('1'), outgoing)).toBe(false);
    expect(matchesRequest(bare, searchKey('0611223'), outgoing)).toBe(false);
    expect(matchesRequest(bare, '', outgoing)).toBe(true);
  });
});

describe('newMatches', () => {
  it('keeps the order and leaves out what is known by id, 7 and "7" alike', () => {
    const a = request({ id: 7, number: '7' });
    const b = request({ id: 8, number: '8' });
    const c = request({ id: 9, number: '9', courier: null, to: end(3, 'other') });
    const again = request({ id: '8', number: '8' });
    expect(newMatches([a, b, c, again], searchKey('سعيد'), 'getMyRequests', [])).toEqual([a, b]);
    expect(
      newMatches([a, b, again], searchKey('سعيد'), 'getMyRequests', [{ ...a, id: '7' }]),
    ).toEqual([b]);
  });
});

describe('numberFirst', () => {
  it('puts the request of the typed number before the phones that hold it', () => {
    const byPhone = request({
      id: 5,
      number: '5',
      courier: { id: 2, name: 'x', phone: '0612345678', track: null },
    });
    const byNumber = request({ id: 1234567, number: '1234567', courier: null });
    expect(numberFirst([byPhone, byNumber], searchKey('1234567'))).toEqual([byNumber, byPhone]);
    expect(numberFirst([byPhone, byNumber], searchKey('x'))).toEqual([byPhone, byNumber]);
  });
});
