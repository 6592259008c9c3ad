/*
 * Checks the rail polylines point by point, then the lengths and baluster counts drawn from them.
 * The path cases share one flight of 16 risers of 17.5 cm and 15 treads of 28 cm, straight or
 * turned after 8 treads, while the baluster cases mostly use small hand-made paths. Expected
 * coordinates are in metres, with y equal to the width on the inner side and 0 on the outer side
 * of the lower flight.
 */
import { describe, expect, it } from 'vitest';
import { stairsGeometry } from './stairsMath';
import { StairsRailPath, stairsBalusters, stairsRailLength, stairsRailPaths } from './stairsRails';

const flight = stairsGeometry(2.8, 28, 17)!;

describe('stairsRailPaths', () => {
  it('runs the inner rail of a straight flight from the first tread to the upper floor', () => {
    const paths = stairsRailPaths(flight, 'straight', 'inner', null, 0.9);
    expect(paths).toHaveLength(1);
    const [a, b] = paths[0].points;
    // The rail starts one riser up, level with the first tread, so it climbs 2.625 m over 4.2 m
    // and measures √(4.2² + 2.625²) ≈ 4.953 m.
    expect([a.x, a.y, a.z]).toEqual([0, 0.9, expect.closeTo(0.175, 9)]);
    expect([b.x, b.y, b.z]).toEqual([expect.closeTo(4.2, 9), 0.9, expect.closeTo(2.8, 9)]);
    expect(paths[0].length).toBeCloseTo(4.953, 3);
    // 4.953 / 0.5 = 9.9 rounds up to 10 gaps, and the starting post makes 11.
    expect(stairsBalusters(paths, 0.5)).toBe(11);
  });

  it('doubles rail and balusters for both sides', () => {
    const paths = stairsRailPaths(flight, 'straight', 'both', null, 0.9);
    // The inner path comes first for 'both'; the destructuring in the turned cases relies on that
    // order.
    expect(paths.map((p) => p.points[0].y)).toEqual([0.9, 0]);
    expect(stairsRailLength(paths)).toBeCloseTo(9.906, 3);
    expect(stairsBalusters(paths, 0.5)).toBe(22);
  });

  it('reads an empty width as 0,9 m', () => {
    const [path] = stairsRailPaths(flight, 'straight', 'inner', null, 0);
    expect(path.points[0].y).toBe(0.9);
  });

  it('goes round the landing on the outer side and turns at its inner corner', () => {
    const [inner, outer] = stairsRailPaths(flight, 'turn', 'both', 8, 0.9);
    // c = 8 × 0.28 = 2.24, landing at 9 × 0.175 = 1.575
    expect(inner.points.map((p) => [p.x, p.y, p.z])).toEqual([
      [0, 0.9, expect.closeTo(0.175, 9)],
      [expect.closeTo(2.24, 9), 0.9, expect.closeTo(1.575, 9)],
      [expect.closeTo(2.24, 9), 0.9, expect.closeTo(1.75, 9)],
      [expect.closeTo(2.24, 9), expect.closeTo(0.9 + 1.68, 9), expect.closeTo(2.8, 9)],
    ]);
    // Four points lead around the landing's outer edge, and two more carry the rail up a riser and
    // along the upper flight.
    expect(outer.points).toHaveLength(6);
    expect(outer.points[3]).toEqual({ x: expect.closeTo(3.14, 9), y: 0.9, z: expect.closeTo(1.575, 9) });
    // The riser-high step is part of the rail but carries no balusters of its own.
    expect(inner.segments[1]).toBeCloseTo(0.175, 9);
  });

  it('adds the riser-high step only when there is an upper flight', () => {
    const short = stairsGeometry(0.7, 28, 17)!; // 3 treads: lower 1, upper 1
    const tiny = stairsGeometry(0.5, 28, 17)!; // 3 risers, 2 treads: lower 1, upper 0
    // Two points reach the landing and two climb the single upper tread; in the tiny flight
    // nothing is above, so each side loses that last pair.
    expect(stairsRailPaths(short, 'turn', 'inner', null, 0.9)[0].points).toHaveLength(4);
    const [inner, outer] = stairsRailPaths(tiny, 'turn', 'both', null, 0.9);
    expect(inner.points).toHaveLength(2);
    expect(outer.points).toHaveLength(4);
  });
});

describe('balusterPoints', () => {
  // Gaps round up so that none is wider than asked: 1.01 m at 0.5 needs 3 gaps and 4 posts. A
  // segment shorter than the spacing still gets both ends.
  it.each([
    // segment length, spacing → balusters (the first point plus n per segment)
    [1.0, 0.5, 3],
    [1.2, 0.2, 7],
    [1.01, 0.5, 4],
    [0.3, 0.5, 2],
  ])('a %s m segment at %s m spacing carries %s balusters', (len, spacing, want) => {
    const path = new StairsRailPath([
      { x: 0, y: 0, z: 0 },
      { x: len, y: 0, z: 0 },
    ]);
    expect(path.balusterCount(spacing)).toBe(want);
  });

  it('ends every segment on its end point and skips vertical steps', () => {
    const path = new StairsRailPath([
      { x: 0, y: 0, z: 0 },
      { x: 1, y: 0, z: 0 },
      { x: 1, y: 0, z: 0.2 },
      { x: 1, y: 1, z: 0.7 },
    ]);
    // The first segment gives ceil(1 / 0.6) = 2 gaps and the last, about 1.118 m long, also 2. The
    // vertical step adds none, so the post at index 2 stands at its foot and no post appears at
    // its top.
    const pts = path.balusterPoints(0.6);
    expect(pts).toHaveLength(1 + 2 + 2);
    expect(pts[2]).toEqual({ x: 1, y: 0, z: 0 });
    expect(pts[4]).toEqual({ x: 1, y: 1, z: 0.7 });
  });

  // 0.04 is positive but under the 0.05 m minimum. Path and total each have their own guard, so
  // both are checked.
  it.each([0.04, 0, -1])('places no balusters at a spacing of %s m', (spacing) => {
    const paths = stairsRailPaths(flight, 'straight', 'both', null, 0.9);
    expect(paths[0].balusterPoints(spacing)).toEqual([]);
    expect(stairsBalusters(paths, spacing)).toBe(0);
  });
});
