/*
 * Pins the checks made before a password change, a phone change or an account deletion is sent.
 * The tables fix the order of the rules as much as their results, since an input that breaks
 * several rules must get the message of the first.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_PHONE_FORMAT,
  deleteAccountError,
  ENTER_PASSWORD_TO_CONFIRM,
  FILL_ALL_FIELDS,
  NEW_PASSWORD_TOO_SHORT,
  NEW_PASSWORDS_DIFFER,
  normalisePhoneText,
  passwordChangeError,
  phoneChangeError,
  PHONES_DIFFER,
} from './accountRules';

describe('password change', () => {
  // Each row is current, new and repeated password, then the refusal. An empty new password is
  // reported as a missing field, not as one that is too short.
  it.each([
    ['', 'abcd', 'abcd', FILL_ALL_FIELDS],
    ['old', '', '', FILL_ALL_FIELDS],
    // the length rule comes before the repeat, and the repeat before anything is sent
    ['old', 'abc', 'abc', NEW_PASSWORD_TOO_SHORT],
    ['old', 'abc', '', NEW_PASSWORD_TOO_SHORT],
    ['old', 'abcd', '', NEW_PASSWORDS_DIFFER],
    ['old', 'abcd', 'abce', NEW_PASSWORDS_DIFFER],
    ['old', ' abcd', 'abcd', NEW_PASSWORDS_DIFFER],
    ['old', 'abcd', 'abcd', null],
    // code units, not letters: one astral character counts twice
    ['old', '😀😀', '😀😀', null],
  ])('(%j, %j, %j) → %j', (current, next, repeat, expected) => {
    expect(passwordChangeError(current, next, repeat)).toBe(expected);
  });
});

describe('phone change', () => {
  // Only a leading "+7" turns into 8; a bare 7 is kept, which the format check then refuses.
  it.each([
    ['+7 900 123-45-67', '89001234567'],
    ['8 (900) 123-45-67', '89001234567'],
    ['7 900 123 45 67', '79001234567'],
    ['', ''],
  ])('normalises %j to %j', (text, expected) => {
    expect(normalisePhoneText(text)).toBe(expected);
  });

  // A valid number is an 8 followed by ten digits. The refused ones lack the 8, start with 7, or
  // have one digit too many.
  it.each([
    ['', '89001234567', '89001234567', FILL_ALL_FIELDS],
    ['pw', '', '', FILL_ALL_FIELDS],
    ['pw', '9001234567', '9001234567', BAD_PHONE_FORMAT],
    ['pw', '79001234567', '79001234567', BAD_PHONE_FORMAT],
    ['pw', '890012345678', '890012345678', BAD_PHONE_FORMAT],
    ['pw', '89001234567', '', PHONES_DIFFER],
    ['pw', '89001234567', '89001234568', PHONES_DIFFER],
    ['pw', normalisePhoneText('+7 900 123-45-67'), normalisePhoneText('89001234567'), null],
  ])('(%j, %j, %j) → %j', (password, phone, repeat, expected) => {
    expect(phoneChangeError(password, phone, repeat)).toBe(expected);
  });
});

// Nothing is trimmed, so a single space counts as a password and passes.
it('deleting needs the password', () => {
  expect(deleteAccountError('')).toBe(ENTER_PASSWORD_TO_CONFIRM);
  expect(deleteAccountError(' ')).toBeNull();
});
