/*
 * Checks the number field's filter twice: on a bare text, and on an edit described by text and
 * caret before and after it. The second group covers what the first cannot: where the caret lands,
 * and whether an over-long result is undone or cut at 15 characters.
 */
import { describe, expect, it } from 'vitest';
import { filterNumberEdit, filterNumberText } from './numberInput';

describe('filterNumberText', () => {
  // Filtering comes before cutting, so spaces use up none of the 15 places: the spaced row holds
  // 16 digits and loses just the last. The `e` of `1e3` is dropped, leaving 13, and digits outside
  // 0-9 do not count as digits.
  it.each([
    ['12,5', '12,5'],
    ['1.5', '1.5'],
    ['1 234,5 м²', '1234,5'],
    ['-5', '5'],
    ['1e3', '13'],
    ['abc', ''],
    ['1\u00A0000', '1000'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456789012345'],
    ['12 34 56 78 90 12 34 56', '123456789012345'],
    ['١٢', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterNumberText(typed)).toBe(kept);
  });
});

describe('filterNumberEdit', () => {
  // The caret defaults to the end of the text, as after plain typing; rows that edit in the middle
  // pass it explicitly.
  const at = (text: string, caret = text.length) => ({ text, caret });
  // The caret is the count of kept characters before it: in `1 000 м2` with the caret at 8, five
  // survive, so it lands at 5. On a full field `selectedFrom` decides the outcome: missing or
  // equal to the caret, the edit is undone; otherwise the new text is cut at its end, even when
  // the paste went into the middle.
  it.each([
    ['a letter typed is dropped, the caret stays', at('12'), at('12a'), at('12')],
    ['a paste with spaces keeps its digits, caret after them', at('1'), at('1 000 м2', 8), at('10002')],
    ['a character typed in the middle keeps the caret after it', at('125', 1), at('1,25', 2), at('1,25', 2)],
    ['a dropped character in the middle does not move the caret', at('125', 1), at('1x25', 2), at('125', 1)],
    ['a sixteenth character is refused', at('123456789012345'), at('1234567890123456'), at('123456789012345')],
    ['a sixteenth in the middle is refused too', at('123456789012345', 3), at('1239456789012345', 4), at('123456789012345', 3)],
    ['a long paste into a short text is cut at the limit', at('1'), at('12345678901234567890'), at('123456789012345')],
    ['an edit within the limit passes', at('12345678901234'), at('123456789012345'), at('123456789012345')],
    ['a paste over a full field selected whole is cut at the limit', { ...at('123456789012345'), selectedFrom: 0 }, at('98765432109876543210'), at('987654321098765')],
    ['a paste over a selection read backwards is cut too', { ...at('123456789012345', 0), selectedFrom: 15 }, at('98765432109876543210'), at('987654321098765')],
    ['a paste over part of a full field is cut at the limit', { ...at('123456789012345', 3), selectedFrom: 1 }, at('19999456789012345', 5), at('199994567890123', 5)],
    ['a collapsed selection on a full field still refuses', { ...at('123456789012345'), selectedFrom: 15 }, at('1234567890123456'), at('123456789012345')],
  ])('%s', (_case, before, after, result) => {
    expect(filterNumberEdit(before, after)).toEqual(result);
  });
});
