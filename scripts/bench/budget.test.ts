/*
 * Pins the arithmetic behind the bench's verdicts with fixed figures, so no browser is needed. A
 * time is divided by the empty page's start before it meets its budget, and a ratio that cannot be
 * formed must end as NOT MEASURED, never as OK.
 */
import { describe, expect, it } from 'vitest';
import { PAINT_BUDGET, ROUND_TRIP_OVERHEAD_BUDGET, budgetText, shareOfFloor, timeText, verdict } from './budget';
import { median } from './median';

describe('budgets against the empty page', () => {
  // With a floor of 108 the paint limit is 0.9 × 108 = 97.2 ms, so 97 passes and 98 fails; 8 ms
  // equals the overhead budget exactly, and equality passes.
  it.each([
    // The reference machine and a slower one give the same verdicts for the same code.
    ['62 ms against 108', 62, 108, PAINT_BUDGET, 'OK'],
    ['150 ms against 275', 150, 275, PAINT_BUDGET, 'OK'],
    ['at the edge', 97, 108, PAINT_BUDGET, 'OK'],
    ['just over', 98, 108, PAINT_BUDGET, 'OVER'],
    ['8 ms added where the empty page takes 108', 8, 108, ROUND_TRIP_OVERHEAD_BUDGET, 'OK'],
    ['9 ms added there', 9, 108, ROUND_TRIP_OVERHEAD_BUDGET, 'OVER'],
    ['a page that did not show', Number.NaN, 108, PAINT_BUDGET, 'NOT MEASURED'],
    ['an empty page that did not start', 62, Number.NaN, PAINT_BUDGET, 'NOT MEASURED'],
    ['a zero floor', 62, 0, PAINT_BUDGET, 'NOT MEASURED'],
  ])('%s', (_name, ms, floor, budget, expected) => {
    expect(verdict(ms, floor, budget)).toBe(expected);
  });

  it('prints the share first and the time beside it', () => {
    expect(timeText(62, 108)).toBe('0.57× (62 ms)');
    // Shares under 0.1 get three decimals, as two would print 0.02.
    expect(timeText(1.74, 108, 1)).toBe('0.016× (1.7 ms)');
    expect(timeText(Number.NaN, 108)).toBe('— (— ms)');
    expect(budgetText(62, 108, PAINT_BUDGET)).toBe('budget 0.90× (97 ms this run)  OK');
    expect(budgetText(20, 275, ROUND_TRIP_OVERHEAD_BUDGET, 1)).toBe('budget 0.074× (20.4 ms this run)  OK');
    expect(budgetText(62, Number.NaN, PAINT_BUDGET)).toBe('budget 0.90×  NOT MEASURED');
  });

  it('a share of nothing is NaN, not infinity', () => {
    expect(shareOfFloor(5, 0)).toBeNaN();
    expect(shareOfFloor(Number.POSITIVE_INFINITY, 100)).toBeNaN();
  });
});

describe('median', () => {
  // An even count takes the upper middle value, 3 here, not the mean 2.5.
  it.each([
    [[], Number.NaN],
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
  ])('of %j is %s', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('leaves its input as it was', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});
