/*
 * Checks paintNeeded on its own: litres, reserve and whole cans for usable input, and null for
 * input that is not positive.
 */
import { describe, expect, it } from 'vitest';
import { paintNeeded } from './paintMath';

describe('paintNeeded', () => {
  // First row: 50 × 2 / 8 = 12.5 l, with reserve 13.75 l, and 13.75 / 9 is raised to 2 cans.
  it.each<[string, number, number, number, number, number, number, number]>([
    ['50 m², 2 coats, 8 m²/l, 9 l cans', 50, 9, 2, 8, 12.5, 13.75, 2],
    ['45 m², 2 coats, 10 m²/l, 2.7 l cans', 45, 2.7, 2, 10, 9, 9.9, 4],
    ['no can size', 45, 0, 2, 10, 9, 9.9, 0],
    // 6.6 l fill exactly two 3.3 l cans, though the float quotient is 2.0000000000000004.
    ['an exact fit of two cans', 30, 3.3, 2, 10, 6, 6.6, 2],
    ['fractional coats as typed', 10, 1, 1.5, 10, 1.5, 1.65, 2],
  ])('%s', (_name, area, can, coats, coverage, litres, reserved, cans) => {
    const r = paintNeeded(area, can, coats, coverage)!;
    expect(r.area).toBe(area);
    expect(r.litres).toBeCloseTo(litres, 9);
    expect(r.litresWithReserve).toBeCloseTo(reserved, 9);
    expect(r.cans).toBe(cans);
  });

  // The can size stays valid at 9, so each null comes from the other three numbers.
  it.each<[number, number, number]>([
    [0, 2, 8],
    [50, 0, 8],
    [50, 2, 0],
    [-1, 2, 8],
  ])('gives nothing for area %d, coats %d, coverage %d', (area, coats, coverage) => {
    expect(paintNeeded(area, 9, coats, coverage)).toBeNull();
  });
});
