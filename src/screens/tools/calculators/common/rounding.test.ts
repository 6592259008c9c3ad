/*
 * Checks the rounding helpers on quotients that floating-point division leaves just off a whole
 * number, feeding the same x to the upward and the downward rule.
 */
import { describe, expect, it } from 'vitest';
import { ceilTol, floorTol, roundHalfAway } from './rounding';

describe('tolerant rounding', () => {
  it.each<[string, number, number, number]>([
    ['6.6 l in 3.3 l cans', (6 * 1.1) / 3.3, 2, 2],
    ['2.4 m of 0.2 m blocks', 2.4 / 0.2, 12, 12],
    ['1.2 m at 20 cm spacing', 1.2 / 0.2, 6, 6],
    ['4.2 m at 0.6 m', 4.2 / 0.6, 7, 7],
    ['a real remainder', 7.3, 8, 7],
    ['zero', 0, 0, 0],
    ['negative', -1.5, -1, -2],
  ])('%s', (_name, x, up, down) => {
    expect(ceilTol(x)).toBe(up);
    expect(floorTol(x)).toBe(down);
  });

  it('shows what the plain rules get wrong on exact fits', () => {
    expect(Math.ceil((6 * 1.1) / 3.3)).toBe(3);
    expect(Math.floor(2.4 / 0.2)).toBe(11);
  });
});

describe('roundHalfAway', () => {
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [1.49, 1],
    [0.5, 1],
    [-0.4, 0],
  ])('%d → %d', (x, want) => {
    // Object.is tells −0 from 0: for −0.4 the helper's product is −1 × 0 = −0, and its final + 0
    // makes the row pass.
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });
});
