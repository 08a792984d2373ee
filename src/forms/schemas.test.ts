/*
 * Runs the three form validators on a valid form with a few fields changed in each row. The whole
 * map of messages is compared, so a row also proves that the fields it leaves alone raise nothing.
 */
import { fieldMessages as messages } from '../texts';
import { validatePassword, validateStaffProfile, validateStoreProfile } from './schemas';

const store = { store_name: 'Shop', email: 'shop@example.com', address: 'Rue 1' };
const staff = { fname: 'Ali', lname: 'Saidi', email: 'ali@example.com' };
/**
 * The empty confirmation is valid, so a row can change the password without breaking the
 * confirmation as well.
 */
const password = { current_password: 'old', password: 'abcdefgh', password_confirmation: '' };

describe('store profile rules', () => {
  it.each([
    [{ address: 'a'.repeat(191) }, {}],
    [{ address: 'a'.repeat(192) }, { address: messages.tooLong }],
    [{ address: 'ab' }, {}],
    [{ address: 'a' }, { address: messages.tooShort }],
    [{ address: '' }, { address: messages.required }],
    [{ email: '' }, { email: messages.required }],
    [{ email: 'shop.example.com' }, { email: messages.email }],
    [{ email: 'shop@' }, { email: messages.email }],
    [{ email: 'a@b.ma' }, {}],
    [{ email: "o'k+1@x-y.example.org" }, {}],
    [{ email: 'a.@b.ma' }, { email: messages.email }],
    [{ email: 'a@b.m' }, { email: messages.email }],
    [{ email: ' a@b.ma' }, { email: messages.email }],
    [{ store_name: '' }, {}],
  ])('%j gives %j', (change, expected) => {
    expect(validateStoreProfile({ ...store, ...change })).toEqual(expected);
  });
});

describe('staff profile rules', () => {
  // One emoji is two UTF-16 units but a single code point, so it misses the minimum of 2, and
  // fifty of them fit the maximum although their string length is 100.
  it.each([
    [{ fname: 'a' }, { fname: messages.tooShort }],
    [{ fname: 'ab', lname: 'a'.repeat(50) }, {}],
    [{ lname: 'a'.repeat(51) }, { lname: messages.tooLong }],
    [
      { fname: '', lname: '' },
      { fname: messages.required, lname: messages.required },
    ],
    [{ fname: 'ع' }, { fname: messages.tooShort }],
    // lengths count characters, not UTF-16 units
    [{ fname: '😀' }, { fname: messages.tooShort }],
    [{ lname: '😀'.repeat(50) }, {}],
    [{ lname: '😀'.repeat(51) }, { lname: messages.tooLong }],
    [{ email: 'nope' }, { email: messages.email }],
  ])('%j gives %j', (change, expected) => {
    expect(validateStaffProfile({ ...staff, ...change })).toEqual(expected);
  });
});

describe('password rules', () => {
  // Both limits, 8 and 20, are allowed lengths. A confirmation that differs gets the required
  // message, while an empty one passes, even when the other two fields are empty and fail.
  it.each([
    [{ password: 'a'.repeat(7) }, { password: messages.passwordShort }],
    [{ password: 'a'.repeat(8) }, {}],
    [{ password: 'a'.repeat(20) }, {}],
    [{ password: 'a'.repeat(21) }, { password: messages.passwordLong }],
    [{ password_confirmation: 'abcdefgh' }, {}],
    [{ password_confirmation: 'abcdefgX' }, { password_confirmation: messages.required }],
    [
      { current_password: '', password: '', password_confirmation: '' },
      { current_password: messages.required, password: messages.required },
    ],
    // the confirmation follows the new password, even a broken one
    [
      { password: '', password_confirmation: 'x' },
      { password: messages.required, password_confirmation: messages.required },
    ],
  ])('%j gives %j', (change, expected) => {
    expect(validatePassword({ ...password, ...change })).toEqual(expected);
  });
});
