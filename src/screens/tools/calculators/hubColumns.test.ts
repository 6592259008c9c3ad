/*
 * Checks hubColumns on both sides of its 216 px step, and that zero, negative and non-finite
 * widths give one column.
 */
import { describe, expect, it } from 'vitest';
import { hubColumns } from './hubColumns';

describe('hubColumns', () => {
  it.each([
    [328, 2],
    [608, 3],
    [216, 1],
    [217, 2],
    [432, 2],
    [433, 3],
    [1, 1],
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s px wide has %s columns', (width, columns) => {
    expect(hubColumns(width)).toBe(columns);
  });
});
