/*
 * Pins the geometry and wording of the ring drawing: where the prisms stand, what the dimension
 * lines say, and how the caption reports rings left out. Drawn counts are capped, while the depth
 * label and the caption keep the full ring count.
 */
import { describe, expect, it } from 'vitest';
import { chamberWord, ringWord, septicScene } from './septicScene';

describe('septicScene', () => {
  it('draws two stacks of five rings sunk to 0,15 m above the ground', () => {
    const scene = septicScene(2, 5, 1, 0.9)!;
    expect(scene.prisms).toHaveLength(10);
    expect(scene.prisms[0].footprint).toHaveLength(16);
    expect(scene.prisms[0].footprint[0]).toEqual({ x: 0.5, y: 0 });
    // Prisms are listed stack by stack from the bottom up, so index 5 is the lowest ring of the
    // second stack, centred at x = 1,25.
    expect(scene.prisms[5].footprint[0].x).toBeCloseTo(1.25 + 0.5, 9);
    // 5 × 0,9 = 4,5 m of rings less 0,15 m above ground puts the base at −4,35.
    expect(scene.prisms[0].baseZ).toBeCloseTo(-4.35, 9);
    expect(scene.prisms[4].baseZ + scene.prisms[4].height).toBeCloseTo(0.15, 9);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['глубина 4,35 м', 34],
      ['⌀ 1 м', -24],
    ]);
    expect(scene.caption).toBe('2 камеры, по 5 колец');
    expect(scene.ground).toBe(true);
    expect(scene.faces).toEqual([]);
  });

  it('names one stack by its rings', () => {
    expect(septicScene(1, 4, 1.5, 0.9)!.caption).toBe('4 кольца по 0,9 м');
  });

  it('draws at most 60 rings per stack and three stacks, fast', () => {
    const started = performance.now();
    // Without the cap this would build four million prisms; the time limit catches a loop over the
    // requested count.
    const scene = septicScene(4, 1_000_000, 1, 0.9)!;
    expect(performance.now() - started).toBeLessThan(200);
    expect(scene.prisms).toHaveLength(3 * 60);
    expect(scene.caption).toBe('3 камеры, по 1000000 колец — показано 60 из 1000000');
  });

  it('labels the depth of all 70 rings while the line spans the 60 drawn', () => {
    const scene = septicScene(1, 70, 1, 0.9)!;
    expect(scene.caption).toBe('70 колец по 0,9 м — показано 60 из 70');
    // 70 × 0,9 − 0,15 = 62,85 m in the label, against 53,85 m for the line drawn.
    expect(scene.dims[0].label).toBe('глубина 62,85 м');
    expect(scene.dims[0].from.z).toBeCloseTo(-(60 * 0.9 - 0.15), 9);
  });

  it.each([
    [0, 1, 0.9],
    [5, 0, 0.9],
    [5, 1, 0],
  ])('draws nothing for %s rings ⌀ %s × %s', (rings, d, h) => {
    expect(septicScene(2, rings, d, h)).toBeNull();
  });

  // Russian plural forms follow the last digit, so 21 goes with 1, but 11 is an exception.
  it.each([
    [1, 'кольцо'],
    [3, 'кольца'],
    [11, 'колец'],
    [21, 'кольцо'],
  ])('%s → %s', (n, word) => {
    expect(ringWord(n)).toBe(word);
  });

  it.each([
    [1, 'камера'],
    [2, 'камеры'],
    [4, 'камеры'],
    [5, 'камер'],
  ])('%s → %s', (n, word) => {
    expect(chamberWord(n)).toBe(word);
  });
});
