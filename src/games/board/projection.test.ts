/*
 * Checks the leaning matrix against a formula written out by hand, the way back from image to
 * board, and the two special cases of no tilt and no solution.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY_MATRIX, cssMatrix3d, leaningMatrix, projectPoint, unprojectPoint } from './projection';

describe('leaning board projection', () => {
  const tilt = 0.42;
  const m = leaningMatrix(tilt, 0.86, 0.0012);

  it('shrinks and leans back as the closed form says', () => {
    const p = { x: 100, y: -150 };
    const y1 = 0.86 * p.y;
    // The far half has negative y, so w is about 1.063 here and the division pulls the point
    // towards the centre.
    const w = 1 - 0.0012 * Math.sin(tilt) * y1;
    const image = projectPoint(m, p);
    expect(image.x).toBeCloseTo((0.86 * p.x) / w, 9);
    expect(image.y).toBeCloseTo((Math.cos(tilt) * y1) / w, 9);
  });

  it('finds the board point back under its image', () => {
    for (const p of [{ x: 0, y: 0 }, { x: -170, y: -170 }, { x: 170, y: 160 }, { x: 33.3, y: -12.5 }]) {
      const back = unprojectPoint(m, projectPoint(m, p));
      expect(back?.x).toBeCloseTo(p.x, 6);
      expect(back?.y).toBeCloseTo(p.y, 6);
    }
  });

  it('is the identity with no tilt, and refuses a degenerate projection', () => {
    expect(leaningMatrix(0, 0.86, 0.0012)).toBe(IDENTITY_MATRIX);
    expect(cssMatrix3d(IDENTITY_MATRIX)).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)');
    // With the y scale at 0 all board rows fall on one line, so the determinant is 0.
    const flat = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(unprojectPoint(flat, { x: 1, y: 1 })).toBeNull();
  });
});
