/*
 * Checks the money texts of a request card against tables of input and expected text. The fee rows
 * go through `requestOf` first, so they cover the parsing of a raw record as well as the sum,
 * while the goods value and formatter rows call their functions directly.
 */
import { requestOf } from '../queries/parse';
import { formatAmount, goodsValueText, priceText } from './cardText';

describe('price text', () => {
  it.each<[object, string]>([
    [{ delivery_fees: 20, application_fees: 5 }, 'التوصيل 25 دم'],
    [{ delivery_fees: '20', application_fees: '5' }, 'التوصيل 25 دم'],
    [{ delivery_fees: 0.1, application_fees: 0.2 }, 'التوصيل 0.3 دم'],
    [{ delivery_fees: '12.50', application_fees: 2 }, 'التوصيل 14.5 دم'],
    [{ delivery_fees: 20 }, 'التوصيل 20 دم'],
    [{ delivery_fees: 'x', application_fees: 5 }, 'التوصيل 5 دم'],
    [{ delivery_fees: 1e21, application_fees: 5 }, 'التوصيل ... دم'],
    [{ delivery_fees: '1e3', application_fees: 5 }, 'التوصيل 5 دم'],
  ])('%p → %p', (fields, expected) => {
    // A fee that does not read as a decimal counts as 0, so 'x' or '1e3' beside 5 gives 5; 1e21 is
    // a number, and its sum passes the limit.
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
    ['١٥٠٫٥', ' - (الثمن 150.5 دم)'],
    ['۱۲۰', ' - (الثمن 120 دم)'],
    ['150,5', ' - (الثمن 150.5 دم)'],
    ['1e3', ' - (الثمن ... دم)'],
    ['12abc', ' - (الثمن ... دم)'],
    [1e21, ' - (الثمن ... دم)'],
    [{ a: 1 }, null],
    [[150], null],
  ])('%p → %p', (total, expected) => {
    // A text with no digit in it is kept as sent, but '12abc' has digits without being an amount,
    // so it becomes "...".
    expect(goodsValueText(total)).toBe(expected);
  });
});

describe('the one amount formatter', () => {
  it.each<[number, string]>([
    [25, '25'],
    [0.1 + 0.2, '0.3'],
    [14.499, '14.5'],
    [99.905, '99.91'],
    [-5, '-5'],
    [-0.001, '0'],
    [1e9, '1000000000'],
    [1e9 + 1, '...'],
    [1e21, '...'],
    [-1e21, '...'],
    [NaN, '...'],
    [Infinity, '...'],
  ])('%p → %p', (value, text) => {
    // The limit itself is still written out, and -0.001 rounds to zero without a minus sign.
    expect(formatAmount(value)).toBe(text);
  });
});
