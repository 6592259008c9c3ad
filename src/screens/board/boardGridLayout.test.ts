/*
 * Checks the tile geometry for phone and wide boxes, and the cutting of ads into rows. At 390 px,
 * 358 are usable, giving two tiles of 173; at 1100 px, 1068 give five tiles of 204.
 */
import { describe, expect, it } from 'vitest';
import { boardGridLayout, gridRows } from './boardGridLayout';

describe('boardGridLayout', () => {
  it.each<[string, number, number, number, number, number]>([
    // name, box width, screen width, text scale, columns, height / width
    ['phone: two tiles of 0.62', 390, 390, 1, 2, 1 / 0.62],
    ['wide: tiles at most 220 px, ratio 0.70', 1100, 1280, 1, 5, 1 / 0.7],
    ['larger text: taller tiles', 390, 390, 1.3, 2, 1.3 / 0.62],
    ['text scale clamped to 1.6', 390, 390, 3, 2, 1.6 / 0.62],
    ['text scale below 1 counts as 1', 390, 390, 0.8, 2, 1 / 0.62],
  ])('%s', (_n, box, screen, scale, columns, ratio) => {
    // Height over width is the scale divided by the base ratio, so a scale of 3 is expected as 1.6
    // / 0.62.
    const l = boardGridLayout(box, screen, scale);
    expect(l.columns).toBe(columns);
    expect(l.tileWidth).toBeLessThanOrEqual(220);
    expect(l.tileHeight / l.tileWidth).toBeCloseTo(ratio, 6);
  });

  it('a box not measured yet gives one empty column, not NaN', () => {
    const l = boardGridLayout(0, 0, 1);
    expect(l).toEqual({ columns: 1, tileWidth: 0, tileHeight: 0 });
  });

  it('rows hold the columns, the last row the rest', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(gridRows([], 3)).toEqual([]);
  });
});
