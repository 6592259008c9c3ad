/*
 * Checks the geometry behind the floor drawing at three levels: pieces laid over a room, one
 * polygon clipped to the walls, and the finished scene. Expected sizes follow from the pitch,
 * which is the piece side plus the joint. Several cases sit right at the limits on grid cells,
 * kept pieces and loop steps, where the layout comes back empty rather than partial. `floorPieces`
 * and `clipToRect` take metres throughout, while `floorScene` takes centimetres for the piece and
 * millimetres for the joint.
 */
import { describe, expect, it } from 'vitest';
import { clipToRect, floorPieces, floorScene, MAX_PIECES, type FloorPoint } from './floorScene';

/**
 * Measures a piece by its extremes, since clipping can change both the number of corners and which
 * one comes first.
 */
const spanX = (piece: readonly FloorPoint[]) => Math.max(...piece.map((p) => p.x)) - Math.min(...piece.map((p) => p.x));
const spanY = (piece: readonly FloorPoint[]) => Math.max(...piece.map((p) => p.y)) - Math.min(...piece.map((p) => p.y));

describe('floorPieces', () => {
  it('lays 60 × 60 tiles straight in 9 columns and 7 rows, cut at the far walls', () => {
    // The pitch is 0.602 m: 5 ÷ 0.602 ≈ 8.3 gives 9 columns and 4 ÷ 0.602 ≈ 6.6 gives 7 rows.
    const pieces = floorPieces('straight', 0.6, 0.6, 5, 4, 0.002);
    expect(pieces).toHaveLength(63);
    // Pieces come row by row, so index 8 ends the first row: 5 − 8 × 0.602 = 0.184. Index 62 lies
    // in the last row: 4 − 6 × 0.602 = 0.388.
    expect(spanX(pieces[8])).toBeCloseTo(0.184, 9);
    expect(spanY(pieces[62])).toBeCloseTo(0.388, 9);
    expect(spanX(pieces[0])).toBeCloseTo(0.6, 9);
  });

  it('starts every odd offset row with half a tile', () => {
    const pieces = floorPieces('offset', 0.6, 0.6, 5, 4, 0.002);
    expect(pieces).toHaveLength(63);
    // The second row starts half a pitch back, at −0.301, so 0.6 − 0.301 = 0.299 of its first tile
    // remains. Its ninth starts at 4.515 and keeps 0.485.
    const row1 = pieces.slice(9, 18);
    expect(spanX(row1[0])).toBeCloseTo(0.299, 9);
    expect(spanX(row1[8])).toBeCloseTo(0.485, 9);
    expect(Math.min(...row1[0].map((p) => p.x))).toBe(0);
  });

  it('fits 72 tiles laid at 45°, every one inside the room', () => {
    const pieces = floorPieces('diagonal', 0.6, 0.6, 5, 4, 0.002);
    expect(pieces).toHaveLength(72);
    for (const piece of pieces) {
      // Clipping a turned tile may leave a triangle or add corners, so just the lower bound is
      // fixed. The tiny margins below allow for rounding in the turned and interpolated
      // coordinates.
      expect(piece.length).toBeGreaterThanOrEqual(3);
      for (const p of piece) {
        expect(p.x).toBeGreaterThanOrEqual(-1e-12);
        expect(p.x).toBeLessThanOrEqual(5 + 1e-12);
        expect(p.y).toBeGreaterThanOrEqual(-1e-12);
        expect(p.y).toBeLessThanOrEqual(4 + 1e-12);
      }
    }
  });

  it.each<[string, 'straight' | 'diagonal', number, number, number, number, number]>([
    ['10 cm tiles in 5 × 4 m: 2000 cells', 'straight', 0.1, 0.1, 5, 4, 0],
    ['20 cm tiles in 5 × 4 m: 500 cells', 'straight', 0.2, 0.2, 5, 4, 500],
    ['diagonal 20 cm tiles in 7 × 6 m: 1050 cells', 'diagonal', 0.2, 0.2, 7, 6, 0],
  ])('guards the grid: %s', (_name, layout, a, b, l, w, count) => {
    // The 1050 diagonal cells would pass the limit of 1400 for the other layouts but exceed the
    // 700 allowed at 45°.
    expect(floorPieces(layout, a, b, l, w, 0)).toHaveLength(count);
  });

  it('drops the whole layout once more than 700 pieces are kept', () => {
    // 30 × 24 = 720 cells pass the grid guard, but 720 pieces exceed the cap; 28 × 25 = 700 do not.
    expect(floorPieces('straight', 0.2, 0.2, 6, 4.8, 0)).toHaveLength(0);
    // The cap is inclusive: the 700th piece is still kept.
    expect(floorPieces('straight', 0.2, 0.2, 5.6, 5, 0)).toHaveLength(MAX_PIECES);
  });

  it.each<[string, number, number, number, number]>([
    ['absurdly long diagonal planks', 1e7, 0.01 / 700, 1e7, 0.01],
    ['huge rooms of tiny tiles', 0.001, 0.001, 1e6, 1e6],
  ])('answers at once for %s', (_name, a, b, l, w) => {
    // The long planks make a small grid, yet the diagonal loop would need a vast number of steps,
    // so the step limit has to stop it. The tiny tiles already fail the grid limit. The time bound
    // would catch either loop actually running.
    const started = performance.now();
    expect(floorPieces('diagonal', a, b, l, w, 0)).toEqual([]);
    expect(floorPieces('offset', a, b, l, w, 0)).toEqual([]);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('gives nothing without a room or a piece size', () => {
    expect(floorPieces('straight', 0, 0.6, 5, 4, 0)).toEqual([]);
    expect(floorPieces('straight', 0.6, 0.6, 5, 0, 0)).toEqual([]);
  });

  it('treats a negative joint as none', () => {
    // Taken literally, −0.5 would halve the pitch and lay 6 × 4 pieces instead of 3 × 2.
    expect(floorPieces('straight', 1, 1, 3, 2, -0.5)).toHaveLength(6);
  });
});

describe('clipToRect', () => {
  it('keeps corners on the walls and cuts what crosses them', () => {
    const onWalls = [
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 2, y: 1 },
      { x: 0, y: 1 },
    ];
    expect(clipToRect(onWalls, 2, 1)).toHaveLength(4);
    // This diamond covers the whole room: at x = 0 it spans y from −0.25 to 1.25. All its own
    // corners are cut away and the result lies on the walls.
    const crossing = clipToRect(
      [
        { x: -1, y: 0.5 },
        { x: 1, y: -1 },
        { x: 3, y: 0.5 },
        { x: 1, y: 2 },
      ],
      2,
      1,
    );
    expect(crossing.every((p) => p.x >= 0 && p.x <= 2 && p.y >= 0 && p.y <= 1)).toBe(true);
    expect(crossing.length).toBeGreaterThanOrEqual(4);
  });

  it('drops a piece outside the room', () => {
    const outside = [
      { x: 3, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 1 },
    ];
    expect(clipToRect(outside, 2, 1)).toEqual([]);
  });
});

describe('floorScene', () => {
  it('draws slab, wall stubs, pieces and two dimensions without a ground plate', () => {
    const scene = floorScene('Плитка 60×60', 'straight', 60, 60, 5, 4, 2)!;
    expect(scene.prisms).toHaveLength(1);
    // The slab's top is at z = 0, the plane where the pieces lie and the wall stubs start.
    expect([scene.prisms[0].baseZ, scene.prisms[0].height]).toEqual([-0.04, 0.04]);
    expect(scene.contextPrisms).toHaveLength(4);
    expect(scene.contextPrisms.every((p) => p.baseZ === 0 && p.height === 0.35)).toBe(true);
    expect(scene.faces).toHaveLength(63);
    expect(scene.faces.every((f) => f.kind === 'face' && !f.alt && f.points.every((p) => p.z === 0))).toBe(true);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['длина 5 м', 24],
      ['ширина 4 м', -24],
    ]);
    expect(scene.ground).toBe(false);
    expect(scene.caption).toBe('Плитка 60×60');
  });

  it('shows the bare floor for sheet flooring and leaves out a missing caption', () => {
    // A zero piece size is valid and leaves the slab and stubs, unlike a room side of zero or
    // less, which gives null.
    const scene = floorScene(null, 'straight', 0, 0, 5, 4, 0)!;
    expect(scene.faces).toEqual([]);
    expect(scene.isEmpty).toBe(false);
    expect(scene.caption).toBeNull();
  });

  it.each<[number, number]>([
    [0, 4],
    [5, -1],
  ])('refuses a %d × %d room', (l, w) => expect(floorScene('', 'straight', 60, 60, l, w, 2)).toBeNull());
});
