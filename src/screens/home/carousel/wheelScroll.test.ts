/*
 * Checks how a wheel movement becomes a scroll offset kept within the strip.
 */
import { describe, expect, it } from 'vitest';
import { wheelOffset } from './wheelScroll';

describe('wheelOffset', () => {
  it.each([
    ['a vertical wheel moves sideways', 0, 500, 0, 120, 120],
    ['a wheel back moves towards the start', 200, 500, 0, -120, 80],
    ['the larger axis wins', 0, 500, 30, -10, 30],
    ['equal axes take the horizontal one', 100, 500, -40, 40, 60],
    ['stops at the end', 450, 500, 0, 120, 500],
    ['stops at the start', 50, 500, 0, -120, 0],
    ['a strip that fits does not move', 0, 0, 0, 120, 0],
  ])('%s', (_case, offset, max, dx, dy, expected) => {
    // At the end, 450 + 120 = 570 is cut to 500; on the tie, 100 - 40 gives 60.
    expect(wheelOffset(offset, max, dx, dy)).toBe(expected);
  });
});
