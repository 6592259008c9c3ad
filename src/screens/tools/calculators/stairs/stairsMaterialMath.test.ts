/*
 * Checks the material calculations for treads, wooden and metal frames, rebar and cast flights
 * against figures worked out for one default flight. Its pitch length is computed once and shared
 * by the frame tests. Other cases vary that flight with a landing, another profile or a missing
 * size. A missing size is expected to give null, or an empty list for the metal frame, rather than
 * zero-filled results.
 */
import { describe, expect, it } from 'vitest';
import {
  concreteStairs,
  rebarKgPerM,
  stairsMetalFrame,
  stairsSlopeLength,
  stairsTreads,
  stairsTreadWeightPerM2,
  stairsWoodFrame,
  stringerProfile,
} from './stairsMaterialMath';

// The default flight: 15 treads of 28 × 17.5 cm, 0.9 m wide, 2.8 m high, 4.2 m run.
const STRINGER = stairsSlopeLength(2.8, 4.2);

describe('stairs treads and wooden frame', () => {
  // √(2.8² + 4.2²) = 5.048 m, plus 0.2 m gives 5.248 m per piece. Two pieces of 0.05 × 0.3 m make
  // 0.1574 m³.
  it('measures the stringer along the pitch and cuts two pieces 20 cm longer', () => {
    expect(STRINGER).toBeCloseTo(5.048, 3);
    const f = stairsWoodFrame(STRINGER, 50, 300)!;
    expect(f.pieces).toBe(2);
    expect(f.lengthM).toBeCloseTo(5.248, 3);
    expect(f.volumeM3).toBeCloseTo(0.1574, 4);
    expect([f.thicknessMm, f.widthMm]).toEqual([50, 300]);
  });

  it.each([
    [0, 50, 300],
    [5, 0, 300],
    [5, 50, 0],
  ])('gives no wooden frame for %s m, %s × %s mm', (len, t, w) => {
    expect(stairsWoodFrame(len, t, w)).toBeNull();
  });

  // Wood: 15 × 0.28 × 0.9 = 3.78 m², times 0.04 m is 0.1512 m³. The turned metal flight adds its
  // 0.9 × 0.9 m landing to 14 treads: 3.528 + 0.81 = 4.338 m², times 32.9 kg is 142.7 kg.
  it('weighs wooden treads by volume and metal treads on a turned flight by area', () => {
    const wood = stairsTreads('wood', 15, 0, 40, 28, 0.9)!;
    expect(wood.areaM2).toBeCloseTo(3.78, 9);
    expect(wood.volumeM3).toBeCloseTo(0.1512, 9);
    expect(wood.weightKg).toBeCloseTo(78.62, 2);

    expect(stairsTreadWeightPerM2('metal', 4)).toBeCloseTo(32.9, 9);
    const metal = stairsTreads('metal', 14, 0.9, 4, 28, 0.9)!;
    expect(metal.areaM2).toBeCloseTo(4.338, 9);
    expect(metal.volumeM3).toBe(0);
    expect(metal.weightKg).toBeCloseTo(142.7, 1);
  });

  // Wood and concrete give 0 per square metre because they are weighed by volume.
  it.each([
    ['glass', 20, 50],
    ['wood', 40, 0],
    ['concrete', 60, 0],
  ] as const)('weighs %s of %s mm at %s kg per m²', (material, mm, want) => {
    expect(stairsTreadWeightPerM2(material, mm)).toBe(want);
  });

  // The columns are count, depth, width and thickness, which is not the argument order of
  // stairsTreads.
  it.each([
    [0, 28, 0.9, 40],
    [15, 0, 0.9, 40],
    [15, 28, 0, 40],
    [15, 28, 0.9, 0],
  ])('gives no treads for %s treads of %s cm, %s m wide, %s mm', (n, depth, w, mm) => {
    expect(stairsTreads('wood', n, 0, mm, depth, w)).toBeNull();
  });
});

describe('stairsMetalFrame', () => {
  // The tread frames are perimeters: 15 × 2 × (0.28 + 0.9) = 35.4 m. Posts are half the 2.8 m
  // height, and the two stringers give 2 × 5.048 m.
  it('counts stringers, posts and tread frames of the default flight', () => {
    const parts = stairsMetalFrame(stringerProfile(false), 15, 2.8, STRINGER, 28, 0.9);
    expect(parts.map((p) => p.name)).toEqual(['Профтруба 100×50×4', 'Профтруба 50×50×3', 'Уголок 50×3']);
    expect(parts[0].lengthM).toBeCloseTo(10.096, 3);
    expect(parts[0].weightKg).toBeCloseTo(87.2, 1);
    // 2 intermediate supports → 8 posts of 1.4 m
    expect(parts[1].lengthM).toBeCloseTo(11.2, 9);
    expect(parts[1].weightKg).toBeCloseTo(49.2, 1);
    expect(parts[2].lengthM).toBeCloseTo(35.4, 9);
    expect(parts[2].weightKg).toBeCloseTo(82.1, 1);
  });

  // With a height of 0 there is nothing to halve, so posts take a fixed 1 m. An exact multiple of
  // 2 m must not add another support.
  it('takes the channel profile and 1 m posts without a height', () => {
    const parts = stairsMetalFrame(stringerProfile(true), 15, 0, 4, 28, 0.9);
    expect(parts[0]).toEqual({ name: 'Швеллер №10', lengthM: 8, weightKg: 8 * 8.59 });
    // 4 m of stringer: exactly two 2 m steps, one intermediate support → 6 posts of 1 m
    expect(parts[1].lengthM).toBe(6);
  });

  it.each([
    [0, 15, 0.9],
    [5, 0, 0.9],
    [5, 15, 0],
  ])('is empty for %s m of stringer, %s treads, %s m width', (len, n, w) => {
    expect(stairsMetalFrame(stringerProfile(false), n, 2.8, len, 28, w)).toEqual([]);
  });
});

// The diameter is rounded before the table lookup, so 12.4 mm takes the value for 12.
describe('rebarKgPerM', () => {
  it.each([
    [6, 0.222],
    [8, 0.395],
    [12, 0.888],
    [12.4, 0.888],
    [16, 1.58],
  ])('takes the table value for %s mm', (d, want) => {
    expect(rebarKgPerM(d)).toBe(want);
  });

  // 9 mm is not in the table: π / 4 × 0.009² × 7,850 kg/m³ = 0.4994 kg per metre.
  it('computes other diameters from the steel density', () => {
    expect(rebarKgPerM(9)).toBeCloseTo(0.4994, 4);
  });
});

describe('concreteStairs', () => {
  it('casts the default flight with its slab, wedges, bars and formwork', () => {
    // The ten arguments are all numbers, so a swapped pair would still compile. In order: treads,
    // cross bar size and spacing, landing, main bar size and spacing, riser, slab, tread depth,
    // width.
    const c = concreteStairs(15, 8, 27, 0, 12, 15, 17.5, 12, 28, 0.9)!;
    expect(c.slabVolume).toBeCloseTo(0.535, 3);
    expect(c.wedgesVolume).toBeCloseTo(0.331, 3);
    expect(c.landingVolume).toBe(0);
    expect(c.concreteVolume).toBeCloseTo(0.866, 3);
    expect(c.concreteKg / 1000).toBeCloseTo(2.08, 2);
    // 0.9 m at 15 cm is six gaps, so seven bars. Each is the 4.953 m slope plus 0.6 m. Across,
    // 4.953 / 0.27 = 18.3 gives 18 gaps and 19 bars, each 6 cm shorter than the width.
    expect(c.mainBars).toBe(7);
    expect(c.mainLengthM / c.mainBars).toBeCloseTo(5.553, 3);
    expect(c.crossLengthM).toBeCloseTo(19 * 0.84, 9);
    expect(c.rebarKg).toBeCloseTo(40.8, 1);
    expect(c.formworkM2).toBeCloseTo(9.74, 2);
    expect(c.timberM).toBeCloseTo(24.3, 1);
  });

  // The landing contributes 0.9 × 0.9 × 0.12 = 0.0972 m³ of concrete; bars and formwork are
  // counted for the sloping flight alone.
  it('adds only concrete for a landing', () => {
    const plain = concreteStairs(14, 8, 27, 0, 12, 15, 17.5, 12, 28, 0.9)!;
    const landed = concreteStairs(14, 8, 27, 0.9, 12, 15, 17.5, 12, 28, 0.9)!;
    expect(landed.landingVolume).toBeCloseTo(0.9 * 0.9 * 0.12, 9);
    expect(landed.rebarKg).toBe(plain.rebarKg);
    expect(landed.formworkM2).toBe(plain.formworkM2);
  });

  // Dividing by a spacing of 0 would give an infinite count, and a negative one a meaningless
  // length.
  it('lays no bars of a kind whose spacing is 0 or less', () => {
    const c = concreteStairs(15, 8, 0, 0, 12, -5, 17.5, 12, 28, 0.9)!;
    expect([c.mainBars, c.mainLengthM, c.crossLengthM, c.rebarKg]).toEqual([0, 0, 0, 0]);
  });

  it('counts an exact fit of bar spacings without losing a bar', () => {
    // 1.2 m at 20 cm: six gaps, seven bars, although 1.2 / 0.2 computes just under 6.
    const c = concreteStairs(15, 8, 27, 0, 12, 20, 17.5, 12, 28, 1.2)!;
    // A bare floor would see five gaps and return six bars.
    expect(c.mainBars).toBe(7);
  });

  // Each row zeroes one size the flight cannot do without; the bar arguments stay fixed, since
  // missing bars alone do not cancel the result.
  it.each([
    [0, 17.5, 12, 28, 0.9],
    [15, 0, 12, 28, 0.9],
    [15, 17.5, 0, 28, 0.9],
    [15, 17.5, 12, 0, 0.9],
    [15, 17.5, 12, 28, 0],
  ])('gives none for %s treads, riser %s, slab %s, tread %s, width %s', (n, r, s, t, w) => {
    expect(concreteStairs(n, 8, 27, 0, 12, 15, r, s, t, w)).toBeNull();
  });
});
