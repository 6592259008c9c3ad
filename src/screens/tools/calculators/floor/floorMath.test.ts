/*
 * Checks the floor formulas directly, without the page: each group feeds sizes to one calculation
 * and compares counts exactly and measured lengths or masses mostly within a tolerance. Two themes
 * recur. Missing or non-positive sizes give null instead of zero or infinity, and a quotient that
 * is whole on paper must not be rounded up by a floating-point remainder. Many cases build on the
 * same 5 × 4 m room.
 */
import { describe, expect, it } from 'vitest';
import {
  betterPackKg,
  FLOOR_LAYOUT_RESERVE,
  floorConsumable,
  floorGrout,
  floorPacks,
  floorRollStrips,
  floorRoom,
  floorSkirting,
  floorTile,
  suggestPackKg,
  TILE_ADHESIVE_BAGS_KG,
  VINYL_ADHESIVE_BUCKETS_KG,
  type FloorLayout,
} from './floorMath';

/**
 * The assertion holds because both sides are above 0; floorRoom returns null otherwise.
 */
const ROOM = floorRoom(5, 4)!;

describe('floorRoom', () => {
  it('measures a 5 × 4 room and refuses a missing side', () => {
    expect(ROOM).toEqual({ length: 5, width: 4, area: 20, perimeter: 18 });
    expect(floorRoom(0, 4)).toBeNull();
    expect(floorRoom(5, -1)).toBeNull();
  });
});

describe('floorTile', () => {
  it.each<[FloorLayout, number]>([
    ['straight', 58],
    ['offset', 61],
    ['diagonal', 64],
  ])('lays 60 × 60 tiles with a 2 mm joint %s: %d tiles', (layout, tiles) => {
    const r = floorTile(20, 2, 60, 60, FLOOR_LAYOUT_RESERVE[layout].factor)!;
    expect(r.tiles).toBe(tiles);
    expect(r.crosses).toBe(2 * tiles);
    // One 60 cm tile with its 2 mm joint covers 0.602 × 0.602 = 0.362404 m². The reserve is not
    // part of this figure, so it is the same for all three layouts.
    expect(r.perM2).toBeCloseTo(1 / 0.362404, 9);
  });

  it('accepts a joint of 0 and refuses missing sizes', () => {
    // A joint of 0 means tiles laid edge to edge: 1.44 / 0.36 is exactly 4 on paper and must not
    // become 5.
    expect(floorTile(1.44, 0, 60, 60, 1)).toMatchObject({ tiles: 4, perM2: expect.closeTo(1 / 0.36, 9) });
    // Arguments are area, joint in mm, tile length and width in cm, and reserve factor; each row
    // spoils one of them.
    const refused: [number, number, number, number, number][] = [
      [20, -1, 60, 60, 1.05],
      [0, 2, 60, 60, 1.05],
      [20, 2, 0, 60, 1.05],
      [20, 2, 60, 0, 1.05],
      [20, 2, 60, 60, 0],
    ];
    for (const args of refused) expect(floorTile(...args)).toBeNull();
  });
});

describe('floorPacks', () => {
  it('buys exactly 10 packs of 2.1 m² for 21 m², 81 boards and 2 underlay rolls', () => {
    expect(floorPacks(20, 2.1, 138, 19, 10, 1.05)).toEqual({ packs: 10, pieces: 81, rolls: 2 });
  });

  it('leaves out boards without a plank size and rolls without underlay', () => {
    // A missing plank size or underlay only blanks its own count, while a pack area or reserve of
    // 0 refuses the whole result.
    expect(floorPacks(20, 2.1, 0, 19, 0, 1.05)).toEqual({ packs: 10, pieces: null, rolls: null });
    expect(floorPacks(20, 0, 138, 19, 10, 1.05)).toBeNull();
    expect(floorPacks(20, 2.1, 138, 19, 10, 0)).toBeNull();
  });
});

describe('floorRollStrips', () => {
  // Columns after the name are length, width, roll width, strips, strip length and total metres.
  // In the last row, strips along take 2 × 6.1 = 12.2 m against 5 × 2.5 = 12.5 m across, so along
  // wins.
  it.each<[string, number, number, number, number, number, number]>([
    ['across a 5 × 4 room from a 3 m roll', 5, 4, 3, 2, 4.1, 8.2],
    ['along a square room when both ways are equal', 4, 4, 3, 2, 4.1, 8.2],
    ['along when across takes more roll', 4, 5, 3, 2, 4.1, 8.2],
    ['from a roll that fits the width exactly', 6, 2.4, 1.2, 2, 6.1, 12.2],
  ])('cuts strips %s', (_name, l, w, roll, strips, stripLength, metres) => {
    const r = floorRollStrips(floorRoom(l, w)!, roll)!;
    expect(r.strips).toBe(strips);
    expect(r.stripLength).toBeCloseTo(stripLength, 9);
    expect(r.metres).toBeCloseTo(metres, 9);
    expect(r.coverArea).toBeCloseTo(metres * roll, 9);
  });

  it('takes the along strips for a square room and refuses a roll width of 0', () => {
    // Written as 4 + 0.1 to repeat the same floating-point sum as the code, which lets toBe
    // compare exactly.
    expect(floorRollStrips(floorRoom(4, 4)!, 3)!.stripLength).toBe(4 + 0.1);
    expect(floorRollStrips(ROOM, 0)).toBeNull();
  });
});

describe('floorSkirting', () => {
  // Each doorway takes off 0.9 m. Half a doorway leaves 17.55 m, and 17.55 / 2.5 = 7.02 needs 8
  // planks; 30 doorways would take off 27 m, so the length stops at 0. An exact 15 / 2.5 stays at
  // 6.
  it.each<[number, number, number, number, number]>([
    [1, 18, 2.5, 17.1, 7],
    [0, 18, 2.5, 18, 8],
    [0.5, 18, 2.5, 17.55, 8],
    [30, 18, 2.5, 0, 0],
    [0, 15, 2.5, 15, 6],
  ])('with %d doorways, perimeter %d m and %d m planks: %d m in %d planks', (d, p, s, length, planks) => {
    const r = floorSkirting(d, p, s)!;
    expect(r.length).toBeCloseTo(length, 9);
    expect(r.planks).toBe(planks);
  });

  it('refuses a missing perimeter or plank length', () => {
    expect(floorSkirting(1, 0, 2.5)).toBeNull();
    expect(floorSkirting(1, 18, 0)).toBeNull();
  });
});

describe('adhesive and pack hints', () => {
  // A hint must be smaller than the chosen pack, which must also hold at least 1.5 times the need.
  // For 7 kg the suggestion is 12, larger than the chosen 5, so none is given; for 1.75 kg it is
  // 3, and 5 ≥ 2.625, so 3 is returned.
  it.each<[string, number, number, number, readonly number[], number, number, number | null]>([
    ['tile adhesive on 20 m²', 20, 25, 5, TILE_ADHESIVE_BAGS_KG, 100, 4, null],
    ['vinyl adhesive on 20 m²', 20, 5, 0.35, VINYL_ADHESIVE_BUCKETS_KG, 7, 2, null],
    ['vinyl adhesive on 5 m²', 5, 5, 0.35, VINYL_ADHESIVE_BUCKETS_KG, 1.75, 1, 3],
  ])('%s', (_name, area, pack, rate, sizes, kg, packs, hint) => {
    const r = floorConsumable(area, pack, rate)!;
    expect(r.kg).toBeCloseTo(kg, 9);
    expect(r.packs).toBe(packs);
    expect(betterPackKg(sizes, r.kg, pack)).toBe(hint);
  });

  // 12 kg gets no hint because the 5 kg bag is too small and the next size is the chosen 25.
  it.each<[number, number, number | null]>([
    [4, 25, 5],
    [12, 25, null],
    [100, 25, null],
    [0, 25, null],
    [4, 0, null],
  ])('hints for %d kg bought in %d kg bags: %j', (need, chosen, hint) => {
    expect(betterPackKg(TILE_ADHESIVE_BAGS_KG, need, chosen)).toBe(hint);
  });

  it('suggests the smallest size that holds the need, else the largest', () => {
    // Sizes are given in descending order here to show that the function does not rely on the
    // caller's sorting.
    expect(suggestPackKg([25, 5], 4)).toBe(5);
    expect(suggestPackKg([5, 25], 30)).toBe(25);
    expect(suggestPackKg([], 4)).toBeNull();
    expect(suggestPackKg([5, 25], 0)).toBeNull();
  });

  it('gives the mass without packs when no pack size was given', () => {
    expect(floorConsumable(20, 0, 5)).toEqual({ kg: 100, packs: null });
    expect(floorConsumable(0, 25, 5)).toBeNull();
    expect(floorConsumable(20, 25, 0)).toBeNull();
  });
});

describe('floorGrout', () => {
  // Traced: 20 × 1200 / 360 000 × 9 × 2 × 1.6 × 1.1 = 2.112 kg. The cost table is charged whole
  // kilograms, hence 3.
  it('needs 2.112 kg for 60 × 60 tiles 9 mm thick with a 2 mm joint on 20 m²', () => {
    const r = floorGrout(20, 60, 60, 9, 2)!;
    expect(r.kg).toBeCloseTo(2.112, 9);
    expect(r.perM2).toBeCloseTo(0.1056, 9);
    expect(r.costKg).toBe(3);
  });

  it('rounds an exact 55 kg to 55 for the cost table, not 56', () => {
    const r = floorGrout(25, 20, 20, 25, 5)!;
    // Confirms that the floating-point result really lies just above 55; otherwise the next check
    // would pass with a plain ceiling too.
    expect(r.kg).toBeGreaterThan(55);
    expect(r.costKg).toBe(55);
  });

  // A joint of 0 is refused here although floorTile accepts it, since without a gap there is
  // nothing to fill.
  it.each<[number, number, number, number, number]>([
    [20, 60, 60, 9, 0],
    [0, 60, 60, 9, 2],
    [20, 0, 60, 9, 2],
    [20, 60, 60, 0, 2],
  ])('has no figure for area %d, tile %d × %d, thickness %d, joint %d', (...args) => {
    expect(floorGrout(...args)).toBeNull();
  });
});

describe('reserve by layout', () => {
  it('adds 5, 10 and 15 %', () => {
    // Object.values follows the order of declaration, so reordering the table breaks this list.
    // Factor and percent are stored separately and must be changed together.
    expect(Object.values(FLOOR_LAYOUT_RESERVE).map((r) => [r.label, r.factor, r.percent])).toEqual([
      ['Прямая', 1.05, 5],
      ['Вразбежку', 1.1, 10],
      ['По диагонали', 1.15, 15],
    ]);
  });
});
