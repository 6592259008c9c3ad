/*
 * Holds the three keypad layouts to their expected rows, column counts, label characters and key
 * styling. Labels matter beyond looks, since tapKey matches them by exact text.
 */
import { describe, expect, it } from 'vitest';
import { CalcMode, calcModeColumns } from './calcMode';
import { keyRows, keyTable } from './keypads';

const labels = (mode: CalcMode) => keyRows(mode).map((row) => row.map((k) => k.label).join(' '));

describe('keypads', () => {
  it.each<[CalcMode, number, string[]]>([
    [CalcMode.simple, 4, ['C ⌫ % ÷', '7 8 9 ×', '4 5 6 −', '1 2 3 +', '00 0 , =']],
    [CalcMode.scientific, 5, ['C ( ) √ x²', '7 8 9 ÷ π', '4 5 6 × 1/x', '1 2 3 − %', '0 , ± + =']],
    [CalcMode.accounting, 4, ['C MR M− M+', '7 8 9 ÷', '4 5 6 ×', '1 2 3 −', '0 , НДС +', '± % −20% =']],
  ])('mode %i has %i columns and these rows', (mode, columns, rows) => {
    // The column count comes from calcMode and the rows from keypads, so the two must be changed
    // together.
    expect(calcModeColumns(mode)).toBe(columns);
    expect(labels(mode)).toEqual(rows);
  });

  it('writes the operators as typographic signs and M in Latin', () => {
    const all = [CalcMode.simple, CalcMode.scientific, CalcMode.accounting].flatMap((m) => keyTable(m).map((k) => k.label));
    expect(all).toEqual(expect.arrayContaining(['\u00D7', '\u00F7', '\u2212', 'M+', 'M\u2212', 'MR']));
    // A Cyrillic М looks like the Latin letter but would miss the memory cases in tapKey and be
    // appended to the expression. The label 1/x is exempt because its slash is part of the name.
    expect(all.some((l) => /[\u041C*/-]/.test(l) && l !== '1/x')).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['7', 'digit', false],
    ['00', 'digit', false],
    [',', 'digit', false],
    ['−', 'operator', false],
    ['÷', 'operator', false],
    ['=', 'primary', false],
    ['%', 'function', false],
    ['C', 'function', false],
    ['x²', 'function', true],
    ['НДС', 'function', true],
    ['−20%', 'function', true],
    ['MR', 'function', true],
  ])('%j is a %s key (small: %s)', (label, role, small) => {
    // The first match in mode order is taken, so "7" is checked on the simple keypad and "MR" on
    // the accounting one.
    const key = [CalcMode.simple, CalcMode.scientific, CalcMode.accounting].flatMap((m) => keyTable(m)).find((k) => k.label === label);
    expect(key).toEqual({ label, role, small });
  });
});
