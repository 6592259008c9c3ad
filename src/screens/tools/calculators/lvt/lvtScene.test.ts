/*
 * Checks the floor drawing and its caption, using both a real 5 × 4 m layout and synthetic one-row
 * layouts. The real layout, shared by several cases, pins piece geometry in metres and colour
 * order; the synthetic ones probe the piece limit and the axis swap with coordinates that are easy
 * to work out by hand. A null layout isolates the slab, wall stubs and dimension lines, which have
 * to appear even when no piece is drawn.
 */
import { describe, expect, it } from 'vitest';
import { LvtLayout, LvtPools, lvtFloorLayout, type LvtFloorLayout } from './lvtMath';
import {
  LVT_CAPTION_HERRING,
  LVT_CAPTION_LAID,
  LVT_CAPTION_TOO_MANY,
  LVT_MAX_DRAWN_PIECES,
  lvtScene,
  lvtSceneCaption,
} from './lvtScene';

/** A layout of `count` pieces of 1 cm in one row, to probe the drawing guard. */
function syntheticLayout(count: number, rotated = false): LvtFloorLayout {
  const layout = new LvtLayout(new LvtPools());
  for (let i = 0; i < count; i++) layout.pieces.push({ from: i, to: i + 1, row: 0, kind: 'full' });
  // One row spans 10 to 30 cm across, so the across and along coordinates of a piece differ and a
  // swapped axis shows up in the result.
  const rows = [{ from: 10, to: 30, segments: [[0, count] as [number, number]] }];
  return { bands: { count: 1, lastWidth: 20, split: false, edgeWidth: 20, bands: [[0, 20]] }, rows, layout, rotated };
}

describe('lvtScene', () => {
  const room = lvtFloorLayout(true, 'free', 5, 5, 20, 122, 18.3, 30, 4);

  it('draws every piece of the 5 × 4 m free layout inside the slab, 5 mm from the walls', () => {
    const scene = lvtScene(LVT_CAPTION_LAID, room, 5, 4);
    // The 5 mm gaps leave 399 cm across the room, which takes 21 full rows of 18.3 cm plus one of
    // 14.7 cm. The 110 pieces are therefore 5 per row on average over 22 rows.
    expect(scene?.faces).toHaveLength(110);
    const xs = scene?.faces.flatMap((f) => f.points.map((p) => p.x)) ?? [];
    const ys = scene?.faces.flatMap((f) => f.points.map((p) => p.y)) ?? [];
    expect(Math.min(...xs)).toBeCloseTo(0.005, 9);
    expect(Math.max(...xs)).toBeCloseTo(4.995, 9);
    expect(Math.min(...ys)).toBeCloseTo(0.005, 9);
    expect(Math.max(...ys)).toBeCloseTo(3.995, 9);
    // The last row, at the far side, is 14.7 cm wide.
    const last = scene?.faces.at(-1)?.points ?? [];
    // Points 0 and 2 are opposite corners of a face, so their y difference is the row width: 399 −
    // 21 × 18.3 = 14.7 cm.
    expect(last[2].y - last[0].y).toBeCloseTo(0.147, 9);
    expect(scene?.faces.every((f) => f.points.every((p) => p.z === 0) && !f.alt)).toBe(true);
  });

  it('colours pieces by where they came from', () => {
    const scene = lvtScene('', room, 5, 4);
    const kinds = room?.layout.pieces.map((p) => p.kind) ?? [];
    // The expected colours are spelled out here because the scene's own table is not exported.
    // Comparing whole arrays also pins the order: one face per piece, in layout order.
    const want = { full: 'face', cut: 'roofAlt', reuse: 'roof' } as const;
    expect(scene?.faces.map((f) => f.kind)).toEqual(kinds.map((k) => want[k]));
  });

  it('builds the slab, the four wall stubs, the two dims and no ground plate', () => {
    const scene = lvtScene('подпись', null, 5, 4);
    expect(scene?.prisms).toHaveLength(1);
    // The slab reaches from −0.04 up to 0, so its top lies in the plane z = 0 where the pieces are
    // drawn.
    expect(scene?.prisms[0]).toMatchObject({ baseZ: -0.04, height: 0.04 });
    // Footprint points 0 and 2 are opposite corners. The two long stubs run 0.12 m past the room
    // at both ends and fill the corners, while the side stubs fit between them from y = 0 to 4.
    expect(scene?.contextPrisms.map((p) => [p.footprint[0], p.footprint[2], p.height])).toEqual([
      [{ x: -0.12, y: -0.12 }, { x: 5.12, y: 0 }, 0.35],
      [{ x: -0.12, y: 4 }, { x: 5.12, y: 4.12 }, 0.35],
      [{ x: -0.12, y: 0 }, { x: 0, y: 4 }, 0.35],
      [{ x: 5, y: 0 }, { x: 5.12, y: 4 }, 0.35],
    ]);
    expect(scene?.dims).toEqual([
      { from: { x: 0, y: 4, z: 0 }, to: { x: 5, y: 4, z: 0 }, label: 'длина 5 м', offset: 24 },
      { from: { x: 5, y: 0, z: 0 }, to: { x: 5, y: 4, z: 0 }, label: 'ширина 4 м', offset: -24 },
    ]);
    expect(scene?.faces).toEqual([]);
    expect(scene?.ground).toBe(false);
    expect(scene?.caption).toBe('подпись');
  });

  // The limit is inclusive: 1200 pieces are drawn, 1201 give no faces at all rather than a
  // truncated set.
  it.each([
    [LVT_MAX_DRAWN_PIECES, LVT_MAX_DRAWN_PIECES],
    [LVT_MAX_DRAWN_PIECES + 1, 0],
  ])('draws %d pieces as %d faces', (count, faces) => {
    const scene = lvtScene('', syntheticLayout(count), 20, 1);
    expect(scene?.faces).toHaveLength(faces);
    expect(scene?.prisms).toHaveLength(1);
    expect(scene?.contextPrisms).toHaveLength(4);
    expect(scene?.dims).toHaveLength(2);
  });

  it('keeps a huge layout out of the drawing, fast', () => {
    const big = lvtFloorLayout(true, 'free', 5, 66, 20, 122, 18.3, 30, 66);
    const t0 = performance.now();
    // The layout is built before the clock starts, so the time limit covers only the scene. A
    // floor of 66 × 66 m needs about 361 rows of at least 55 pieces, far beyond the limit.
    const scene = lvtScene('', big, 66, 66);
    expect(performance.now() - t0).toBeLessThan(50);
    expect(scene?.faces).toEqual([]);
  });

  it('sends the along-coordinates of a rotated layout to y', () => {
    // Piece 1 starts 1 cm along and its row 10 cm across, so its first corner is (0.01, 0.1) m, or
    // (0.1, 0.01) when the layout is rotated.
    const plain = lvtScene('', syntheticLayout(3), 5, 4)?.faces[1].points[0];
    const turned = lvtScene('', syntheticLayout(3, true), 5, 4)?.faces[1].points[0];
    expect(plain).toEqual({ x: 0.01, y: 0.1, z: 0 });
    expect(turned).toEqual({ x: 0.1, y: 0.01, z: 0 });
  });

  it.each([
    [0, 4],
    [5, 0],
    [-1, 4],
    [5, -2],
  ])('no drawing for a room of %d × %d m', (a, b) => {
    // A valid layout is passed on purpose: the size check comes first, so a zero or negative side
    // gives null whatever the layout holds.
    expect(lvtScene('', room, a, b)).toBeNull();
  });
});

describe('lvtSceneCaption', () => {
  // With a layout present, only its piece count picks the caption. The pattern matters once the
  // layout is null, and then the percentage comes from the reserve table.
  it.each([
    ['a drawn layout', 'free', syntheticLayout(10), LVT_CAPTION_LAID],
    ['a layout too big to draw', 'third', syntheticLayout(LVT_MAX_DRAWN_PIECES + 1), LVT_CAPTION_TOO_MANY],
    ['herringbone', 'herring', null, LVT_CAPTION_HERRING],
    ['free without a layout', 'free', null, 'Площадь большая для раскладки — считаем с запасом 5%'],
    ['third without a layout', 'third', null, 'Площадь большая для раскладки — считаем с запасом 7%'],
    ['half without a layout', 'half', null, 'Площадь большая для раскладки — считаем с запасом 10%'],
  ] as const)('%s', (_name, pattern, layout, want) => {
    expect(lvtSceneCaption(pattern, layout)).toBe(want);
  });
});
