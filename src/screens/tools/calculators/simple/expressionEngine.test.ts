/*
 * Fixes the arithmetic and number formatting under the keypad, from typed text to displayed text.
 * tryEvaluate is tested for what the user sees, where failures become an empty string; evaluate is
 * tested for the errors and non-finite values behind that. The remaining tables cover finding the
 * number that ends a text and the rounding and grouping of output.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, ExpressionError, formatNumber, lastNumber, tryEvaluate } from './expressionEngine';

describe('tryEvaluate on typed keys', () => {
  // A percent after a pending sign scales the operand just before that sign, not the running
  // total: 100+10%+10% adds 10, then 10% of that 10, giving 111. Products are folded first, so
  // 2+3×10% becomes 2 plus 30% of 2, or 2,6.
  it.each<[string, string]>([
    ['200+10%', '220'],
    ['200−10%', '180'],
    ['1500−20%', '1 200'],
    ['200×10%', '20'],
    ['50×10%', '5'],
    ['50÷10%', '0,05'],
    ['10%', '0,1'],
    ['2+3×10%', '2,6'],
    ['100+10%+10%', '111'],
    ['100−10%−10%', '89'],
    ['1500−20%−100', '1 100'],
    ['10%−5', '-4,9'],
    ['2+3×4', '14'],
    ['8÷2÷2', '2'],
    ['−5+3', '-2'],
    ['2×−3', '-6'],
    ['5−−3', '8'],
    ['2×(3−5)', '-4'],
    ['5−(3−5)', '7'],
    ['100×(1+10%)', '110'],
    ['(1÷3)×3', '1'],
    ['1÷3', '0,333333'],
    ['2(3)', '23'],
    ['5+', '5'],
    ['5−', '5'],
    ['5×', ''],
    ['5÷', ''],
    ['5÷0', ''],
    ['0÷0', ''],
    ['2+(1÷0)', ''],
    ['2+(0÷0)', ''],
    ['0,1+0,2', '0,3'],
    ['1 234,5+1', '1 235,5'],
    ['', ''],
    ['   ', ''],
    ['5+×3', ''],
    ['5×+3', ''],
    ['5+%', ''],
    ['−', ''],
    ['5%3+1', ''],
    ['1.2.3+1', ''],
    ['abc', ''],
    ['1−1,0000001', '0'],
  ])('%j → %j', (typed, want) => expect(tryEvaluate(typed)).toBe(want));
});

describe('evaluate failures', () => {
  const messageOf = (text: string) => {
    try {
      evaluate(text);
    } catch (e) {
      // ExpressionFormatError has an empty message, so it is mapped to "format" to tell it apart
      // from the engine's worded errors.
      return e instanceof ExpressionError ? e.message : 'format';
    }
    return 'none';
  };

  it.each<[string, string]>([
    ['(2', 'скобка не закрыта'],
    ['2)', 'лишняя скобка'],
    [')(', 'скобка не закрыта'],
    ['5×', 'нет числа'],
    ['×5', 'нет числа'],
    ['%', 'нет числа перед %'],
    ['', 'пусто'],
    ['abc', 'пусто'],
    ['()', 'пусто'],
    ['5+×3', 'format'],
    ['5%3+1', 'format'],
    ['2+(1÷0)', 'format'],
  ])('%j fails with %j', (text, want) => expect(messageOf(text)).toBe(want));

  it('returns infinities and NaN rather than failing outside brackets', () => {
    // Only bracket groups are checked for finiteness inside evaluate; at the top level tryEvaluate
    // does that check and returns an empty string.
    expect(evaluate('5÷0')).toBe(Infinity);
    expect(evaluate('0÷0')).toBeNaN();
  });

  it.each<[string, string]>([
    ['nested', `${'('.repeat(100)}1${')'.repeat(100)}`],
    ['in a row', Array.from({ length: 100 }, () => '(1)').join('+')],
  ])('evaluates 100 bracket groups %s and refuses 101', (name, hundred) => {
    expect(() => evaluate(hundred)).not.toThrow();
    // Each pass replaces one group by its value, so nested and adjacent groups use up the same
    // limit; either form here adds exactly one.
    const more = name === 'nested' ? `(${hundred})` : `${hundred}+(1)`;
    expect(() => evaluate(more)).toThrow('слишком много скобок');
  });

  it('reads a huge bracket group back as the same number', () => {
    // The group's value is written back into the text. In exponent form, 1e+24 would lose its "e"
    // in the tokenizer and be read as 1+24, so full digits are required.
    expect(evaluate('(1000000000000000000000×1000)×1')).toBe(1e24);
    expect(evaluate('(−1000000000000000000000×1000)×1')).toBe(-1e24);
  });
});

describe('lastNumber', () => {
  // The start index lies after any minus, and a trailing comma counts towards the length: "7×5,"
  // gives start 2, length 2. A malformed run such as "1,2,3" gives null rather than its last
  // digit.
  it.each<[string, { start: number; length: number; value: number } | null]>([
    ['12+3,5', { start: 3, length: 3, value: 3.5 }],
    ['12', { start: 0, length: 2, value: 12 }],
    ['5−−3', { start: 3, length: 1, value: 3 }],
    ['-3', { start: 1, length: 1, value: 3 }],
    ['7×5,', { start: 2, length: 2, value: 5 }],
    ['12+', null],
    ['(2+3)', null],
    ['', null],
    ['1,2,3', null],
    ['2+,', null],
  ])('%j → %j', (text, want) => expect(lastNumber(text)).toEqual(want));
});

describe('formatNumber', () => {
  // Rounding comes before grouping, so 999.9999996 gains a digit and shows as "1 000". An
  // undefined second argument selects the default of 6 decimals.
  it.each<[number, number | undefined, string]>([
    [1234567.891, undefined, '1 234 567,891'],
    [-1234.5, undefined, '-1 234,5'],
    [2 / 3, undefined, '0,666667'],
    [999.9999996, undefined, '1 000'],
    [123.4567891, 4, '123,4568'],
    [2.5, 0, '3'],
    [12345678000, undefined, '12 345 678 000'],
    [-1234567, undefined, '-1 234 567'],
    [100, undefined, '100'],
    [0, undefined, '0'],
    // Values that round to zero from below carry no sign.
    [-0.0000004, undefined, '0'],
    [-0.00001, 4, '0'],
    [-0.4, 0, '0'],
    [-0, undefined, '0'],
    [-0.5, 0, '-1'],
    [-0.0000006, undefined, '-0,000001'],
    [1e21, 0, '1 000 000 000 000 000 000 000'],
    [NaN, undefined, '—'],
    [-Infinity, undefined, '—'],
  ])('%d (%j decimals) → %j', (x, d, want) => expect(formatNumber(x, d)).toBe(want));
});
