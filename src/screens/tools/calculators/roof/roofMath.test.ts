/*
 * Checks the roof arithmetic with figures that can be redone by hand. One 9 × 8 gable at 30°
 * serves as the base case for the sheet, seam and pitch counts, either as it is or with single
 * fields replaced. Shed and hip cases build their own geometry where the shape changes the
 * formulas. The tables of bad input pin down that null, not zero or NaN, is the answer when a size
 * cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { roofGeometry, roofSeam, roofSheets, roofSlopeTooLow, type RoofGeometry } from './roofMath';

/**
 * The arguments run shape, angle, length, overhang, ridge height, width; the 0 means that no ridge
 * height is given, so the angle counts.
 */
const gable = roofGeometry('gable', 30, 9, 0.5, 0, 8)!;

/** A geometry with chosen fields, for the counting rules. */
function geometry(over: Partial<RoofGeometry>): RoofGeometry {
  // Nothing is recomputed: a new rafter leaves area and rise as they were. That suits the counts
  // for one or two slopes, which read only rafter, roofLength and slopes.
  return { ...gable, ...over };
}

describe('roofGeometry', () => {
  // The run is (8 + 2 × 0.5) / 2 = 4.5, so the rafter is 4.5 / cos 30° = 5.196 and the area 2 × 10
  // × 5.196 = 103.92.
  it('measures the initial gable roof 9 × 8 at 30° with 0,5 m overhangs', () => {
    expect(gable.roofLength).toBe(10);
    expect(gable.rafter).toBeCloseTo(5.196, 3);
    expect(gable.area).toBeCloseTo(103.92, 2);
    expect(gable.ridge).toBe(10);
    expect(gable.eaves).toBe(20);
    expect(gable.verges).toBeCloseTo(20.78, 2);
    expect(gable.rise).toBeCloseTo(2.598, 3);
    expect(gable.hips).toBe(0);
    expect(gable.slopes).toBe(2);
    expect(gable.angle).toBeCloseTo(30, 9);
    expect([gable.length, gable.width]).toEqual([9, 8]);
  });

  // The 9 is the run: 8 m of width plus two overhangs, not halved.
  it('measures a shed roof over the full width', () => {
    const g = roofGeometry('shed', 30, 9, 0.5, 0, 8)!;
    expect(g.rafter).toBeCloseTo(9 / Math.cos(Math.PI / 6), 9);
    expect(g.area).toBeCloseTo(10 * g.rafter, 9);
    expect([g.ridge, g.eaves, g.slopes]).toEqual([0, 10, 1]);
    expect(g.verges).toBeCloseTo(2 * g.rafter, 9);
  });

  it('meets all four hips in a point over a square house', () => {
    const g = roofGeometry('hip', 30, 8, 0.5, 0, 8)!;
    expect(g.ridge).toBe(0);
    expect(g.verges).toBe(0);
    expect(g.eaves).toBe(2 * (9 + 9));
    expect(g.hips).toBeCloseTo(4 * Math.sqrt(g.rafter ** 2 + 4.5 ** 2), 9);
    // With one pitch on all sides a hip roof has the gable's area.
    expect(g.area).toBeCloseTo(2 * 9 * g.rafter, 9);
  });

  // Length 8 and width 10 come back swapped, which leaves a ridge of 10 − 8 = 2.
  it('runs a hip ridge along the longer side', () => {
    const g = roofGeometry('hip', 30, 8, 0, 0, 10)!;
    expect([g.length, g.width, g.ridge]).toEqual([10, 8, 2]);
  });

  // The ridge height wins over the 60° passed in. A gable rises 2 m over half the width, atan(2 /
  // 4), a shed over all of it, atan(2 / 8).
  it.each([
    ['gable', 8, 26.565],
    ['shed', 8, 14.036],
  ] as const)('derives the pitch of a %s house %s m wide from a 2 m ridge height', (shape, width, deg) => {
    const g = roofGeometry(shape, 60, 9, 0, 2, width)!;
    expect(g.angle).toBeCloseTo(deg, 3);
  });

  it.each([
    ['angle 0', 0, 9, 8],
    ['angle 90', 90, 9, 8],
    ['angle 95', 95, 9, 8],
    ['no length', 30, 0, 8],
    ['no width', 30, 9, 0],
  ])('gives none for %s', (_name, angle, len, wid) => {
    expect(roofGeometry('gable', angle, len, 0.5, 0, wid)).toBeNull();
  });

  it('reads a negative overhang as none', () => {
    const g = roofGeometry('gable', 30, 9, -1, 0, 8)!;
    expect(g.roofLength).toBe(9);
  });
});

describe('roofSheets', () => {
  // 5.196 / 1.85 rounds up to 3 rows and 10 / 1.1 to 10 sheets.
  it('counts the initial metal tiles: 3 rows × 10 sheets × 2 slopes + 5 %', () => {
    expect(roofSheets(gable, 0.15, 2, 1.1)).toEqual({ across: 10, net: 60, down: 3, total: 63 });
  });

  it('does not add a row for a rafter of exactly two effective sheet lengths', () => {
    const s = roofSheets(geometry({ rafter: 2 * 1.85 }), 0.15, 2, 1.1)!;
    expect(s.down).toBe(2);
  });

  // The area 103.92 / 2.035 × 1.15 is about 58.7, so 59 sheets; the reserve is already inside net.
  it('counts a hip roof by area with 15 % for the hips', () => {
    const g = roofGeometry('hip', 30, 9, 0.5, 0, 8)!;
    const s = roofSheets(g, 0.15, 2, 1.1)!;
    expect(s.total).toBe(Math.ceil((g.area / (1.85 * 1.1)) * 1.15));
    expect(s.net).toBe(s.total);
    expect(s.down).toBe(3);
  });

  // In the last row the overlap equals the sheet length, so no effective length remains.
  it.each([
    [0.15, 0, 1.1],
    [0.15, 2, 0],
    [2, 2, 1.1],
  ])('gives none for overlap %s, sheet %s × %s', (overlap, len, wid) => {
    expect(roofSheets(gable, overlap, len, wid)).toBeNull();
  });
});

describe('roofSeam', () => {
  it('cuts whole strips from each roll', () => {
    // 10 m of roof at 0.9 m per strip: 12 strips on each of two slopes; a 10 m roll gives one 5.2 m strip.
    expect(roofSeam(gable, 0.1, 10, 1)).toEqual({ perRoll: 1, rolls: 24, strips: 24 });
  });

  // 24 strips of 5.196 m make about 124.7 m, which takes 32 rolls of 4 m.
  it('counts rolls by total length when a strip is longer than the roll', () => {
    const r = roofSeam(gable, 0.1, 4, 1)!;
    expect(r.perRoll).toBe(0);
    expect(r.rolls).toBe(Math.ceil((24 * gable.rafter) / 4));
  });

  it('fits an exact number of strips into a roll', () => {
    // A 6.6 m roll holds three 2.2 m strips, although 6.6 / 2.2 computes just under 3.
    const g = geometry({ rafter: 2.2, roofLength: 3.6, slopes: 1 });
    const r = roofSeam(g, 0.1, 6.6, 1)!;
    expect(r.strips).toBe(4);
    expect(r.perRoll).toBe(3);
    expect(r.rolls).toBe(2);
  });

  it.each([
    [0.1, 10, 0],
    [0.1, 0, 1],
    [1, 10, 1],
  ])('gives none for overlap %s, roll %s × %s', (overlap, len, wid) => {
    expect(roofSeam(gable, overlap, len, wid)).toBeNull();
  });
});

// The limit itself passes: 12° is accepted for metal, 11.9° returns the 12 it misses.
describe('roofSlopeTooLow', () => {
  it.each([
    ['metal', 12, null],
    ['metal', 11.9, 12],
    ['seam', 3, null],
    ['seam', 2, 3],
    ['ondulin', 9.99, 10],
  ] as const)('%s at %s° → %s', (material, angle, want) => {
    expect(roofSlopeTooLow(geometry({ angle }), material)).toBe(want);
  });
});
