/*
 * Checks the path from typed text to national digits, to the grouped number and to the caret's new
 * place. The formatter tests take the text as it stands after an edit, before regrouping, and
 * expect both the new text and a collapsed selection.
 */
import { describe, expect, it } from 'vitest';
import { phoneCaretAfterFormat, phoneDigitsOf, phoneFormat } from './phoneFormat';
import { RuPhoneInputFormatter } from './RuPhoneInputFormatter';

describe('phoneDigitsOf', () => {
  // One leading 8 or 7 is dropped before the cut to ten, so "8" with 13 more digits keeps the
  // first ten of those 13.
  it.each([
    ['8 (912) 345-67-89', '9123456789'],
    ['+7 912 345 67 89', '9123456789'],
    ['8' + '9123456789123', '9123456789'],
    ['7', ''],
    ['8', ''],
    ['912', '912'],
  ])('%s → %s', (text, digits) => {
    expect(phoneDigitsOf(text)).toBe(digits);
  });
});

describe('phoneFormat', () => {
  it.each([
    ['', ''],
    ['abc', ''],
    ['9', '+7 9'],
    ['912', '+7 912'],
    ['9123', '+7 912 3'],
    ['912345', '+7 912 345'],
    ['9123456', '+7 912 345-6'],
    ['91234567', '+7 912 345-67'],
    ['912345678', '+7 912 345-67-8'],
    ['9123456789', '+7 912 345-67-89'],
    ['89123456789', '+7 912 345-67-89'],
  ])('grows group by group: %j → %j', (text, formatted) => {
    expect(phoneFormat(text)).toBe(formatted);
  });
});

const formatter = new RuPhoneInputFormatter();
/**
 * The caret stands at the end of the text unless a row gives its own; undefined in a row selects
 * that default.
 */
const edit = (text: string, caret = text.length) => formatter.formatEditUpdate(null, { text, selection: { start: caret, end: caret } });

describe('RuPhoneInputFormatter', () => {
  // Digits are counted, not offsets. In "+7 9152 345-6" a caret at 7 has five digits before it,
  // four without the country code; the fourth national digit of "+7 915 234-56" is at 7, so the
  // caret goes to 8.
  it.each([
    ['a fourth digit typed at the end', '+7 9123', undefined, '+7 912 3', 8],
    ['the "-" deleted in +7 912 345-67', '+7 912 34567', 10, '+7 912 345-67', 10],
    ['an 11-digit number starting with 8 pasted', '89123456789', undefined, '+7 912 345-67-89', 16],
    ['8 typed into an empty field', '8', undefined, '', 0],
    ['the first digit typed', '9', undefined, '+7 9', 4],
    ['a digit typed in the middle', '+7 9152 345-6', 7, '+7 915 234-56', 8],
    ['the last national digit deleted', '+7 ', undefined, '', 0],
  ])('%s', (_what, text, caret, formatted, at) => {
    expect(edit(text, caret)).toEqual({ text: formatted, selection: { start: at, end: at } });
  });
});

describe('phoneCaretAfterFormat', () => {
  // In "+7 9123" a caret at 1 has only "+" before it, so no digit counts and it lands after "+7 ".
  it.each([
    ['a caret before every digit goes after "+7 "', '9123', 0, '+7 912 3', 3],
    ['a caret before the country code goes after "+7 "', '+7 9123', 1, '+7 912 3', 3],
    ['a caret past the end is clamped', '9123', 99, '+7 912 3', 8],
    ['a negative caret is clamped', '9123', -5, '+7 912 3', 3],
    ['a short formatted text caps the offset', '9', 0, '+7', 2],
  ])('%s', (_what, raw, caret, formatted, at) => {
    expect(phoneCaretAfterFormat(raw, caret, formatted)).toBe(at);
  });
});
