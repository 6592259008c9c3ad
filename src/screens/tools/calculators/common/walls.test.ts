/*
 * Checks how walls are measured: the finish tables, the four sides of a rectangle, and the areas
 * left once openings are taken off. Most cases go through one helper that fixes the paint
 * calculator's finishes, so a case states just lengths, height, openings and finishes per wall.
 * They then read single walls or the totals per finish.
 */
import { describe, expect, it } from 'vitest';
import { measureWalls, rectangleWalls, WALL_FINISHES, ZERO_FINISH_TOTAL, type WallOpening } from './walls';

const PAINT_KEYS = [...WALL_FINISHES.paint.finishes.keys()];

function measure(lengths: number[], height: number, openings: WallOpening[] = [], perWall: (string | null)[] = []) {
  return measureWalls(lengths, height, openings, PAINT_KEYS, perWall, 'paint');
}

describe('wall finishes', () => {
  it('names a default that is one of its own choices', () => {
    for (const { finishes, defaultFinish } of Object.values(WALL_FINISHES)) {
      expect([...finishes.keys()]).toContain(defaultFinish);
    }
    expect(PAINT_KEYS).toEqual(['paint', 'paper', 'none']);
  });
});

describe('rectangleWalls', () => {
  it.each<[number, number, number[]]>([
    [4, 3, [4, 3, 4, 3]],
    [4, 0, []],
    [0, 3, []],
    [-4, 3, []],
  ])('(%d, %d) → %j', (l, w, want) => expect(rectangleWalls(l, w)).toEqual(want));
});

describe('measureWalls', () => {
  it('measures a plain room into one finish total', () => {
    const m = measure([4, 3, 4, 3], 2.7);
    // Compared with a tolerance because products such as 3 × 2.7 need not be exactly 8.1 in
    // floating point.
    expect(m.walls.map((w) => w.gross)).toEqual([10.8, 8.1, 10.8, 8.1].map((g) => expect.closeTo(g, 9)));
    expect(m.of('paint').net).toBeCloseTo(37.8);
    expect(m.of('paint')).toMatchObject({ length: 14, wallCount: 4 });
    expect(m.of('paper')).toEqual(ZERO_FINISH_TOTAL);
    // Finishes that no wall uses still get an entry, in key order. "gkl" is not a paint key and
    // has no entry, so of() falls back to the zero total.
    expect([...m.totals.keys()]).toEqual(PAINT_KEYS);
    expect(m.of('gkl')).toEqual(ZERO_FINISH_TOTAL);
  });

  it('fits openings into what is left of the wall and the wall height', () => {
    const m = measure([3], 2.5, [
      { wall: 0, width: 2, height: 2 },
      { wall: 0, width: 2, height: 2 },
      { wall: 0, width: 1, height: 1 },
    ]);
    // On a 3 m wall the first opening takes 2 × 2 = 4 m², the second gets the remaining 1 m and
    // adds 2 m², and the third finds no width left. It adds no area but is still counted.
    expect(m.walls[0]).toMatchObject({ openingsArea: 6, openingsCount: 3 });
    const tall = measure([4], 2.7, [{ wall: 0, width: 1, height: 3 }]);
    expect(tall.walls[0].openingsArea).toBeCloseTo(2.7);
    expect(tall.openingsArea).toBeCloseTo(2.7);
  });

  it.each<[string, WallOpening]>([
    ['of width 0', { wall: 0, width: 0, height: 2 }],
    ['of negative height', { wall: 0, width: 1, height: -2 }],
    ['beyond the walls', { wall: 7, width: 1, height: 1 }],
  ])('ignores an opening %s', (_name, opening) => {
    const m = measure([4, 3], 2.5, [opening]);
    expect(m.openingsArea).toBe(0);
    expect(m.walls.map((w) => w.openingsCount)).toEqual([0, 0]);
  });

  it('makes a negative length a zero wall and measures zero areas without a height', () => {
    const m = measure([-2, 3], 2.5);
    expect(m.walls[0]).toMatchObject({ length: 0, gross: 0 });
    // A zero height clips the opening to 0 m², so gross and openings agree at zero instead of
    // giving a negative net.
    const flat = measure([4, 3], 0, [{ wall: 0, width: 1, height: 1 }]);
    expect(flat.walls.map((w) => [w.gross, w.openingsArea])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('never takes more than the gross area off a wall', () => {
    const m = measure([1], 1, [{ wall: 0, width: 5, height: 5 }]);
    expect(m.walls[0].openingsArea).toBe(1);
    expect(m.of('paint').net).toBe(0);
  });

  it('falls back to the default finish for missing and unknown keys', () => {
    // "tiles" is not a paint key, null means nothing chosen, and the fourth wall lies past the end
    // of the list; these three take the default. The papered wall is 4 × 2.5 = 10 m².
    const m = measure([4, 3, 4, 3], 2.5, [], ['paper', null, 'tiles']);
    expect(m.walls.map((w) => w.finish)).toEqual(['paper', 'paint', 'paint', 'paint']);
    expect(m.of('paper')).toMatchObject({ gross: 10, length: 4, wallCount: 1 });
    expect(m.of('paint').wallCount).toBe(3);
  });
});
