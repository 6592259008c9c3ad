/*
 * Exercises the plank layout from the bottom up with hand-checkable numbers: single rows and bands
 * first, then floors and walls, then packs and edge trim to buy. Layout cases feed rows to
 * plankLayout and compare its counters and pieces, while the floor and wall cases let the code
 * build those rows from room sizes. Row-level lengths are in centimetres, room sizes in metres and
 * the floor gap in millimetres. Offcut pools are the one piece of mutable state, and several cases
 * fill them beforehand or read them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { measureWalls, type WallOpening } from '@/screens/tools/calculators/common/walls';
import { layoutOpenings } from '@/screens/tools/calculators/viz/scenes/wallsScene';
import {
  bandSegs,
  LvtPools,
  lvtFloorLayout,
  lvtPlanks,
  lvtWallEdges,
  lvtWallLayout,
  lvtWallRows,
  packBars,
  plankBands,
  plankLayout,
  type LvtLayout,
  type LvtPattern,
  type LvtRow,
} from './lvtMath';

/** The 5 × 4 m room with a 5 mm gap: 22 rows of the one segment (0.5, 499.5). */
const roomRows: LvtRow[] = Array.from({ length: 22 }, (_, i) => ({
  from: 0.5 + i * 18.3,
  to: 0.5 + (i + 1) * 18.3,
  segments: [[0.5, 499.5]],
}));

/**
 * The 0 to 10 extent is a filler, since plankLayout reads nothing but the segments of a row.
 */
const row = (...segments: [number, number][]): LvtRow => ({ from: 0, to: 10, segments });
const kinds = (l: LvtLayout) => l.pieces.map((p) => p.kind);
/**
 * Rounding to three decimals hides the floating-point noise left by adding plank lengths along a
 * row.
 */
const lengths = (l: LvtLayout) => l.pieces.map((p) => +(p.to - p.from).toFixed(3));
/**
 * The exact comparison with 0.5 works because the first piece copies the segment's start
 * unchanged, and in roomRows no later piece begins there.
 */
const firstPieces = (l: LvtLayout) => l.pieces.filter((p) => p.from === 0.5).map((p) => +(p.to - p.from).toFixed(3));

describe('plankLayout on the 5 × 4 m room', () => {
  // Full and cut pieces open a new plank each, so planks equals their sum: 66 + 28 = 94 for free.
  // Adding the 16 reused gives 110 pieces, five for each of the 22 rows; the other two patterns
  // reach the same 110.
  it.each<[LvtPattern, number, number, number]>([
    ['free', 94, 28, 16],
    ['third', 96, 30, 14],
    ['half', 99, 33, 11],
  ])('%s opens %d planks (%d cut) and reuses %d offcuts', (pattern, planks, cut, reused) => {
    const l = plankLayout(roomRows, pattern, 122, 20, 30);
    expect({ planks: l.planks, reused: l.reused, misses: l.misses }).toEqual({ planks, reused, misses: 0 });
    expect(kinds(l).filter((k) => k === 'full')).toHaveLength(66);
    expect(kinds(l).filter((k) => k === 'cut')).toHaveLength(cut);
  });

  // Four whole planks take 488 of the 499 cm and leave 11, under the minimum of 20. The search
  // shortens the first piece 1 cm at a time until the end piece reaches 20, which happens at 113.
  it('free: row 0 shortens its start to 113 so the end piece keeps 20, later rows start from offcuts', () => {
    const l = plankLayout(roomRows, 'free', 122, 20, 30);
    const row0 = l.pieces.filter((p) => p.row === 0);
    expect(row0.map((p) => [+(p.to - p.from).toFixed(3), p.kind])).toEqual([
      [113, 'cut'],
      [122, 'full'],
      [122, 'full'],
      [122, 'full'],
      [20, 'cut'],
    ]);
    // Row 0 ends with a 20 cm piece and pools the other 102 cm. Row 1 cannot use all 102, because
    // its joint would lie 11 cm from the one at 113, so the offcut is trimmed to 83, exactly 30
    // away. The next rests, 72 and 42, become 53 and 23 in the same way. Row 3 leaves a rest of
    // 12, too short to keep, so row 4 opens a new plank at 113 again.
    expect(firstPieces(l).slice(0, 5)).toEqual([113, 83, 53, 23, 113]);
    expect(l.pieces.filter((p) => p.row === 1).map((p) => p.kind)).toEqual(['reuse', 'full', 'full', 'full', 'cut']);
  });

  // The grid origin is the whole centimetre that makes the shortest cut piece longest. For third
  // it is 26: less the 0.5 cm segment start that gives 25.5, and each next row adds 122 / 3. For
  // half, origins 36 and 37 both leave a shortest piece of 35.5, and the tie keeps 36.
  it.each<[LvtPattern, number[]]>([
    ['third', [25.5, 66.167, 106.833, 25.5, 66.167, 106.833]],
    ['half', [35.5, 96.5, 35.5, 96.5, 35.5, 96.5]],
  ])('%s cycles its first pieces through the grid', (pattern, want) => {
    expect(firstPieces(plankLayout(roomRows, pattern, 122, 20, 30)).slice(0, 6)).toEqual(want);
  });

  // Herringbone is left out because the floor and wall layouts refuse it before plankLayout is
  // called.
  it('keeps every segment covered exactly, with no piece longer than a plank', () => {
    for (const pattern of ['free', 'third', 'half'] as const) {
      const l = plankLayout(roomRows, pattern, 122, 20, 30);
      for (let r = 0; r < roomRows.length; r++) {
        const ps = l.pieces.filter((p) => p.row === r);
        expect(ps[0].from).toBe(0.5);
        // The end is compared loosely because a row that finishes on a whole plank ends at a
        // running sum rather than at the segment's stored end.
        expect(ps.at(-1)?.to).toBeCloseTo(499.5, 6);
        ps.forEach((p, i) => {
          expect(p.to - p.from).toBeLessThanOrEqual(122 + 1e-6);
          // Exact equality holds here: a piece's end and the next piece's start come from the same
          // addition, so neither a gap nor an overlap can creep in.
          if (i > 0) expect(p.from).toBe(ps[i - 1].to);
        });
      }
    }
  });
});

describe('plankLayout edge cases', () => {
  it('lays nothing for no rows and leaves the pools alone', () => {
    const pools = new LvtPools();
    pools.startOffcuts.push(50);
    const l = plankLayout([], 'free', 122, 20, 30, { pools });
    expect(l.pools).toBe(pools);
    expect({ planks: l.planks, reused: l.reused, misses: l.misses, pieces: l.pieces }).toEqual({
      planks: 0,
      reused: 0,
      misses: 0,
      pieces: [],
    });
    expect(pools.startOffcuts).toEqual([50]);
  });

  // The third number is the segment length and the list seeds the start offcuts. A segment no
  // longer than a plank must end after its first piece, so exactly one counter goes up. With 80 cm
  // and an offcut of 90, the piece is cut to 80 and the 10 cm rest is dropped as shorter than the
  // minimum of 20.
  it.each<[string, LvtPattern, number, number[], string]>([
    ['a whole plank', 'free', 122, [], 'full'],
    ['a short free segment from a new plank', 'free', 80, [], 'cut'],
    ['a short free segment from an offcut', 'free', 80, [90], 'reuse'],
    ['a short fixed segment from a new plank', 'half', 80, [], 'cut'],
    ['a short fixed segment from an offcut', 'third', 80, [100], 'reuse'],
  ])('one piece for %s', (_name, pattern, len, offcuts, kind) => {
    const pools = new LvtPools();
    pools.startOffcuts.push(...offcuts);
    const l = plankLayout([row([0, len])], pattern, 122, 20, 30, { pools });
    expect(kinds(l)).toEqual([kind]);
    expect(l.planks + l.reused).toBe(1);
  });

  // Starting at 10 rather than 0 shows that joints are positions in the room, not distances from
  // the segment's start. The far end at 376 is a wall, so it does not count as a joint for the
  // next row.
  it('lays a free first row of exactly 3 planks as 3 whole planks with joints at each plank end', () => {
    const l = plankLayout([row([10, 376]), row([10, 376])], 'free', 122, 20, 30);
    const row0 = l.pieces.filter((p) => p.row === 0);
    expect(row0.map((p) => [p.from, p.to, p.kind])).toEqual([
      [10, 132, 'full'],
      [132, 254, 'full'],
      [254, 376, 'full'],
    ]);
    // The next row must keep 30 cm from the joints at 132 and 254, so it cannot start whole.
    expect(l.pieces.find((p) => p.row === 1)?.to).toBeLessThanOrEqual(102);
  });

  // Each row is one whole 100 cm plank and an end piece, and the rest of the plank cut for that
  // end is what may be pooled. For 180 the end piece is 80 and the rest 20, kept because the
  // minimum is inclusive. For 180.5 the rest is 19.5, and for 199.5 it is 0.5, below the fixed 1
  // cm floor that applies even with a minimum of 0.
  it.each([
    ['a rest of exactly the minimum piece enters the pool', 180, 20, [20]],
    ['a rest shorter than the minimum piece is dropped', 180.5, 20, []],
    ['a rest shorter than 1 cm is dropped even without a minimum', 199.5, 0, []],
  ])('%s', (_name, len, minPiece, want) => {
    const l = plankLayout([row([0, len])], 'free', 100, minPiece, 0);
    expect(lengths(l)).toEqual([100, +(len - 100).toFixed(3)]);
    expect(l.pools.startOffcuts).toEqual(want);
  });

  // After the whole plank, 35 cm remain. A 40 is the tightest fit, which saves the 60 and 90 for
  // longer ends. The 5 cm trimmed off the used offcut does not go back to the pool.
  it('takes the smallest sufficient offcut, the earliest on ties', () => {
    const pools = new LvtPools();
    pools.endOffcuts.push(90, 40, 40, 60);
    const l = plankLayout([row([0, 135])], 'free', 100, 20, 0, { pools });
    expect(kinds(l)).toEqual(['full', 'reuse']);
    expect(pools.endOffcuts).toEqual([90, 40, 60]);
  });

  // The first call leaves a 20 cm rest in the start pool, and the second call's whole segment is
  // 20 cm, so it is covered without opening a plank. Wall layouts depend on this carry-over from
  // one call to the next.
  it('shares offcuts through the pools between calls', () => {
    const pools = new LvtPools();
    const first = plankLayout([row([0, 180])], 'free', 100, 20, 0, { pools });
    const second = plankLayout([row([0, 20])], 'free', 100, 20, 0, { pools });
    expect(first.pools).toBe(second.pools);
    expect(kinds(second)).toEqual(['reuse']);
    expect(pools.length).toBe(0);
  });

  // Half of the 122 cm plank is 61, so a setting of 80 or 90 must lay out exactly like 61.
  // Comparing the pieces as well as the counters catches a layout that differs but happens to use
  // the same number of planks.
  it.each([
    ['minimum piece above L/2 acts as L/2', [80, 30], [61, 30]],
    ['negative minimum piece acts as 0', [-5, 30], [0, 30]],
    ['joint distance above L/2 acts as L/2', [20, 90], [20, 61]],
    ['negative joint distance acts as 0', [20, -10], [20, 0]],
  ])('%s', (_name, [m1, s1], [m2, s2]) => {
    const a = plankLayout(roomRows, 'free', 122, m1, s1);
    const b = plankLayout(roomRows, 'free', 122, m2, s2);
    expect({ planks: a.planks, reused: a.reused, misses: a.misses, pieces: a.pieces }).toEqual({
      planks: b.planks,
      reused: b.reused,
      misses: b.misses,
      pieces: b.pieces,
    });
  });

  it('counts a miss when no first piece keeps the rules, and still lays the row', () => {
    // After a joint at 122 every start keeps either the joint distance or a 50 cm end piece, not both.
    const l = plankLayout([row([0, 200]), row([0, 200])], 'free', 122, 50, 50);
    // A start of 72 is 50 cm from the joint at 122 but puts its own second joint at 194, leaving
    // an end piece of 6. Longer starts come too close to 122, and shorter ones down to 50 still
    // leave at most 28. The fallback is the longest possible first piece, here a whole plank.
    expect(l.misses).toBe(1);
    expect(l.pieces.filter((p) => p.row === 1).map((p) => [p.from, p.to, p.kind])).toEqual([
      [0, 122, 'full'],
      [122, 200, 'cut'],
    ]);
  });
});

describe('plankBands', () => {
  const widths = (b: ReturnType<typeof plankBands>) => b.bands.map(([s, e]) => +(e - s).toFixed(3));

  // 21 whole rows take 384.3 cm and leave 14.7. Balancing starts only below a third of the plank
  // width, 6.1 here, so the last row stays as it is.
  it('399 cm of 18,3 cm planks: 22 rows, the last 14,7, not split', () => {
    const b = plankBands(399, 18.3);
    expect(b).toMatchObject({ count: 22, split: false, edgeWidth: 18.3 });
    expect(b.lastWidth).toBeCloseTo(14.7, 9);
    expect(widths(b)).toEqual([...Array(21).fill(18.3), 14.7]);
  });

  // 20 whole rows take 366 cm and leave a 4 cm strip. That strip and one whole row are shared
  // between both edges, (4 + 18.3) / 2 = 11.15, so the row count stays 21 and the total width is
  // unchanged.
  it('370 cm: 21 rows with the thin last row balanced against the first', () => {
    const b = plankBands(370, 18.3);
    expect(b).toMatchObject({ count: 21, split: true });
    expect(b.lastWidth).toBeCloseTo(4, 9);
    expect(b.edgeWidth).toBeCloseTo(11.15, 9);
    expect(widths(b)).toEqual([11.15, ...Array(19).fill(18.3), 11.15]);
    expect(b.bands.at(-1)?.[1]).toBeCloseTo(370, 9);
  });

  // A single row has no opposite edge to balance with, so split stays false however narrow the row
  // is.
  it('10 cm: one row of 10', () => {
    expect(plankBands(10, 18.3)).toEqual({ count: 1, lastWidth: 10, split: false, edgeWidth: 10, bands: [[0, 10]] });
  });

  it('takes a plank width of 0 as one row instead of dividing by it', () => {
    expect(plankBands(100, 0)).toEqual({ count: 1, lastWidth: 100, split: false, edgeWidth: 100, bands: [[0, 100]] });
  });

  it('an exact fit makes no sliver row', () => {
    // 6 × 18.3 is stored just above 109.8.
    expect(plankBands(6 * 18.3, 18.3).count).toBe(6);
  });
});

describe('bandSegs', () => {
  const rect: [number, number][] = [
    [0, 0],
    [500, 0],
    [500, 400],
    [0, 400],
  ];
  // A room with a notch cut in from the top between x 40 and 60, down to y 50.
  const notched: [number, number][] = [
    [0, 0],
    [100, 0],
    [100, 100],
    [60, 100],
    [60, 50],
    [40, 50],
    [40, 100],
    [0, 100],
  ];
  // The outline is scanned just inside both band edges and just above and below any corner between
  // them, and the stretches found are merged. For the band from 40 to 60 the scans under y 50 span
  // 0 to 100 and swallow the two shorter stretches above, so planks are counted through the notch.
  it.each([
    ['a rectangle gives its full length', rect, 0.5, 18.8, [[0, 500]]],
    ['a band beside the notch', notched, 60, 80, [[0, 40], [60, 100]]],
    ['a band under the notch', notched, 0, 20, [[0, 100]]],
    ['a band across the notch bottom takes the widest stretch', notched, 40, 60, [[0, 100]]],
  ])('%s', (_name, outline, y0, y1, want) => {
    const got = bandSegs(outline, y0, y1).map(([a, b]) => [+a.toFixed(6), +b.toFixed(6)]);
    expect(got).toEqual(want);
  });
});

describe('lvtFloorLayout', () => {
  // Defaults are filled in with ??, so an explicit 0 still reaches the function, which the refusal
  // cases need. Most arguments are plain numbers the type checker cannot tell apart, so their
  // order must be checked by eye: the room length is fourth and the room width last.
  const floor = (o: Partial<{ along: boolean; pattern: LvtPattern; gap: number; len: number; wid: number; w: number }> = {}) =>
    lvtFloorLayout(o.along ?? true, o.pattern ?? 'free', o.gap ?? 5, o.len ?? 5, 20, 122, o.w ?? 18.3, 30, o.wid ?? 4);

  // The 5 mm gap leaves 399 cm across, hence 22 rows with a narrower last one. The counts match
  // those for roomRows, whose last row is full width, because row width does not affect how planks
  // are laid along a row.
  it('lays the 5 × 4 m room in 22 rows from 0,5 cm with the one segment (0,5; 499,5)', () => {
    const f = floor();
    expect(f?.rotated).toBe(false);
    expect(f?.rows).toHaveLength(22);
    expect(f?.rows[0].from).toBe(0.5);
    for (const r of f?.rows ?? []) expect(r.segments).toEqual([[0.5, 499.5]]);
    expect(f?.rows.at(-1)?.to).toBeCloseTo(399.5, 9);
    expect({ planks: f?.layout.planks, reused: f?.layout.reused, misses: f?.layout.misses }).toEqual({
      planks: 94,
      reused: 16,
      misses: 0,
    });
  });

  // Equal sides count as the length being the long one, so the choice stays defined for a square
  // room.
  it.each([
    ['along the long wall of a long room', true, 5, 4, false],
    ['across the long wall of a long room', false, 5, 4, true],
    ['along the long wall of a wide room', true, 4, 5, true],
    ['equal sides, along: rows along the length', true, 4, 4, false],
    ['equal sides, across: rows along the width', false, 4, 4, true],
  ])('%s', (_name, along, len, wid, rotated) => {
    const f = floor({ along, len, wid });
    expect(f?.rotated).toBe(rotated);
    // Rows run along the chosen side and stack across the other.
    expect(f?.rows[0].segments[0][1]).toBeCloseTo((rotated ? wid : len) * 100 - 0.5, 9);
  });

  // With a room 1 cm wide, 5 cm of gap on both sides leaves a negative width. A 70 × 70 m floor is
  // about 21 950 planks of 0.22326 m² and is refused by area before any row is built.
  it.each([
    ['herringbone', { pattern: 'herring' as const }],
    ['zero length', { len: 0 }],
    ['zero width', { wid: 0 }],
    ['zero plank width', { w: 0 }],
    ['a gap that eats the width', { wid: 0.01, gap: 50 }],
    ['more than 20 000 planks of area', { len: 70, wid: 70 }],
  ])('nothing for %s', (_name, o) => {
    expect(floor(o)).toBeNull();
  });

  // 66 × 66 m is about 19 511 planks of area, just inside the limit. The time bound guards the
  // offcut search, which sorts the pool again for each free segment; it is wall-clock time, so a
  // heavily loaded machine can affect it.
  it('still lays a job of just under 20 000 planks, in reasonable time', () => {
    const t0 = performance.now();
    const f = lvtFloorLayout(true, 'free', 5, 66, 20, 122, 18.3, 30, 66);
    expect(f?.layout.planks).toBeGreaterThan(19_000);
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});

describe('lvtWallLayout and its rows', () => {
  const finishes = ['lvt', 'none'];
  const measure = (perWall: string[], openings: WallOpening[] = [], lengths = [5, 4, 5, 4]) =>
    measureWalls(lengths, 2.7, openings, finishes, perWall, 'none');

  // The window spans 80 to 220 cm in height and 175 to 325 along the wall. A band must overlap it
  // by more than half a centimetre to be cut, so rounding in the metre-to-centimetre conversion
  // cannot pull in the rows that end at 80 or start at 220.
  it('cuts a centred 1,5 m window out of the bands it overlaps, not the ones that only touch it', () => {
    // Sill 0.8 m and top 2.2 m fall exactly on the joints of 20 cm rows.
    const bands = plankBands(270, 20);
    const spots = layoutOpenings([{ width: 1.5, height: 1.4 }], 2.7, 5);
    const rows = lvtWallRows(bands, spots, 5);
    const cut = rows.filter((r) => r.segments.length === 2);
    expect(cut.map((r) => r.from)).toEqual([80, 100, 120, 140, 160, 180, 200]);
    expect(cut[0].segments).toEqual([
      [0, 175],
      [325, 500],
    ]);
    expect(rows.find((r) => r.from === 60)?.segments).toEqual([[0, 500]]);
    expect(rows.find((r) => r.from === 220)?.segments).toEqual([[0, 500]]);
  });

  // Walls 0 and 2 are both 5 m long, so separate pools would give exactly double the counts. Fewer
  // planks and more reuse than double can come only from offcuts carried over. The pieces stay
  // empty because the wall total sums just the counters.
  it('lays only the clad walls and shares offcuts from wall to wall', () => {
    const one = lvtWallLayout(measure(['lvt', 'none', 'none', 'none']), [], 'free', 2.7, 20, 122, 18.3, 30);
    const two = lvtWallLayout(measure(['lvt', 'none', 'lvt', 'none']), [], 'free', 2.7, 20, 122, 18.3, 30);
    expect(one?.bands.count).toBe(15);
    expect(one?.layout.pieces).toEqual([]);
    expect(two?.layout.planks).toBeLessThan(2 * (one?.layout.planks ?? 0));
    expect(two?.layout.reused).toBeGreaterThan(2 * (one?.layout.reused ?? 0));
  });

  // The opening is passed twice on purpose: the measure takes it off the net area, while the
  // layout cuts rows from its own openings argument. Leaving it out of the second would lay planks
  // straight across the window.
  it('needs fewer planks around a window', () => {
    const plain = lvtWallLayout(measure(['lvt', 'none', 'none', 'none']), [], 'half', 2.7, 20, 122, 18.3, 30);
    const windowed = lvtWallLayout(
      measure(['lvt', 'none', 'none', 'none'], [{ wall: 0, width: 1.5, height: 1.4 }]),
      [{ wall: 0, width: 1.5, height: 1.4 }],
      'half',
      2.7,
      20,
      122,
      18.3,
      30,
    );
    expect(windowed?.layout.planks).toBeLessThan(plain?.layout.planks ?? 0);
  });

  it.each([
    ['no clad wall', ['none', 'none', 'none', 'none'], 'free', 2.7, 18.3],
    ['herringbone', ['lvt', 'lvt', 'lvt', 'lvt'], 'herring', 2.7, 18.3],
    ['zero height', ['lvt', 'lvt', 'lvt', 'lvt'], 'free', 0, 18.3],
    ['zero plank width', ['lvt', 'lvt', 'lvt', 'lvt'], 'free', 2.7, 0],
  ] as const)('nothing for %s', (_name, perWall, pattern, height, w) => {
    expect(lvtWallLayout(measure([...perWall]), [], pattern, height, 20, 122, w, 30)).toBeNull();
  });

  // The walls come to 40 000 m², about 179 000 planks, and the limit is tested before any wall is
  // laid.
  it('refuses more than 20 000 planks of wall area', () => {
    const big = measureWalls([500, 500, 500, 500], 20, [], finishes, ['lvt', 'lvt', 'lvt', 'lvt'], 'none');
    expect(lvtWallLayout(big, [], 'free', 20, 20, 122, 18.3, 30)).toBeNull();
  });
});

describe('lvtPlanks', () => {
  // The expected values are planks, packs, spare planks and m² per pack. From the area, 20 m² plus
  // 5 % is 21, and 21 / 0.22326 = 94.06 rounds up to 95. Herringbone needs 8.05 / 0.06 = 134.2, so
  // 135, then 136 to be even; six packs of 24 leave 8 spare. A given layout count gets no reserve
  // added, as it already includes the cutting waste.
  it.each<[string, number | null, LvtPattern, number, number, number, number, [number, number, number, number]]>([
    ['from the free layout', 94, 'free', 10, 20, 122, 18.3, [94, 10, 6, 2.2326]],
    ['from the area with 5 %', null, 'free', 10, 20, 122, 18.3, [95, 10, 5, 2.2326]],
    ['herringbone with 15 %, raised to an even count', null, 'herring', 24, 7, 60, 10, [136, 6, 8, 1.44]],
    ['a layout count of whole packs', 100, 'half', 10, 20, 122, 18.3, [100, 10, 0, 2.2326]],
  ])('%s', (_name, count, pattern, perPack, area, l, w, [planks, packs, spare, packArea]) => {
    const r = lvtPlanks(count, pattern, perPack, area, l, w);
    expect(r).toMatchObject({ planks, packs, spare });
    expect(r?.packArea).toBeCloseTo(packArea, 9);
  });

  // These inputs would otherwise divide by zero or ask for nothing, so the result is null rather
  // than a count of 0.
  it.each([
    ['area 0', 0, 122, 18.3, 10],
    ['plank length 0', 20, 0, 18.3, 10],
    ['plank width 0', 20, 122, 0, 10],
    ['less than one plank per pack', 20, 122, 18.3, 0],
  ])('nothing for %s', (_name, area, l, w, perPack) => {
    expect(lvtPlanks(null, 'free', perPack, area, l, w)).toBeNull();
  });
});

describe('lvtWallEdges', () => {
  const m = (perWall: string[], openings: WallOpening[] = []) =>
    measureWalls([5, 4, 5, 4], 2.7, openings, ['lvt', 'none'], perWall, 'none');

  // The order of the expected lengths matters, as the arrays are compared item by item: corner
  // uprights of a wall come first, then both sides of an opening, then its horizontal trims.
  // Neighbours wrap around, so wall 3 adjoins wall 0. The 3 m door yields sides of 2.7, the wall
  // height, and no trim above it.
  it.each([
    ['all four walls clad, no openings', ['lvt', 'lvt', 'lvt', 'lvt'], [], []],
    ['one clad wall between bare walls', ['none', 'lvt', 'none', 'none'], [], [2.7, 2.7]],
    ['two neighbouring clad walls', ['lvt', 'lvt', 'none', 'none'], [], [2.7, 2.7]],
    ['a window: both sides, under and over', ['lvt', 'lvt', 'lvt', 'lvt'], [{ wall: 0, width: 1.5, height: 1.4 }], [1.4, 1.4, 1.5, 1.5]],
    ['a door: both sides and over it only', ['lvt', 'lvt', 'lvt', 'lvt'], [{ wall: 0, width: 0.9, height: 2.1 }], [2.1, 2.1, 0.9]],
    ['a door to the top: its sides only', ['lvt', 'lvt', 'lvt', 'lvt'], [{ wall: 1, width: 0.9, height: 3 }], [2.7, 2.7]],
    ['openings on bare walls are ignored', ['lvt', 'lvt', 'lvt', 'none'], [{ wall: 3, width: 0.9, height: 2.1 }], [2.7, 2.7]],
  ])('%s', (_name, perWall, openings, want) => {
    expect(lvtWallEdges(m(perWall, openings), openings, 2.7)).toEqual(want);
  });
});

describe('packBars', () => {
  // In the first case two bars are used whole, each 1.4 opens another with 1.3 left, and the 0.9
  // fits into the first of those: four in all. In the last case the 1.7 rests open two bars and
  // each 1 fills the 1.0 left over; taken in the given order, both 1s would share a bar and the
  // total would be three.
  it.each([
    ['whole bars, then rests first-fit', [2.7, 2.7, 1.4, 1.4, 0.9], 2.7, 4],
    ['no lengths', [], 2.7, 0],
    ['a bar length of 0', [1, 2], 0, 0],
    ['rests up to 1 cm are not bought', [2.705], 2.7, 1],
    ['a length of whole bars with floating-point error', [0.1 + 0.2], 0.1, 3],
    ['longest rests first', [1, 1, 1.7, 1.7], 2.7, 2],
  ])('%s', (_name, lengths, bar, want) => {
    expect(packBars(lengths, bar)).toBe(want);
  });
});
