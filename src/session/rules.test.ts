/*
 * Pins down which replies count as accepted and which message values count as set.
 */
import { isAccepted, isMessageSet } from './rules';

// `status` decides: 1 passes as well as true, and a reply with only a message is refused.
describe('isAccepted', () => {
  it.each([
    [{ status: true, data: {} }, true],
    [{ status: 1 }, true],
    [{ status: false, message: 'لا' }, false],
    [{ message: 'تم' }, false],
    [{ total: ['خطأ'] }, false],
    ['نص خطأ', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});

// An object is set whatever it holds, even when empty.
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
