/*
 * Runs the board fitting on plain numbers, without rendering. The fitBigBoard cases check the
 * returned side and drawing against the given space, and the seaDrawingBox case checks the
 * geometry that the fitting measures with.
 */
import { describe, expect, it } from 'vitest';
import { BIG_BOARD_MAX, BIG_BOARD_MIN, fitBigBoard, seaDrawingBox } from './seaLayout';

describe('fitBigBoard', () => {
  it.each<[string, number, number, boolean]>([
    ['a phone column, tilted', 366, 560, true],
    ['a landscape column, tilted', 500, 420, true],
    ['a short landscape phone, tilted', 600, 300, true],
    ['a phone column, flat', 366, 560, false],
  ])('%s: the drawing fits the space and fills it one way', (_name, width, height, tilted) => {
    const { drawing } = fitBigBoard(width, height, tilted);
    expect(drawing.width).toBeLessThanOrEqual(width);
    expect(drawing.height).toBeLessThanOrEqual(height);
    // In the flat row the bisection stops just under 366, the floor makes it 365, and 365 / 366 is
    // about 0.997, so the bound leaves room for the lost fraction.
    expect(Math.max(drawing.width / width, drawing.height / height)).toBeGreaterThan(0.99);
  });

  it('a tilted board is larger than its space is wide, since its drawing is narrower than its square', () => {
    expect(fitBigBoard(366, 560, true).side).toBeGreaterThan(366);
  });

  it.each<[string, number, number, number]>([
    ['a huge space', 3000, 3000, BIG_BOARD_MAX],
    ['a tiny space', 100, 100, BIG_BOARD_MIN],
  ])('keeps the side within its bounds in %s', (_name, width, height, side) => {
    // Exact equality works because neither bound comes out of the bisection. The minimum is
    // returned even when its drawing does not fit the space.
    expect(fitBigBoard(width, height, true).side).toBe(side);
  });
});

describe('seaDrawingBox', () => {
  it('is the square for a flat board and lies inside it for a tilted one', () => {
    expect(seaDrawingBox(400, false)).toEqual({ left: 0, top: 0, width: 400, height: 400 });
    const d = seaDrawingBox(400, true);
    expect(d.left).toBeGreaterThan(0);
    expect(d.top).toBeGreaterThan(0);
    expect(d.left + d.width).toBeLessThan(400);
    expect(d.top + d.height).toBeLessThan(400);
  });
});
