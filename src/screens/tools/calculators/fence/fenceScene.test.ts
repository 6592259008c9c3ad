/*
 * Checks the prisms, dimension labels and captions that fenceScene builds from sizes in metres.
 * The first case takes the shared fence as it is, and the later ones override only the sizes they
 * test. Assertions rely on the prism order, posts first and panels after them.
 */
import { describe, expect, it } from 'vitest';
import { fenceLayout } from './fenceMath';
import { fenceScene, type FenceSceneInput } from './fenceScene';

const FENCE: FenceSceneInput = { depth: 1, gatesWidth: 3, height: 2, length: 40, span: 2.5, wicketsWidth: 1 };

describe('fenceScene', () => {
  it('draws the first 12 of 16 spans with the gap for the gate and wicket', () => {
    const scene = fenceScene(FENCE)!;
    const posts = scene.prisms.slice(0, 13);
    // The height is 1 m of depth + 2 m of panel + 0.1 m above it, a float sum, hence the
    // tolerance.
    expect(posts.every((p) => p.baseZ === -1 && Math.abs(p.height - 3.1) < 1e-9)).toBe(true);
    expect(posts[1].footprint[0]).toEqual({ x: 2.46, y: -0.04 });
    const panels = scene.prisms.slice(13);
    // The openings take 3 + 1 = 4 m. Span 0 ends at 2.5 m and stays empty, span 1 ends at 5 m and
    // keeps its panel, so 12 - 1 = 11.
    expect(panels).toHaveLength(11);
    expect(panels[0].footprint[0].x).toBeCloseTo(2.54, 9);
    expect(panels[0].height).toBe(2);
    expect(scene.dims.map((d) => [d.label, d.offset])).toEqual([
      ['показано 30 м из 40', 26],
      ['высота 2 м', -26],
      ['в земле 1 м', 30],
      ['шаг 2,5 м', -22],
    ]);
    expect(scene.caption).toBe('Слева проём под ворота и калитку');
    expect(scene.ground).toBe(true);
  });

  it.each([
    // length, span → posts, panels, dims, caption
    [10, 2.5, 5, 4, 4, null],
    [2, 2.5, 2, 1, 3, null],
    [100, 2.5, 13, 12, 4, 'Показана часть забора'],
  ])('draws %s m at %s m spacing', (length, span, posts, panels, dims, caption) => {
    const scene = fenceScene({ ...FENCE, length, span, gatesWidth: 0, wicketsWidth: 0 })!;
    expect(scene.prisms).toHaveLength(posts + panels);
    // The spacing label needs more than one span, so the 2 m fence has 3 dims.
    expect(scene.dims).toHaveLength(dims);
    expect(scene.caption).toBe(caption);
  });

  it('draws as many spans as the layout counts on an exact fit', () => {
    // 6.9 / 1.15 computes as 6.000000000000001: six spans, not seven.
    const scene = fenceScene({ ...FENCE, length: 6.9, span: 1.15, gatesWidth: 0, wicketsWidth: 0 })!;
    expect(fenceLayout(0, 0, 0, 2, 6.9, 1, 1.15, 0)!.spans).toBe(6);
    expect(scene.prisms).toHaveLength(7 + 6);
    expect(scene.dims[0].label).toBe('показано 6,9 м из 6,9');
  });

  it('stands posts on the ground when the depth is 0', () => {
    const scene = fenceScene({ ...FENCE, depth: 0 })!;
    // Negating a depth of 0 gives -0, which toBe(0) would reject.
    expect(scene.prisms[0].baseZ).toBeCloseTo(0, 9);
    expect(scene.dims[2].label).toBe('в земле 0 м');
  });

  it('stays within its span limit for a huge fence', () => {
    const started = performance.now();
    const scene = fenceScene({ ...FENCE, length: 1e9, span: 0.01 })!;
    // 1e9 / 0.01 is 1e11 spans, so a loop over the uncapped count would break this time limit.
    expect(performance.now() - started).toBeLessThan(100);
    expect(scene.prisms.length).toBeLessThanOrEqual(13 + 12);
  });

  it.each<[string, Partial<FenceSceneInput>]>([
    ['no height', { height: 0 }],
    ['no span', { span: 0 }],
    ['no length', { length: 0 }],
  ])('draws nothing for %s', (_name, over) => {
    expect(fenceScene({ ...FENCE, ...over })).toBeNull();
  });
});
