/*
 * Tables of cases that follow a message on its way to the banner: which values yield texts, which
 * count as set, and which lines come out in the end. The first two questions are separate, because
 * a message can be set and still give no line; the banner then falls back to a generic text.
 */
import { isMessageSet, linesOf, messageLines } from '../records/lines';
import { bannerLines } from './messageLines';

describe('banner messages', () => {
  // Numbers count only inside a member's list, and lists are read one level deep: in `f`, 1 and
  // 'y' give lines while `['w']` gives none. A list at the top is read as members, so its bare 5
  // is dropped.
  it.each([
    ['a text gives one line', 'تم الحفظ', ['تم الحفظ']],
    [
      'field errors give their texts entry by entry, lists in order',
      { phone: ['الهاتف مطلوب', 'الهاتف غير صالح'], password: 'كلمة السر مطلوبة' },
      ['الهاتف مطلوب', 'الهاتف غير صالح', 'كلمة السر مطلوبة'],
    ],
    [
      'a refused reply body shows only its text members',
      { status: false, message: 'رقم الهاتف او كلمة السر غير صحيحة', data: null },
      ['رقم الهاتف او كلمة السر غير صحيحة'],
    ],
    [
      'numbers, truth values, null and nested objects give no line; list numbers do',
      { a: 3, b: true, c: null, d: { e: 'x' }, f: [1, 'y', null, { g: 'z' }, ['w']] },
      ['1', 'y'],
    ],
    ['a list at the top reads like an object', ['أ', ['ب', 'ج'], 5], ['أ', 'ب', 'ج']],
    ['an empty object gives no line', {}, []],
  ])('%s', (_name, message, lines) => {
    expect(messageLines(message)).toEqual(lines);
  });
});

describe('isMessageSet', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['تم', true],
    [{}, true],
    [{ status: false }, true],
  ])('%p → %p', (value, set) => {
    expect(isMessageSet(value)).toBe(set);
  });
});

describe('banner messages', () => {
  // Set follows JavaScript truthiness in these rows: empty objects and lists count, while 0 and
  // NaN do not.
  it.each([
    ['a text', 'تم', true],
    ['an empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['false', false, false],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['a number other than 0', 12345, true],
    ['an empty object', {}, true],
    ['an empty list', [], true],
  ])('%s counts as set: %p', (_name, message, set) => {
    expect(isMessageSet(message)).toBe(set);
  });
});

describe('bannerLines', () => {
  // Spelled out here instead of taken from `toldTexts`, so a change of wording there fails these
  // cases.
  const FAILED = 'تعذر اتمام العملية، المرجو المحاولة من جديد';
  const DONE = 'تمت العملية بنجاح';
  it.each<[string, unknown, unknown, string[] | null]>([
    ['nothing set: no banner', '', null, null],
    ['an error, then a success', 'خطأ', 'تم', ['خطأ', 'تم']],
    ['a refused body without lines', { status: false }, null, [FAILED]],
    ['a body whose status is null', { status: null }, null, [FAILED]],
    ['a 422 with empty errors', {}, null, [FAILED]],
    ['an error list without texts', [{ a: 1 }, null], null, [FAILED]],
    ['a success message that is an object', null, { a: 1 }, [DONE]],
    ['an error without lines beside a success text', {}, 'تم', [FAILED, 'تم']],
    ['0 and false count as not set', 0, false, null],
    ['a refusal that is a number says the generic failure', 12345, null, [FAILED]],
    ['a success that is a number says the generic success', null, 12345, [DONE]],
  ])('%s', (_name, error, success, lines) => {
    // Each side falls back on its own: `{}` beside 'تم' gives the generic failure and then 'تم'.
    // Null is expected only where neither side is set.
    expect(bannerLines(linesOf(error), linesOf(success))).toEqual(lines);
  });
});
