/*
 * Pins down the medal's proportions as multiples of its radius, so they hold at any size.
 */
import { describe, expect, it } from 'vitest';
import { medalGeometry } from './medalGeometry';

describe('medal geometry', () => {
  it.each([
    [0, null],
    [0.5, 0],
    [1, 2.2],
  ])('shine %s puts the glint %s radii from the centre', (shine, offset) => {
    const g = medalGeometry(100, 100, shine);
    if (offset === null) expect(g.glint).toBeNull();
    else expect(g.glint!.centerX - g.cx).toBeCloseTo(offset * g.r);
  });

  it('in a wide box takes r from the height, stays centred, and the tails reach 2 % above the box', () => {
    // The height of 100 sets r = 34 and cy = 58, while cx is half the width. The right tail then
    // reaches 150 + 39.1 = 189.1.
    const g = medalGeometry(300, 100, 0);
    expect(g.r).toBeCloseTo(34);
    expect(g.cx).toBe(150);
    expect(g.cy).toBeCloseTo(58);
    expect(g.leftTail[1][1]).toBeCloseTo(-2);
    expect(g.rightTail[1][0]).toBeCloseTo(150 + 1.15 * 34);
  });

  it('the star starts straight above the centre at 0.42 r, then an inner corner at 0.45 of that', () => {
    const g = medalGeometry(100, 100, 0);
    expect(g.star[0][0]).toBeCloseTo(g.cx);
    // SVG's y axis points down, so subtracting moves the tip above the centre.
    expect(g.star[0][1]).toBeCloseTo(g.cy - 0.42 * g.r);
    expect(Math.hypot(g.star[1][0] - g.cx, g.star[1][1] - g.cy)).toBeCloseTo(0.45 * 0.42 * g.r);
    // The second point lies to the right, so the outline starts out clockwise.
    expect(g.star[1][0]).toBeGreaterThan(g.cx);
  });
});
