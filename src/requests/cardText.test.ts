import { requestOf } from '../queries/parse';
import { goodsValueText, priceText } from './cardText';

describe('price text', () => {
  it.each<[object, string]>([
    [{ delivery_fees: 20, application_fees: 5 }, 'التوصيل 25 دم'],
    [{ delivery_fees: '20', application_fees: '5' }, 'التوصيل 25 دم'],
    [{ delivery_fees: 0.1, application_fees: 0.2 }, 'التوصيل 0.3 دم'],
    [{ delivery_fees: '12.50', application_fees: 2 }, 'التوصيل 14.5 دم'],
    [{ delivery_fees: 20 }, 'التوصيل 20 دم'],
    [{ delivery_fees: 'x', application_fees: 5 }, 'التوصيل 5 دم'],
  ])('%p → %p', (fields, expected) => {
    expect(priceText(requestOf({ id: 1, ...fields })!)).toBe(expected);
  });
});

describe('goods value text', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [150, ' - (الثمن 150 دم)'],
    ['150', ' - (الثمن 150 دم)'],
    ['99.90', ' - (الثمن 99.9 دم)'],
    ['غير محدد', ' - (الثمن غير محدد دم)'],
  ])('%p → %p', (total, expected) => {
    expect(goodsValueText(total)).toBe(expected);
  });
});
