/*
 * Checks the stairs drawing as data: boxes, faces, dimension labels and caption are compared with
 * sizes worked out from the input. Each case takes one straight flight of 15 treads and overrides
 * the few fields it is about. Assertions use positions in the prism list, so they depend on its
 * order: treads first, with the landing after the lower flight on a turn, then balusters or the
 * landing plate.
 */
import { describe, expect, it } from 'vitest';
import type { Prism, Vec3 } from '@/screens/tools/calculators/viz/scene';
import { stairsScene, stepWord, type StairsSceneInput } from './stairsScene';

const STRAIGHT: StairsSceneInput = {
  balusters: [],
  rails: [],
  lowerCount: 8,
  count: 15,
  turned: false,
  heightM: 2.8,
  slabCm: 0,
  riserCm: 17.5,
  treadMm: 40,
  treadCm: 28,
  widthM: 0.9,
};

/** x range, y range and z range of a box. */
function extent(p: Prism): number[][] {
  // Works on the footprint's minimum and maximum, so the order of its corners doesn't matter.
  // Rounding to a millionth of a metre lets the cases compare with toEqual despite floating-point
  // noise.
  const xs = p.footprint.map((q) => q.x);
  const ys = p.footprint.map((q) => q.y);
  return [
    [Math.min(...xs), Math.max(...xs)],
    [Math.min(...ys), Math.max(...ys)],
    [p.baseZ, p.baseZ + p.height],
  ].map((pair) => pair.map((n) => Math.round(n * 1e6) / 1e6));
}

describe('stairsScene', () => {
  it('draws the default straight flight', () => {
    const scene = stairsScene(STRAIGHT)!;
    expect(scene.prisms).toHaveLength(15);
    // The top of the first tread is at one riser, 0.175 m, and the 40 mm thickness hangs below it.
    expect(extent(scene.prisms[0])[2]).toEqual([0.135, 0.175]);
    // The 15th tread starts after 14 × 0.28 = 3.92 m and tops out at 15 × 0.175 = 2.625 m, one
    // riser short of the upper floor.
    expect(extent(scene.prisms[14])).toEqual([
      [3.92, 4.2],
      [0, 0.9],
      [2.585, 2.625],
    ]);
    expect(scene.caption).toBe('15 ступеней по 17,5 см');
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['высота 2,8 м', -28],
      ['по полу 4,2 м', 24],
    ]);
    expect(scene.ground).toBe(true);
    expect(scene.faces).toEqual([]);
    expect(scene.contextPrisms).toEqual([]);
  });

  it('draws a turned flight around its landing', () => {
    const scene = stairsScene({ ...STRAIGHT, turned: true })!;
    // Eight lower treads, the landing and six upper ones: the total still equals the 15 of the
    // straight flight, but the caption counts only the 14 real treads.
    expect(scene.prisms).toHaveLength(8 + 1 + 6);
    // The landing is a square as deep as the flight is wide, from 8 × 0.28 = 2.24 m on, with its
    // top at the ninth rise, 1.575 m.
    expect(extent(scene.prisms[8])).toEqual([
      [2.24, 3.14],
      [0, 0.9],
      [1.535, 1.575],
    ]);
    const [, ys] = extent(scene.prisms[9]);
    // The upper flight climbs along y and starts at the far edge of the landing, so its first
    // tread covers 0.9 to 0.9 + 0.28.
    expect(ys).toEqual([0.9, 1.18]);
    expect(scene.caption).toBe('14 ступеней и площадка по 17,5 см');
    expect(scene.dims.map((d) => d.label)).toEqual(['высота 2,8 м', 'нижний марш 2,24 м', 'верхний 1,68 м']);
  });

  // Russian plural forms: 21 goes with the singular and 3 with the "few" form, while 12 and 111
  // end like 2 and 1 but belong to the teens, which take the "many" form.
  it.each([
    [21, 'ступень'],
    [12, 'ступеней'],
    [3, 'ступени'],
    [111, 'ступеней'],
  ])('names %s treads "%s"', (n, word) => {
    expect(stepWord(n)).toBe(word);
  });

  it('thins 1200 balusters to every fourth and says so', () => {
    // Posts one metre apart carry their index as x, so the thinning can be read off the positions.
    const balusters: Vec3[] = Array.from({ length: 1200 }, (_, i) => ({ x: i, y: 0, z: 0 }));
    const started = performance.now();
    const scene = stairsScene({ ...STRAIGHT, balusters })!;
    // This is wall-clock time, so a heavily loaded machine can affect the result.
    expect(performance.now() - started).toBeLessThan(200);
    const posts = scene.prisms.slice(15);
    expect(posts).toHaveLength(300);
    // The second post drawn is input number 4, at x = 4; its footprint begins 0.02 m before the
    // centre.
    expect(posts[1].footprint[0].x).toBeCloseTo(4 - 0.02, 9);
    expect(extent(posts[0])[2]).toEqual([0, 0.9]);
    expect(scene.caption).toBe('15 ступеней по 17,5 см, балясин показано 300 из 1200');
  });

  it('draws the concrete flight only with a slab thickness', () => {
    expect(stairsScene({ ...STRAIGHT, slabCm: 0 })!.faces).toEqual([]);
    const straight = stairsScene({ ...STRAIGHT, slabCm: 12 })!;
    expect(straight.faces.map((f) => [f.kind, f.alt])).toEqual([
      ['roof', false],
      ['roof', false],
      ['roof', true],
    ]);
    // Vertical slab depth under a riser of 0.175 over a tread of 0.28: 0.12 × √(0.28² + 0.175²) / 0.28.
    const depth = (0.12 * Math.hypot(0.28, 0.175)) / 0.28;
    // The depth comes to about 0.1415 m, more than the 0.12 m slab because it is measured
    // vertically through a sloped plate; the underside therefore starts near z = 0.0335.
    expect(straight.faces[0].points[0].z).toBeCloseTo(0.175 - depth, 9);

    const turned = stairsScene({ ...STRAIGHT, turned: true, slabCm: 12 })!;
    // Three faces for each of the two flights. The flat landing is a prism instead, which is the
    // sixteenth box.
    expect(turned.faces).toHaveLength(6);
    // Treads, landing, then the landing plate.
    expect(turned.prisms).toHaveLength(16);
    // The plate shares its top with the landing tread at 1.575 m and reaches down by the full 0.12
    // m slab.
    expect(extent(turned.prisms[15])[2]).toEqual([1.455, 1.575]);
  });

  it('gives the vertical rail segment the direction of the next one', () => {
    const rail: Vec3[] = [
      { x: 0, y: 0.9, z: 0.175 },
      { x: 2.24, y: 0.9, z: 1.575 },
      { x: 2.24, y: 0.9, z: 1.75 },
      { x: 2.24, y: 2.58, z: 2.8 },
    ];
    // The second rail has a single point and so no segment; the three bands all come from the
    // first one.
    const scene = stairsScene({ ...STRAIGHT, turned: true, rails: [rail, [rail[0]]] })!;
    const bands = scene.faces.filter((f) => f.kind === 'rail');
    expect(bands).toHaveLength(3);
    // The riser-high band runs across x like the upper flight's band (direction +y).
    const [a, b] = bands[1].points;
    // A vertical segment has no direction in plan to take a width from. With the next segment's +y
    // the band spreads along x, 0.025 m to either side of 2.24.
    expect([a.x, b.x].map((x) => Math.round(x * 1000) / 1000)).toEqual([2.265, 2.215]);
    // Rail points lie at tread level, and the band is drawn 0.9 m above them.
    expect(a.z).toBeCloseTo(1.575 + 0.9, 9);
  });

  it.each<[string, Partial<StairsSceneInput>]>([
    ['no treads', { count: 0 }],
    ['no riser', { riserCm: 0 }],
    ['no tread depth', { treadCm: 0 }],
    ['no width', { widthM: 0 }],
  ])('draws nothing for %s', (_name, over) => {
    expect(stairsScene({ ...STRAIGHT, ...over })).toBeNull();
  });

  it('takes 40 mm treads when the thickness is empty', () => {
    const scene = stairsScene({ ...STRAIGHT, treadMm: 0 })!;
    expect(scene.prisms[0].height).toBeCloseTo(0.04, 9);
  });
});
