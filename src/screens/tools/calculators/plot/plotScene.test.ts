/*
 * Checks the scene data behind the drawings, without rendering anything: the footprint of the
 * slab, the dimension lines with their labels, and the caption. Simple shapes are compared corner
 * by corner, since their coordinates come straight from the inputs. Sizes that cannot form an
 * outline must give null instead of an empty scene.
 */
import { describe, expect, it } from 'vitest';
import type { PlotInputs } from './plotMath';
import { plotScene, plotShapeScene } from './plotScene';

/**
 * All-zero sides count as not given, so the quad row in the last table has nothing to draw.
 */
const NO_QUAD = { front: 0, right: 0, back: 0, left: 0, diagonal: 0 };
const input = (first: number | null, second: number | null = null, third: number | null = null): PlotInputs => ({
  first,
  second,
  third,
  quad: NO_QUAD,
});

describe('plotScene', () => {
  it('extrudes the outline into a 12 cm slab on the ground', () => {
    const scene = plotScene('подпись', [], [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ])!;
    expect(scene.prisms).toHaveLength(1);
    expect([scene.prisms[0].baseZ, scene.prisms[0].height]).toEqual([0, 0.12]);
    expect(scene.ground).toBe(true);
    expect(scene.caption).toBe('подпись');
  });

  it('draws nothing for fewer than three points', () => {
    // Two points enclose no area, so the outline is refused before any prism is built.
    expect(plotScene('x', [], [{ x: 0, y: 0 }, { x: 1, y: 0 }])).toBeNull();
  });
});

describe('plotShapeScene', () => {
  it('draws a 30 × 20 rectangle', () => {
    const scene = plotShapeScene('rect', input(30, 20))!;
    expect(scene.prisms[0].footprint).toEqual([
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 20 },
      { x: 0, y: 20 },
    ]);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['30 м', 24],
      ['20 м', -24],
    ]);
    expect(scene.caption).toBe('Прямоугольник 30 × 20 м');
  });

  it.each([
    [0, 'Диагональ не мерили — передний левый угол принят прямым'],
    [36.06, 'Форма по замерам, диагональ 36,06 м'],
  ])('draws four sides with diagonal %s', (diagonal, caption) => {
    // The same sides are drawn with and without a measured diagonal; only the caption tells the
    // two apart. The corners come from intersections, so just their number is checked here.
    const scene = plotShapeScene('quad', { ...input(null), quad: { front: 20, right: 30, back: 20, left: 30, diagonal } })!;
    expect(scene.prisms[0].footprint).toHaveLength(4);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['перед 20 м', 22],
      ['право 30 м', -22],
      ['зад 20 м', -22],
      ['лево 30 м', 22],
    ]);
    expect(scene.caption).toBe(caption);
  });

  it('draws an isosceles triangle', () => {
    const scene = plotShapeScene('triangle', input(10, 6))!;
    // The apex sits over the middle of the base, 10 / 2 = 5, because base and height alone do not
    // say where it really stands.
    expect(scene.prisms[0].footprint[2]).toEqual({ x: 5, y: 6 });
    expect(scene.dims.map((d) => d.label)).toEqual(['основание 10 м', 'высота 6 м']);
    // The height line starts at the foot of the height on the base, which is not a corner of the
    // outline.
    expect(scene.dims[1].from).toEqual({ x: 5, y: 0, z: 0 });
    expect(scene.caption).toBe('Форма условная: по основанию и высоте');
  });

  it('draws a circle of 40 points', () => {
    const scene = plotShapeScene('circle', input(10))!;
    expect(scene.prisms[0].footprint).toHaveLength(40);
    expect(scene.dims[0]).toEqual({ from: { x: 0, y: 0, z: 0 }, to: { x: 10, y: 0, z: 0 }, label: 'радиус 10 м', offset: 22 });
    expect(scene.caption).toBe('Круг радиусом 10 м');
  });

  it('draws a trapezoid whose lower base reaches to negative x', () => {
    const scene = plotShapeScene('trapezoid', input(4, 10, 5))!;
    // The far corners are (4 + 10) / 2 = 7 and (4 − 10) / 2 = −3, which makes that base 10 wide
    // and centred over the near one.
    expect(scene.prisms[0].footprint).toEqual([
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 7, y: 5 },
      { x: -3, y: 5 },
    ]);
    // The second line runs from the fourth corner to the third, so it goes left to right like the
    // first. The height label follows the slanting right leg but states the height of 5, not the
    // leg's length.
    expect(scene.dims.map((d) => [d.label, d.from.x, d.to.x])).toEqual([
      ['4 м', 0, 4],
      ['10 м', -3, 7],
      ['высота 5 м', 4, 7],
    ]);
    expect(scene.caption).toBe('Форма условная: по основаниям и высоте');
  });

  it.each([
    ['rect', input(30, null)],
    ['rect', input(30, 0)],
    ['triangle', input(10, -6)],
    ['circle', input(null)],
    ['trapezoid', input(4, 10, null)],
    ['quad', input(null)],
  ] as const)('draws no %s for %j', (shape, values) => {
    expect(plotShapeScene(shape, values)).toBeNull();
  });
});
