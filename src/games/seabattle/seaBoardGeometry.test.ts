/*
 * Checks the conversions between cell numbers, board pixels and the tilted picture of the board.
 * Most cases use a side of 444, where a cell is 40 and the margin 22, so expected positions can be
 * worked out by hand. The tilted cases run seaCentreOf, the projection and seaTapCell against each
 * other as a round trip. The last cases cover the box in which a sunk ship is drawn.
 */
import { describe, expect, it } from 'vitest';
import { leaningMatrix, multiplyMatrices, IDENTITY_MATRIX } from '@/games/board/projection';
import { cellCentreImage, seaCellSize, seaCentreOf, seaInsetFor, seaMatrix, seaTapCell, wreckBox } from './seaBoardGeometry';

/**
 * 444 / 11.1 = 40 for a cell, and 40 × 0.55 = 22 for the margin.
 */
const S = 444;

describe('sea board geometry', () => {
  it('a board of 444 has cells of 40, margins of 22 and its far grid edge at 422', () => {
    expect(seaCellSize(S)).toBeCloseTo(40, 10);
    expect(seaInsetFor(S)).toBeCloseTo(22, 10);
    expect(seaInsetFor(S) + 10 * seaCellSize(S)).toBeCloseTo(422, 10);
  });

  it('places cell centres on the flat board', () => {
    // Margin plus half a cell: 22 + 20 = 42. Cell 99 adds nine cells: 22 + 360 + 20 = 402.
    expect(seaCentreOf(0, S).x).toBeCloseTo(42, 10);
    expect(seaCentreOf(0, S).y).toBeCloseTo(42, 10);
    expect(seaCentreOf(99, S).x).toBeCloseTo(402, 10);
    expect(seaCentreOf(99, S).y).toBeCloseTo(402, 10);
  });

  // The near edge at 22 belongs to the grid and the far edge at 422 does not. For the last point,
  // 40.5 / 40 gives column 1 and 83 / 40 gives row 2, hence cell 21.
  it.each([
    [{ x: 22, y: 22 }, 0],
    [{ x: 421.9, y: 421.9 }, 99],
    [{ x: 430, y: 100 }, null],
    [{ x: 21.9, y: 200 }, null],
    [{ x: 200, y: 422 }, null],
    [{ x: 62.5, y: 105 }, 21],
  ])('turns a flat tap at %o into cell %s', (point, cell) => {
    expect(seaTapCell(point, seaMatrix(false), S)).toBe(cell);
  });

  it('leans by P × Rx(−0.4887) × Sc(0.82) with a perspective entry of 0.0011', () => {
    const c = Math.cos(-0.4887);
    const s = Math.sin(-0.4887);
    // Spread into a new array so that setting the perspective entry leaves the shared
    // IDENTITY_MATRIX unchanged.
    const p = [...IDENTITY_MATRIX];
    // Matrices are stored column by column, so this is column 2, row 3: depth feeds the divisor w.
    p[2 * 4 + 3] = 0.0011;
    const rx = [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
    const sc = [0.82, 0, 0, 0, 0, 0.82, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    const expected = multiplyMatrices(multiplyMatrices(p, rx), sc);
    seaMatrix().forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
    expect(seaMatrix()).toEqual(leaningMatrix(0.4887, 0.82, 0.0011));
    expect(seaMatrix(false)).toEqual(IDENTITY_MATRIX);
  });

  it('the far half of the tilted board is drawn smaller than the near half', () => {
    // Cells 4 and 94 share a column in the top and bottom rows; the distance to the right-hand
    // neighbour measures the drawn cell width in each row.
    const far = cellCentreImage(4, S, true);
    const near = cellCentreImage(94, S, true);
    const farWidth = cellCentreImage(5, S, true).x - far.x;
    const nearWidth = cellCentreImage(95, S, true).x - near.x;
    expect(nearWidth).toBeGreaterThan(farWidth);
  });

  // cellCentreImage projects and seaTapCell unprojects, so both must shift by the same half side
  // for the cell to come back.
  it.each([444, 300, 620])('a tap on the drawn centre of each of the 100 tilted cells selects it (side %i)', (side) => {
    const m = seaMatrix(true);
    for (let cell = 0; cell < 100; cell++) {
      expect(seaTapCell(cellCentreImage(cell, side, true), m, side)).toBe(cell);
    }
  });

  it('ignores a tap through a degenerate projection', () => {
    // The x and y rows are zero, so the whole board collapses onto one point and cannot be
    // unprojected. The tap itself lies well inside the grid, so null comes from the projection and
    // not from the bounds.
    const flatZero = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(seaTapCell({ x: 200, y: 200 }, flatZero, S)).toBeNull();
  });

  it('lays a horizontal wreck along its row', () => {
    const a = 40;
    const m = 22;
    // The cells arrive out of order; wreckBox sorts them, and 42 following 41 marks the ship as
    // horizontal.
    expect(wreckBox(new Set([43, 41, 42]), a, m)).toEqual({ first: 41, length: 3, x: m + a, y: m + 4 * a, width: 3 * a, height: a, turn: 0 });
    expect(wreckBox([57], a, m)).toMatchObject({ first: 57, x: m + 7 * a, y: m + 5 * a, width: a, turn: 0 });
  });

  it('turns a vertical wreck a quarter back about its centre so it covers its column', () => {
    const a = 40;
    const m = 22;
    // Sorted, 14 is followed by 24, so the ship is vertical. Its unturned box is 120 by 40 at x =
    // 22 + 160 + 20 − 60 = 142 and y = 22 + 40 + 60 − 20 = 102. The centre, 202 and 122, is the
    // middle of cell 24, so the turn lays the box over the column.
    const box = wreckBox([34, 14, 24], a, m);
    expect(box).toMatchObject({ first: 14, length: 3, width: 3 * a, height: a, turn: -1.5708 });
    expect(box.x).toBeCloseTo(m + 3 * a, 10);
    expect(box.y).toBeCloseTo(m + 2 * a, 10);
    expect(box.x + box.width / 2).toBeCloseTo(m + 4.5 * a, 10);
    expect(box.y + box.height / 2).toBeCloseTo(m + 2.5 * a, 10);
  });
});
