/*
 * Checks the geometry the three scene builders hand to the drawing: the prisms, the dimension
 * lines and their labels, the ground flag and the caption. Prisms are read by index, so the order
 * in which a builder pushes them is part of what is fixed here. Sizes that cannot be drawn must
 * give null.
 */
import { describe, expect, it } from 'vitest';
import type { StripInput } from './foundationMath';
import { columnsScene, slabScene, stripScene } from './foundationScene';

const HOUSE: StripInput = { plinthCm: 30, depthCm: 80, lengthM: 10, widthM: 8, innerWallsM: 0, stripCm: 40 };

describe('slabScene', () => {
  it('draws one slab without a ground plate', () => {
    // Thickness is the middle argument and in centimetres: 5 m × 4 m, 10 cm thick. Corner 2 of the
    // footprint lies opposite the origin, so it carries both sizes.
    const scene = slabScene(5, 10, 4)!;
    expect(scene.prisms).toHaveLength(1);
    expect([scene.prisms[0].footprint[2], scene.prisms[0].height]).toEqual([{ x: 5, y: 4 }, 0.1]);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['длина 5 м', 22],
      ['ширина 4 м', -22],
      ['толщина 10 см', -22],
    ]);
    expect(scene.ground).toBe(false);
    expect(scene.caption).toBe('Плита');
  });

  it.each([
    [0, 10, 4],
    [5, 0, 4],
    [5, 10, 0],
  ])('draws nothing for %s × %s cm × %s', (l, t, w) => {
    expect(slabScene(l, t, w)).toBeNull();
  });
});

describe('stripScene', () => {
  it('draws the ring below ground and the plinth above it', () => {
    const scene = stripScene(HOUSE)!;
    // Four prisms of the ring in the ground come first, then four of the plinth.
    expect(scene.prisms).toHaveLength(8);
    expect(scene.prisms.slice(0, 4).every((p) => p.baseZ === -0.8 && p.height === 0.8)).toBe(true);
    expect(scene.prisms.slice(4).every((p) => p.baseZ === 0 && Math.abs(p.height - 0.3) < 1e-9)).toBe(true);
    // The right side fits between the front and back.
    expect(scene.prisms[3].footprint.map((q) => [q.x, Math.round(q.y * 100) / 100])).toEqual([
      [9.6, 0.4],
      [10, 0.4],
      [10, 7.6],
      [9.6, 7.6],
    ]);
    // The first three lines sit on top of the plinth at 0.3 m; the depth starts at the bottom of
    // the strip and the plinth height at the ground.
    expect(scene.dims.map((d) => [d.label, d.offset, d.from.z])).toEqual([
      ['длина 10 м', 24, 0.3],
      ['ширина 8 м', -24, 0.3],
      ['лента 40 см', -36, 0.3],
      ['в земле 80 см', 40, -0.8],
      ['цоколь 30 см', -30, 0],
    ]);
    expect(scene.ground).toBe(true);
    expect(scene.caption).toBe('Зелёное — уровень земли');
  });

  it('draws no plinth for an empty plinth and keeps the dimensions at the ground', () => {
    const scene = stripScene({ ...HOUSE, plinthCm: 0 })!;
    expect(scene.prisms).toHaveLength(4);
    expect(scene.dims.map((d) => d.label)).not.toContain('цоколь 0 см');
    expect(scene.dims[0].from.z).toBe(0);
  });

  it('clips a long inner wall to the clear width inside the ring', () => {
    const scene = stripScene({ ...HOUSE, innerWallsM: 30 })!;
    // The inner wall adds two prisms, index 8 in the ground and index 9 in the plinth.
    expect(scene.prisms).toHaveLength(10);
    const inner = scene.prisms[8];
    // Centred on the length, the wall starts at 10 / 2 − 0.4 / 2 = 4.8. Its run is cut from 30 m
    // to 8 − 0.8 = 7.2 m, so it ends at 0.4 + 7.2 = 7.6.
    expect(inner.footprint[0]).toEqual({ x: 4.8, y: 0.4 });
    expect(inner.footprint[2].y).toBeCloseTo(7.6, 9);
  });

  it.each([
    ['a strip half as wide as the house', { stripCm: 400 }],
    ['no depth', { depthCm: 0 }],
    ['no strip', { stripCm: 0 }],
  ])('draws nothing for %s', (_name, over) => {
    expect(stripScene({ ...HOUSE, ...over })).toBeNull();
  });
});

describe('columnsScene', () => {
  it('draws 9 of 12 columns in rows of three and says so, fast for any count', () => {
    const scene = columnsScene(12, 2, 30)!;
    expect(scene.prisms).toHaveLength(9);
    // Column 4 is second in the second row; the pitch is 4 × 0.3 m = 1.2 m both ways.
    expect(scene.prisms[4].footprint[0].x).toBeCloseTo(1.2, 9);
    expect(scene.prisms[4].footprint[0].y).toBeCloseTo(1.2, 9);
    expect(scene.caption).toBe('Показано 9 из 12 столбов');
    expect(scene.dims.map((d) => d.label)).toEqual(['высота 2 м', '30 см']);
    expect(scene.ground).toBe(true);
    // The count is capped before the loop, so a billion columns cost no more than nine.
    expect(columnsScene(1e9, 2, 30)!.prisms).toHaveLength(9);
  });

  it('draws every column of nine or fewer without a caption', () => {
    const scene = columnsScene(9, 2, 30)!;
    expect(scene.prisms).toHaveLength(9);
    expect(scene.caption).toBeNull();
  });

  it.each([
    [0, 2, 30],
    [3, 0, 30],
    [3, 2, 0],
  ])('draws nothing for %s columns of %s m, %s cm', (n, h, c) => {
    expect(columnsScene(n, h, c)).toBeNull();
  });
});
