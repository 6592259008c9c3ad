/*
 * Checks which of the two drawings bulkScene picks, and its geometry and labels. Three positive
 * layer sizes give a slab; otherwise a positive volume gives a cone, and without either there is
 * no scene.
 */
import { describe, expect, it } from 'vitest';
import { bulkScene, type BulkSceneInput } from './bulkScene';

/**
 * Zero layer sizes make this a heap; the layer cases override them.
 */
const SAND: BulkSceneInput = { label: 'Песок', volume: 10, length: 0, angle: 34, thicknessCm: 0, width: 0 };

describe('bulkScene', () => {
  it('piles 10 m³ into a cone of 24 alternating faces', () => {
    const scene = bulkScene(SAND)!;
    expect(scene.prisms).toEqual([]);
    expect(scene.faces).toHaveLength(24);
    expect(scene.faces.slice(0, 3).map((f) => [f.kind, f.alt])).toEqual([
      ['roof', true],
      ['roof', false],
      ['roof', true],
    ]);
    // A face lists two ground points and then the apex, so index 2 carries the heap's height.
    expect(scene.faces[0].points[2].z).toBeCloseTo(1.632, 3);
    // The width is the cone's diameter, 2 × 2.419 = 4.84 m.
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['ширина кучи 4,84 м', 22],
      ['высота 1,63 м', -26],
    ]);
    expect(scene.caption).toBe('Песок: 10 м³ — куча под откосом 34°');
    expect(scene.ground).toBe(true);
  });

  it('draws the default heap for an impossible angle but names the angle given', () => {
    const scene = bulkScene({ ...SAND, angle: 89 })!;
    expect(scene.faces[0].points).toEqual(bulkScene(SAND)!.faces[0].points);
    expect(scene.caption).toBe('Песок: 10 м³ — куча под откосом 89°');
  });

  it('spreads a layer 5 × 2 m, 10 cm thick', () => {
    // The volume stays 10 although this slab holds 1 m³, because a layer is drawn from its sizes
    // alone.
    const scene = bulkScene({ ...SAND, length: 5, width: 2, thicknessCm: 10 })!;
    expect(scene.faces).toEqual([]);
    expect(scene.prisms).toHaveLength(1);
    const slab = scene.prisms[0];
    expect([slab.footprint[2], slab.baseZ, slab.height]).toEqual([{ x: 5, y: 2 }, 0, 0.1]);
    expect(scene.dims.map((d) => d.label)).toEqual(['длина 5 м', 'ширина 2 м', 'слой 10 см']);
    expect(scene.caption).toBe('Песок слоем 10 см');
  });

  it('draws the heap when the layer has no thickness', () => {
    const scene = bulkScene({ ...SAND, length: 5, width: 2, thicknessCm: 0 })!;
    expect(scene.faces).toHaveLength(24);
    // Thickness is 0 here too, so the heap is tried, and a zero volume leaves nothing to draw.
    expect(bulkScene({ ...SAND, volume: 0, length: 5, width: 2 })).toBeNull();
  });

  it('draws nothing without a volume or layer sizes', () => {
    expect(bulkScene({ ...SAND, volume: 0 })).toBeNull();
  });
});
