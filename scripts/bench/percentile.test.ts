/*
 * Checks the nearest-rank rule on a descending list, so sorting matters: of twenty values, 95%
 * gives rank 19; none gives NaN.
 */
import { describe, expect, it } from 'vitest';
import { percentile } from './percentile';

describe('percentile', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => 20 - i);
  it.each([
    [twenty, 95, 19],
    [twenty, 100, 20],
    [twenty, 0, 1],
    [twenty, 50, 10],
    [[7], 95, 7],
    [[], 95, Number.NaN],
  ])('of %j at %s is %s', (xs, q, value) => {
    expect(percentile(xs, q)).toBe(value);
  });
});
