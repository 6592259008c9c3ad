/*
 * Runs lenientInt over a table of scalars, texts and objects, pairing each input with the one
 * integer it must give.
 */
import { describe, expect, it } from 'vitest';
import { lenientInt } from './lenientNumbers';

describe('lenientInt', () => {
  it.each([
    [42, 42],
    [-3, -3],
    [0, 0],
    ['5', 5],
    ['-3', -3],
    ['+7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['-0', 0],
    [null, 0],
    [undefined, 0],
    [5.5, 0],
    ['5.5', 0],
    ['5.0', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1e21, 0],
    ['99999999999999999999', 0],
    [true, 0],
    [[5], 0],
    [{ value: 5 }, 0],
  ])('%j reads as %d', (value, expected) => {
    // Object.is tells 0 from -0, so '-0' must come back as plain 0.
    expect(Object.is(lenientInt(value), expected)).toBe(true);
  });
});
