/*
 * Pins the fence arithmetic on plain numbers, without the page. The first group follows
 * fenceLayout through its three outcomes: a full layout, the shared error layout when openings use
 * up the length, and null when a basic size is missing. The second runs the counting helpers
 * through one table of exact fits, round-ups and empty inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  FENCE_ERROR_LAYOUT,
  fenceBoards,
  fenceLagPieces,
  fenceLayout,
  fenceMortarBags,
  fencePickets,
  fenceScrewPacks,
  fenceSheets,
} from './fenceMath';

describe('fenceLayout', () => {
  it('lays out 40 m with a 3 m gate and a 1 m wicket', () => {
    // All eight arguments are numbers, so swapping two still compiles. The order is gates,
    // wickets, gates width, height, length, depth, span, wickets width.
    const l = fenceLayout(1, 1, 3, 2, 40, 1, 2.5, 1)!;
    expect(l.error).toBeNull();
    expect(l.usefulLength).toBe(36);
    expect(l.spans).toBe(15);
    expect(l.posts).toBe(18);
    expect(l.postLength).toBe(3);
    expect(l.claddingArea).toBe(72);
    // 18 posts × π × 0,1² × 1 m. With 10% reserve and 286 kg per m³ that is about 178 kg of
    // cement, so 4 bags of 50 kg.
    expect(l.concrete).toBeCloseTo(0.5655, 4);
    expect(l.cementBags).toBe(4);
    expect([l.gates, l.wickets, l.gatesWidth]).toEqual([1, 1, 3]);
  });

  it('does not gain a span on an exact fit', () => {
    // 16.8 / 2.4 computes as 7.000000000000001
    expect(fenceLayout(0, 0, 0, 2, 16.8, 1, 2.4, 0)!.spans).toBe(7);
  });

  it('ignores a gates width without gates', () => {
    // The wicket width of 1 m is dropped as well, since there are no wickets. That leaves 40 ÷ 2,5
    // = 16 spans and 17 posts.
    const l = fenceLayout(0, 0, 3, 2, 40, 1, 2.5, 1)!;
    expect(l.usefulLength).toBe(40);
    expect([l.gates, l.wickets, l.gatesWidth, l.posts]).toEqual([0, 0, 0, 17]);
  });

  // The first pair leaves exactly 0 m, the second −5 m; both count as too long.
  it.each([
    [30, 10],
    [30, 15],
  ])('gives the error layout for gates %s m and wickets %s m on 40 m', (gw, ww) => {
    // toBe compares identity: the same frozen object is returned each time, not a copy.
    expect(fenceLayout(1, 1, gw, 2, 40, 1, 2.5, ww)).toBe(FENCE_ERROR_LAYOUT);
    expect(FENCE_ERROR_LAYOUT.error).toBe('Ворота и калитки длиннее самого забора — проверьте длины.');
    expect(FENCE_ERROR_LAYOUT.posts + FENCE_ERROR_LAYOUT.concrete + FENCE_ERROR_LAYOUT.usefulLength).toBe(0);
  });

  it.each([0, -1])('reads a depth of %s as 1 m', (depth) => {
    const l = fenceLayout(0, 0, 0, 2, 10, depth, 2.5, 0)!;
    expect(l.postLength).toBe(3);
    // 10 ÷ 2,5 = 4 spans and so 5 posts, each in a hole of 0,1² × π at the fallback depth.
    expect(l.concrete).toBeCloseTo(5 * Math.PI * 0.01, 9);
  });

  it.each([
    [0, 2, 2.5],
    [40, 0, 2.5],
    [40, 2, 0],
  ])('gives none for length %s, height %s, span %s', (len, h, span) => {
    expect(fenceLayout(1, 1, 3, h, len, 1, span, 1)).toBeNull();
  });
});

describe('fence cladding and fixings', () => {
  // Missing sizes give null for cladding but 0 for lags, screws and mortar, so callers can tell
  // "cannot be counted" from "none needed". A negative gap is read as 0: 36 ÷ 0,15 = 240. Mortar
  // comes in 25 kg bags: 2160 ÷ 25 = 86,4, rounded up to 87.
  it.each([
    ['sheets 6.9 m / 1.15', fenceSheets(6.9, 1.15), 6],
    ['sheets 36 m / 1.15', fenceSheets(36, 1.15), 32],
    ['sheets without width', fenceSheets(36, 0), null],
    ['pickets 36 m of 0.10 + 0.05', fencePickets(false, 36, 0.1, 0.05), 240],
    ['pickets two-sided', fencePickets(true, 36, 0.1, 0.05), 480],
    ['pickets without width', fencePickets(false, 36, 0, 0.05), null],
    ['boards 36 m of 0.15 + 0.02', fenceBoards(36, 0.15, 0.02), 212],
    ['boards with a negative gap', fenceBoards(36, 0.15, -0.05), 240],
    ['boards without length', fenceBoards(0, 0.15, 0.02), null],
    ['lags 2 rows × 36 m', fenceLagPieces(2, 36), 12],
    ['lags 0 rows', fenceLagPieces(0, 36), 0],
    ['screws 256 / 250', fenceScrewPacks(256, 250), 2],
    ['screws 500 / 250', fenceScrewPacks(500, 250), 2],
    ['screws without a pack', fenceScrewPacks(256, 0), 0],
    ['mortar 2160 kg', fenceMortarBags(2160), 87],
    ['mortar 0 kg', fenceMortarBags(0), 0],
  ])('%s → %s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});
