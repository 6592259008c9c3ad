import { ceilTol } from '@/screens/tools/calculators/common/rounding';

/** The one rule that turns a painted area into litres of paint and whole cans. */

export interface PaintResult {
  /** m² */
  readonly area: number;
  /** All coats, without reserve. */
  readonly litres: number;
  readonly litresWithReserve: number;
  /** 0 when no can size was given. */
  readonly cans: number;
}

export const PAINT_RESERVE = 1.1;

/** Null when the area, the coats or the coverage (m² per litre) is not positive. */
export function paintNeeded(area: number, canLitres: number, coats: number, coverage: number): PaintResult | null {
  if (area <= 0 || coats <= 0 || coverage <= 0) return null;
  const litres = (area * coats) / coverage;
  const litresWithReserve = litres * PAINT_RESERVE;
  const cans = canLitres > 0 ? ceilTol(litresWithReserve / canLitres) : 0;
  return { area, litres, litresWithReserve, cans };
}
