/*
 * Pins how the calculators read and print numbers. Parsing turns typed text into a value or null,
 * formatting goes the other way with a decimal comma, and `calcFieldError` explains a refusal to
 * the user. The last block ties the parser and the message together, since each applies the limits
 * in its own code.
 */
import { describe, expect, it } from 'vitest';
import { calcFieldError, fmt, fmtInt, NOT_A_NUMBER_TEXT, parseNum, parseNumMax, plural, TOO_BIG_TEXT } from './numbers';

describe('parseNum', () => {
  // A comma becomes a point before matching, so `1,000,000` turns into `1.000.000` and is refused
  // rather than read as a million. Only ordinary and U+00A0 spaces are removed inside the text, so
  // the narrow U+202F makes it unreadable. `1e999` has a valid form but becomes Infinity, which
  // the magnitude limit refuses.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['1 234,5', 1234.5],
    ['1\u00A0234,5', 1234.5],
    ['1\u202F234', null],
    ['  2.5  ', 2.5],
    ['5,', 5],
    [',5', 0.5],
    [',', null],
    ['1.5.6', null],
    ['1,000,000', null],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['1e999', null],
    ['-5', -5],
    ['+5', 5],
    ['1000000000', 1e9],
    ['1000000001', null],
    ['-1000000001', null],
    ['0', 0],
    ['abc', null],
    ['5м', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('%j → %j', (text, want) => expect(parseNum(text)).toBe(want));
});

describe('parseNumMax', () => {
  // Only the upper side is bounded: -3 passes under a maximum of 100.
  it.each<[string, number, number | null]>([
    ['100', 100, 100],
    ['100,01', 100, null],
    ['-3', 100, -3],
    ['x', 100, null],
  ])('%j under %d → %j', (text, max, want) => expect(parseNumMax(text, max)).toBe(want));
});

describe('fmt and fmtInt', () => {
  // Ties go away from zero: 0.125 is stored exactly and gives 0,13.
  it.each<[number, number | undefined, string]>([
    [2.0, undefined, '2'],
    [2.5, undefined, '2,5'],
    [1234.5678, undefined, '1234,57'],
    [100, undefined, '100'],
    [0.004, undefined, '0'],
    [0.125, undefined, '0,13'],
    // The stored value of 1.005 lies below the tie.
    [1.005, undefined, '1'],
    [3.14159, 4, '3,1416'],
    [-2.5, undefined, '-2,5'],
    [12.34, 1, '12,3'],
    [7.6, 0, '8'],
    [1e22, undefined, '10000000000000000000000'],
    [NaN, undefined, '—'],
    [Infinity, undefined, '—'],
    [-Infinity, 4, '—'],
    // Values that round to zero from below carry no sign.
    [-0.001, undefined, '0'],
    [-0.004, undefined, '0'],
    [-0.00004, 4, '0'],
    [-0.4, 0, '0'],
    [-0, undefined, '0'],
    [-0.005, undefined, '-0,01'],
  ])('fmt(%d, %j) = %j', (x, d, want) => expect(fmt(x, d)).toBe(want));

  // Here too halves go away from zero, so -0.5 gives -1, where `Math.round` would give -0.
  it.each<[number, string]>([
    [1234567.4, '1 234 567'],
    [999.5, '1 000'],
    [-1234.5, '-1 235'],
    [0, '0'],
    [-0.4, '0'],
    [-0.5, '-1'],
    [NaN, '—'],
  ])('fmtInt(%d) = %j', (x, want) => expect(fmtInt(x)).toBe(want));
});

describe('plural', () => {
  const word = (n: number) => plural(n, 'сотка', 'сотки', 'соток');
  // 11 to 14 take the third form although they end in 1 to 4, and so do 111, 112 and 114; 21 and
  // 121 go back to the first. A negative count follows its magnitude.
  it.each<[number, string]>([
    [1, 'сотка'],
    [21, 'сотка'],
    [101, 'сотка'],
    [121, 'сотка'],
    [2, 'сотки'],
    [22, 'сотки'],
    [0, 'соток'],
    [5, 'соток'],
    [11, 'соток'],
    [12, 'соток'],
    [13, 'соток'],
    [14, 'соток'],
    [111, 'соток'],
    [112, 'соток'],
    [114, 'соток'],
    [-1, 'сотка'],
    [-3, 'сотки'],
  ])('%d → %s', (n, want) => expect(word(n)).toBe(want));
});

describe('calcFieldError', () => {
  // Columns are text, max, maxText, unit and expected message. Only the part of the unit before
  // its first comma is printed, so `м, необязательно` shows as `м`. `1e999` counts as too big, not
  // as unreadable, because its form is checked before its size.
  it.each<[string, number | null, string | null, string, string | null]>([
    ['', 100, null, 'м', null],
    ['  ', null, null, '', null],
    ['1,2,3', null, null, '', NOT_A_NUMBER_TEXT],
    ['два', null, null, '', NOT_A_NUMBER_TEXT],
    ['2000000000', null, null, '', TOO_BIG_TEXT],
    ['1e999', null, null, '', TOO_BIG_TEXT],
    ['100', 100, null, 'м', null],
    ['150', 100, null, 'м, необязательно', 'Больше 100 м — проверьте число и единицы.'],
    ['150', 100, null, '', 'Больше 100 — проверьте число и единицы.'],
    ['150', 2.5, null, ' см ', 'Больше 2,5 см — проверьте число и единицы.'],
    ['150', 100, 'Не больше сотни.', 'м', 'Не больше сотни.'],
    ['1 234,5', null, null, '', null],
  ])('%j (max %j, maxText %j, unit %j) → %j', (text, max, maxText, unit, want) =>
    expect(calcFieldError(text, max, maxText, unit)).toBe(want),
  );

  it.each(['', '5', '1,2,3', '1e999', '100', '100,01', '-7', ',', '1\u202F0'])(
    'gives a message for %j exactly when the parser refuses it',
    (text) => {
      // Blank text also parses to null, but an untouched field is not an error, so it is left out
      // of the refusals.
      const refused = parseNumMax(text, 100) === null && text.trim() !== '';
      expect(calcFieldError(text, 100) !== null).toBe(refused);
    },
  );
});
