/*
 * Checks the plot geometry on sizes whose answers can be worked by hand. The four-sided plot is
 * covered twice, once through its area and once through its corner points, and both must refuse
 * the same impossible sides. Lengths that come out of roots or trigonometry are compared with a
 * tolerance, plain sums of sides exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  circleIntersections,
  circlePoints,
  plotArea,
  quadPlot,
  quadPlotError,
  quadPoints,
  type PlotInputs,
  type QuadSides,
} from './plotMath';

/**
 * Leaving out the diagonal gives 0, which the maths reads as "not measured".
 */
const sides = (front: number, right: number, back: number, left: number, diagonal = 0): QuadSides => ({
  front,
  right,
  back,
  left,
  diagonal,
});

describe('quadPlot', () => {
  it('takes a right angle at the front-left corner without a diagonal', () => {
    // The assumed diagonal is √(20² + 30²) ≈ 36.06, which splits the plot into two right triangles
    // of 300 m² each.
    const r = quadPlot(sides(20, 30, 20, 30))!;
    expect(r.area).toBeCloseTo(600, 6);
    expect(r.perimeter).toBe(100);
    expect(r.assumedRightAngle).toBe(true);
  });

  it('works the measured diagonal', () => {
    // 36.06 is a rounded measurement of 36.0555…, so the area is only close to 600 and is compared
    // to within half a square metre.
    const r = quadPlot(sides(20, 30, 20, 30, 36.06))!;
    expect(r.area).toBeCloseTo(600, 0);
    expect(r.assumedRightAngle).toBe(false);
  });

  // The first two rows fail in different triangles: 55 exceeds 20 + 30 at the front, while the
  // assumed diagonal √200 ≈ 14.14 exceeds 1 + 1 at the back. The last two count as incomplete
  // input, which gives no area but no warning either.
  it.each<[string, QuadSides, 'notClosing' | null]>([
    ['a diagonal longer than front + left', sides(20, 30, 20, 30, 55), 'notClosing'],
    ['a right and back that cannot meet the assumed diagonal', sides(10, 1, 1, 10), 'notClosing'],
    ['an empty side', sides(20, 0, 20, 30), null],
    ['a negative side', sides(20, 30, -20, 30), null],
  ])('has no area for %s (warning %s)', (_name, q, warning) => {
    expect(quadPlot(q)).toBeNull();
    expect(quadPlotError(q)).toBe(warning);
  });

  it('raises no warning for sides that close', () => {
    expect(quadPlotError(sides(20, 30, 20, 30))).toBeNull();
  });
});

describe('circleIntersections', () => {
  it('gives the point left of A→B first', () => {
    // With centres 2 apart and both radii 2, the crossing points lie 1 along the centre line and
    // √(4 − 1) to either side. The order matters because callers index the pair.
    const pair = circleIntersections({ x: 0, y: 0 }, { x: 2, y: 0 }, 2, 2)!;
    expect(pair[0].x).toBeCloseTo(1, 9);
    expect(pair[0].y).toBeCloseTo(Math.sqrt(3), 9);
    expect(pair[1].y).toBeCloseTo(-Math.sqrt(3), 9);
  });

  // Each row meets a different guard: distance 0, distance 10 above 1 + 2, and distance 0.5 below
  // 5 − 1.
  it.each([
    ['the same centre', { x: 0, y: 0 }, 1, 2],
    ['circles too far apart', { x: 10, y: 0 }, 1, 2],
    ['one circle inside the other', { x: 0.5, y: 0 }, 5, 1],
  ])('gives null for %s', (_name, b, ra, rb) => {
    expect(circleIntersections({ x: 0, y: 0 }, b, ra, rb)).toBeNull();
  });
});

describe('quadPoints', () => {
  it('places a 20 × 30 rectangle without a diagonal', () => {
    const pts = quadPoints(sides(20, 30, 20, 30))!;
    // The back corners come from circle intersections, so they are rounded to six decimals before
    // the exact comparison.
    const rounded = pts.map((p) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6]);
    expect(rounded).toEqual([
      [0, 0],
      [20, 0],
      [20, 30],
      [0, 30],
    ]);
  });

  it('never folds the back-right corner over the diagonal', () => {
    // A kite: the back-right corner must stand beyond the FR–BL diagonal, away from FL.
    const [fl, fr, br, bl] = quadPoints(sides(10, 12, 12, 10, 14.142135623730951))!;
    // The cross product's sign tells on which side of the line from FR to BL a point lies;
    // opposite signs mean the plot is not folded.
    const side = (p: { x: number; y: number }) => (bl.x - fr.x) * (p.y - fr.y) - (bl.y - fr.y) * (p.x - fr.x);
    expect(Math.sign(side(br))).toBe(-Math.sign(side(fl)));
    // The side test alone would accept a misplaced corner, so both lengths from BR are checked
    // too.
    expect(Math.hypot(br.x - fr.x, br.y - fr.y)).toBeCloseTo(12, 9);
    expect(Math.hypot(br.x - bl.x, br.y - bl.y)).toBeCloseTo(12, 9);
  });

  it.each([sides(20, 0, 20, 30), sides(20, 30, 20, 30, 55), sides(10, 1, 1, 10)])('gives null for %j', (q) => {
    expect(quadPoints(q)).toBeNull();
  });
});

describe('circlePoints', () => {
  // Forty points are 9° apart, so index 10 is a quarter turn and lies on +y.
  it('draws a circle with 40 points starting on +x', () => {
    const pts = circlePoints(10);
    expect(pts).toHaveLength(40);
    expect(pts[0]).toEqual({ x: 10, y: 0 });
    expect(pts[10].y).toBeCloseTo(10, 9);
  });

  it.each([0, -1])('is empty for a radius of %s', (r) => {
    expect(circlePoints(r)).toEqual([]);
  });
});

describe('plotArea', () => {
  // The quad sides are valid in every input, so a simple shape with a missing value must give null
  // despite them, and the quad must work with all three shared values null.
  const input = (first: number | null, second: number | null = null, third: number | null = null): PlotInputs => ({
    first,
    second,
    third,
    quad: sides(20, 30, 20, 30),
  });

  // The trapezoid is (10 + 20) / 2 × 30 = 450. It and the triangle have a null perimeter because
  // bases and height do not fix the lengths of the slanting sides.
  it.each([
    ['rect', input(30, 20), 600, 100],
    ['triangle', input(30, 20), 300, null],
    ['trapezoid', input(10, 20, 30), 450, null],
    ['quad', input(null), 600, 100],
  ] as const)('%s gives area %s and perimeter %s', (shape, values, area, perimeter) => {
    const r = plotArea(shape, values)!;
    expect(r.area).toBeCloseTo(area, 6);
    expect(r.perimeter).toBe(perimeter);
  });

  it('measures a circle of radius 10', () => {
    const r = plotArea('circle', input(10))!;
    expect(r.area).toBeCloseTo(314.159, 3);
    expect(r.perimeter).toBeCloseTo(62.83, 2);
  });

  it.each([
    ['rect', input(30, null)],
    ['rect', input(30, 0)],
    ['triangle', input(-1, 5)],
    ['circle', input(null)],
    ['trapezoid', input(10, 20, null)],
  ] as const)('%s has no result for %j', (shape, values) => {
    expect(plotArea(shape, values)).toBeNull();
  });
});
