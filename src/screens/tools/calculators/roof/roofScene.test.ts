/*
 * Checks the drawing of each roof shape by its faces, dimension lines and caption. The gable input
 * takes its ridge and rise from roofGeometry, so the expected heights follow the calculated roof,
 * and the other cases override single fields of it. roofScene does not recompute rise or ridge
 * from the other fields, which lets a case set them freely.
 */
import { describe, expect, it } from 'vitest';
import { roofGeometry } from './roofMath';
import { roofScene, type RoofSceneInput } from './roofScene';

const g = roofGeometry('gable', 30, 9, 0.5, 0, 8)!;
const GABLE: RoofSceneInput = {
  shape: 'gable',
  angle: g.angle,
  length: g.length,
  overhang: 0.5,
  ridge: g.ridge,
  rise: g.rise,
  width: g.width,
};

describe('roofScene', () => {
  // The house corner sits at 0.5, 0.5 because the roof's own corner is the origin. The ridge lies
  // at y = 9 / 2 and at the rise above the 0.6 m block.
  it('draws the gable roof 9 × 8 with 0,5 m overhangs at 30°', () => {
    const scene = roofScene(GABLE)!;
    expect(scene.prisms).toEqual([]);
    expect(scene.contextPrisms).toHaveLength(1);
    const house = scene.contextPrisms[0];
    expect([house.footprint[0], house.baseZ, house.height]).toEqual([{ x: 0.5, y: 0.5 }, 0, 0.6]);
    expect(scene.faces.map((f) => [f.kind, f.alt, f.points.length])).toEqual([
      ['roof', false, 4],
      ['roof', true, 4],
    ]);
    expect(scene.faces[0].points[2]).toEqual({ x: 10, y: 4.5, z: g.rise + 0.6 });
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['длина 9 м', 24],
      ['конёк 10 м', -22],
    ]);
    expect(scene.caption).toBe('свес 0,5 м, уклон 30°');
    expect(scene.ground).toBe(true);
  });

  // With no ridge the top corners of a long slope coincide, yet it keeps four points.
  it('meets the four slopes of a square hip roof in one point, without a ridge line', () => {
    const hip = roofGeometry('hip', 30, 8, 0.5, 0, 8)!;
    const scene = roofScene({ ...GABLE, shape: 'hip', ridge: hip.ridge, rise: hip.rise, length: 8, width: 8 })!;
    expect(scene.faces.map((f) => [f.alt, f.points.length])).toEqual([
      [false, 4],
      [true, 4],
      [true, 3],
      [false, 3],
    ]);
    expect(scene.faces[0].points[2]).toEqual(scene.faces[0].points[3]);
    expect(scene.dims.map((d) => d.label)).toEqual(['длина 8 м']);
  });

  // The ridge starts at (11 − 2) / 2 = 4.5. A 20 m ridge is cut to the 11 m of roof, and the label
  // shows the cut value.
  it('centres a hip ridge along the roof and keeps it within the roof', () => {
    // 11 m of roof with overhangs, a 2 m ridge from 4.5 to 6.5.
    const scene = roofScene({ ...GABLE, shape: 'hip', ridge: 2, length: 10 })!;
    const [, , b, a] = scene.faces[0].points;
    expect([a.x, b.x]).toEqual([4.5, 6.5]);
    expect(scene.dims[1].label).toBe('конёк 2 м');
    const long = roofScene({ ...GABLE, shape: 'hip', ridge: 20, length: 10 })!;
    expect(long.dims[1].label).toBe('конёк 11 м');
  });

  // The second dimension runs down the slope, from the high back edge to the front corner.
  it('draws a shed roof as one slope rising to the back', () => {
    const scene = roofScene({ ...GABLE, shape: 'shed' })!;
    expect(scene.faces).toHaveLength(1);
    expect(scene.faces[0].points[2].y).toBe(9);
    expect(scene.dims[1]).toEqual({ from: { x: 0, y: 9, z: g.rise + 0.6 }, to: { x: 0, y: 0, z: 0.6 }, label: 'скат', offset: -26 });
  });

  // An angle of 0 still draws, since the slopes depend on rise; with no overhang either, the
  // caption is null, not an empty string.
  it('reads a negative overhang as none and leaves it out of the caption', () => {
    const scene = roofScene({ ...GABLE, overhang: -1 })!;
    expect(scene.contextPrisms[0].footprint[0]).toEqual({ x: 0, y: 0 });
    expect(scene.caption).toBe('уклон 30°');
    expect(roofScene({ ...GABLE, overhang: 0, angle: 0 })!.caption).toBeNull();
  });

  it.each<[string, Partial<RoofSceneInput>]>([
    ['no rise', { rise: 0 }],
    ['no length', { length: 0 }],
    ['no width', { width: -1 }],
  ])('draws nothing for %s', (_name, over) => {
    expect(roofScene({ ...GABLE, ...over })).toBeNull();
  });
});
