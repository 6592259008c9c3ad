/*
 * Checks the masonry arithmetic without the page: doubled corners, volume, then the pieces to buy.
 * The functions form a chain, where the corner count goes into the volume and the volume into the
 * quantities, and one case follows it from the measured walls to the end. The other cases feed
 * each step by hand, which keeps a failure local to that step. `toBeCloseTo` is used where
 * products leave floating-point noise, and exact equality for counted pieces.
 */
import { describe, expect, it } from 'vitest';
import { measureWalls, rectangleWalls } from '@/screens/tools/calculators/common/walls';
import {
  masonryDoubledCorners,
  masonryQuantities,
  masonryVolume,
  type MasonryQuantitiesInput,
} from './masonryMath';

describe('masonryDoubledCorners', () => {
  // Each wall is compared with the one before it, and the first with the last. In the fourth row
  // only walls 3 and 4 meet as laid, which gives 1. A null key is not read as laid here, since
  // defaults are applied when the walls are measured. Fewer than three walls enclose nothing and
  // give 0.
  it.each([
    [['wall', 'wall', 'wall', 'wall'], 4],
    [['wall', 'none', 'wall', 'wall'], 2],
    [['none', 'wall', 'none', 'wall'], 0],
    [['none', 'none', 'wall', 'wall'], 1],
    [[null, 'wall', 'wall', 'wall'], 2],
    [['wall', 'wall'], 0],
    [[], 0],
  ])('%j has %s doubled corners', (keys, want) => {
    expect(masonryDoubledCorners(keys)).toBe(want);
  });
});

describe('masonryVolume', () => {
  it('takes the four corners out of a 9 × 8 house of 400 mm gas block', () => {
    // 102 − 4 × 0,4 × 3 = 97,2 m², and × 0,4 gives 38,88 m³.
    const v = masonryVolume({
      corners: 4,
      heightM: 3,
      partitionLengthM: 0,
      partitionThicknessM: 0.15,
      outerThicknessM: 0.4,
      netAreaM2: 102,
    });
    expect(v.outerArea).toBeCloseTo(97.2, 9);
    expect(v.partitionArea).toBe(0);
    expect(v.volume).toBeCloseTo(38.88, 9);
  });

  it('lays partitions in the outer thickness when their own is 0', () => {
    // With no outer area, the volume is the partitions alone: 10 × 3 × 0,4 = 12 m³.
    const v = masonryVolume({
      corners: 0,
      heightM: 3,
      partitionLengthM: 10,
      partitionThicknessM: 0,
      outerThicknessM: 0.4,
      netAreaM2: 0,
    });
    expect(v.partitionArea).toBe(30);
    expect(v.outerArea).toBe(0);
    expect(v.volume).toBeCloseTo(12, 9);
  });
});

/**
 * The volume is given, not derived, so overriding the height or the wall keys in a case changes
 * courses or lintels and leaves the block count as it was.
 */
const HOUSE: MasonryQuantitiesInput = {
  volume: 38.88,
  unit: 'gas',
  wastePercent: 5,
  mortarKgPerM3: 25,
  bagKg: 25,
  heightM: 3,
  meshEvery: 4,
  laidLengthM: 34,
  partitionLengthM: 0,
  wallKeys: ['wall', 'wall', 'wall', 'wall'],
  openings: [],
};

describe('masonryQuantities', () => {
  it('follows the walls input of a 9 × 8 × 3 m house from area to units', () => {
    // No wall has a finish or an opening of its own, so all four take the last argument and are
    // laid: 34 m × 3 m = 102 m².
    const walls = measureWalls(rectangleWalls(9, 8), 3, [], ['wall', 'none'], [], 'wall');
    const laid = walls.of('wall');
    const corners = masonryDoubledCorners(walls.walls.map((w) => w.finish));
    const { volume } = masonryVolume({
      corners,
      heightM: 3,
      partitionLengthM: 0,
      partitionThicknessM: 0.15,
      outerThicknessM: 0.4,
      netAreaM2: laid.net,
    });
    const q = masonryQuantities({ ...HOUSE, volume, laidLengthM: laid.length, wallKeys: walls.walls.map((w) => w.finish) });
    expect([laid.net, laid.length, corners]).toEqual([102, 34, 4]);
    expect(volume).toBeCloseTo(38.88, 9);
    expect([q.units, q.bags, q.courses, q.meshLengthM]).toEqual([1135, 39, 15, 102]);
  });

  it('counts the initial gas-block house', () => {
    // Compares the whole object, so a new quantity has to be added here too. 15 courses with mesh
    // in every 4th give 3, not 3,75.
    expect(masonryQuantities(HOUSE)).toEqual({
      units: 1135,
      mortarKg: expect.closeTo(972, 9),
      bags: 39,
      courses: 15,
      meshedCourses: 3,
      meshLengthM: 102,
      lintelOpenings: 0,
      lintelLengthM: 0,
    });
  });

  // One figure is rounded down and the other up, so both directions of the tolerance are covered:
  // a strict floor would lose a course and a strict ceiling would add a brick.
  it('counts exact fits without gaining or losing a piece', () => {
    // 2.4 / 0.2 computes as 11.999999999999998: the wall still has 12 courses of block.
    expect(masonryQuantities({ ...HOUSE, heightM: 2.4 }).courses).toBe(12);
    // 5 m³ × 302 × 1.1 computes as 1661.0000000000002: 1661 bricks, not 1662.
    expect(masonryQuantities({ ...HOUSE, unit: 'brick15', volume: 5, wastePercent: 10 }).units).toBe(1661);
  });

  // The step is rounded to a whole course first: 2,5 becomes 3 and gives 5, 2,4 becomes 2 and
  // gives 7. A step above the course count meshes nothing, and 0 also keeps the division from
  // running.
  it.each([
    // mesh field → meshed courses of 15
    [0, 0],
    [2.5, 5],
    [2.4, 7],
    [15, 1],
    [16, 0],
  ])('a mesh every %s courses meshes %s', (meshEvery, want) => {
    expect(masonryQuantities({ ...HOUSE, meshEvery }).meshedCourses).toBe(want);
  });

  it('puts lintels only over openings on laid walls', () => {
    const q = masonryQuantities({
      ...HOUSE,
      wallKeys: ['wall', 'none', 'wall', 'wall'],
      openings: [
        { wall: 0, width: 1.5, height: 1.4 },
        { wall: 1, width: 0.9, height: 2.1 }, // wall not laid
        { wall: 2, width: 12, height: 2.1 }, // wider than the wall: taken as entered
        { wall: 3, width: 0, height: 2.1 }, // no size
        { wall: 7, width: 1, height: 1 }, // no such wall
      ],
    });
    // Walls 0 and 2 count. Each lintel is the opening's width plus 0,5 m, with no cap at the
    // wall's length.
    expect(q.lintelOpenings).toBe(2);
    expect(q.lintelLengthM).toBeCloseTo(2 + 12.5, 9);
  });

  it('buys nothing it cannot count', () => {
    // A bag size of 0 would otherwise divide by zero and give an infinite count.
    expect(masonryQuantities({ ...HOUSE, bagKg: 0 }).bags).toBe(0);
    expect(masonryQuantities({ ...HOUSE, volume: 0 }).units).toBe(0);
    expect(masonryQuantities({ ...HOUSE, heightM: 0 }).courses).toBe(0);
  });

  // Only full courses count: 3 / 0,098 is 30,6 and gives 30, and 3 / 0,229 is 13,1 and gives 13.
  it.each([
    ['brick', 40],
    ['brick15', 30],
    ['ceramo', 13],
  ] as const)('lays a 3 m wall of %s in %s courses', (unit, courses) => {
    expect(masonryQuantities({ ...HOUSE, unit }).courses).toBe(courses);
  });
});
