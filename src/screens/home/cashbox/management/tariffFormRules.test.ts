/*
 * Pins down how the tariff form's text becomes numbers: which years and base amounts are refused,
 * which error wins, and how whole numbers are read.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ERROR, checkTariff, parseWhole, YEAR_ERROR } from './tariffFormRules';

// The rows sit on both sides of the limits: 1999 and 2101 fail, 2000 and 2100 pass. A water text
// that is no number counts as 0 instead of failing the form.
describe('checkTariff', () => {
  it.each([
    ['1999', '7500', '', { error: YEAR_ERROR }],
    ['2101', '7500', '', { error: YEAR_ERROR }],
    ['20a5', '7500', '', { error: YEAR_ERROR }],
    ['', '7500', '', { error: YEAR_ERROR }],
    ['2000', '7500', '3000', { ok: { year: 2000, baseAmount: 7500, waterAmount: 3000 } }],
    ['2100', '7500', '3000', { ok: { year: 2100, baseAmount: 7500, waterAmount: 3000 } }],
    [' 2025 ', ' 0 ', '', { ok: { year: 2025, baseAmount: 0, waterAmount: 0 } }],
    ['2025', '', '', { error: BASE_ERROR }],
    ['2025', '-1', '', { error: BASE_ERROR }],
    ['2025', '7500.5', '', { error: BASE_ERROR }],
    ['2025', '7500', 'много', { ok: { year: 2025, baseAmount: 7500, waterAmount: 0 } }],
    ['2025', '7500', '-500', { ok: { year: 2025, baseAmount: 7500, waterAmount: -500 } }],
    // The year is checked first, whatever the amounts hold.
    ['1999', '', '', { error: YEAR_ERROR }],
  ])('year %j, base %j, water %j', (year, base, water, want) => {
    expect(checkTariff(year, base, water)).toEqual(want);
  });

  it('takes a sign and digits only', () => {
    // Number alone would read "1e3" as 1000 and "0x10" as 16; the digit pattern turns both away.
    // toEqual tells -0 from 0, hence the -0 here.
    expect([parseWhole('+12'), parseWhole('-0'), parseWhole('1e3'), parseWhole('0x10'), parseWhole('1 000')]).toEqual([12, -0, null, null, null]);
  });
});
