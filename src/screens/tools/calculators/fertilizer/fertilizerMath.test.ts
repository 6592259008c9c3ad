/*
 * Pins the fertiliser amounts, their display text and the cost row, with emphasis on the 1000 g
 * switch between units and on null for missing or non-positive input.
 */
import { describe, expect, it } from 'vitest';
import { amountText, dissolveGrams, fertilizerCostRow, spreadGrams } from './fertilizerMath';

describe('the two amounts', () => {
  it.each([
    [10, 5000, 50_000],
    [2, 20, 40],
    [0.5, 0.5, 0.25],
    [null, 20, null],
    [10, null, null],
    [0, 20, null],
    [10, -5, null],
  ])('spread over %s m² at %s g/m² is %s g', (area, rate, grams) => {
    expect(spreadGrams(area, rate)).toBe(grams);
  });

  it.each([
    [10, 10, 10],
    [500, 40, 2000],
    [15, 5, 7.5],
    [null, 10, null],
    [10, 0, null],
    [-1, 10, null],
  ])('%s g per 10 l in %s l is %s g', (conc, water, grams) => {
    expect(dissolveGrams(conc, water)).toBe(grams);
  });
});

// The unit is chosen from the raw number, before rounding for display: 999.999 is below 1000, so
// it reads as 1000 г and not 1 кг.
it.each([
  [50_000, '50 кг'],
  [1000, '1 кг'],
  [999.999, '1000 г'],
  [999, '999 г'],
  [40, '40 г'],
  [2500, '2,5 кг'],
])('%s g reads "%s"', (grams, text) => {
  expect(amountText(grams)).toBe(text);
});

describe('fertilizerCostRow', () => {
  it('switches to kilograms at exactly 1 000 g, keeping the sum the same either way', () => {
    expect(fertilizerCostRow(1000, 120)).toEqual({ name: 'Удобрение', qty: 1, unit: 'кг', price: 120 });
    const grams = fertilizerCostRow(40, 120);
    expect(grams).toEqual({ name: 'Удобрение', qty: 40, unit: 'г', price: 0.12 });
    // A price of 120 per kilogram becomes 0.12 per gram, and 40 × 0.12 = 4.8. The comparison is
    // approximate because the product is a floating-point number.
    expect(grams.qty * grams.price!).toBeCloseTo(4.8, 10);
  });

  it('has no price when none was given', () => {
    expect(fertilizerCostRow(2000, undefined).price).toBeNull();
    expect(fertilizerCostRow(40, null).price).toBeNull();
  });
});
