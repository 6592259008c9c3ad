// The fertiliser page's two amounts: grams spread over an area at a rate per square metre, and
// grams dissolved in water at a concentration per 10 litres.

import { fmt } from '@/screens/tools/calculators/common/numbers';
import type { CostRow } from '@/screens/tools/calculators/common/prices';

export const GRAMS_PER_KG = 1000;
/** Concentrations are given per this many litres of water (a bucket). */
export const CONCENTRATION_LITRES = 10;

function bothPositive(a: number | null, b: number | null): [number, number] | null {
  return a != null && b != null && a > 0 && b > 0 ? [a, b] : null;
}

/** Area (m²) × rate (g per m²) in grams; null unless both are above 0. */
export function spreadGrams(area: number | null, rate: number | null): number | null {
  const v = bothPositive(area, rate);
  return v && v[0] * v[1];
}

/** Concentration (g per 10 l) × water (l) / 10 in grams; null unless both are above 0. */
export function dissolveGrams(concentration: number | null, water: number | null): number | null {
  const v = bothPositive(concentration, water);
  return v && (v[0] * v[1]) / CONCENTRATION_LITRES;
}

/** Kilograms from 1 000 g on, grams below. */
export function amountText(grams: number): string {
  return grams >= GRAMS_PER_KG ? `${fmt(grams / GRAMS_PER_KG)} кг` : `${fmt(grams)} г`;
}

export const FERTILIZER_COST_NAME = 'Удобрение';

/** The one cost row, in the unit of the amount; a price per kilogram becomes one per gram below 1 kg. */
export function fertilizerCostRow(grams: number, pricePerKg: number | null | undefined): CostRow {
  const price = pricePerKg ?? null;
  if (grams >= GRAMS_PER_KG) return { name: FERTILIZER_COST_NAME, qty: grams / GRAMS_PER_KG, unit: 'кг', price };
  return { name: FERTILIZER_COST_NAME, qty: grams, unit: 'г', price: price == null ? null : price / GRAMS_PER_KG };
}
