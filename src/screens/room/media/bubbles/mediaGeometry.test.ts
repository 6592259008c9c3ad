/*
 * Pins the box sizes of photos, albums and videos with worked numbers, including missing and
 * extreme dimensions. A change to a limit, gap or fallback in the geometry shows up here as a
 * changed figure.
 */
import { describe, expect, it } from 'vitest';
import { albumLayout, imageBox, videoAspect, videoBox } from './mediaGeometry';

describe('imageBox', () => {
  it.each([
    [1600, 1200, 180, 135],
    [1200, 1600, 180, 240],
    [400, 2000, 80, 240],
    [3000, 300, 180, 80],
    [1000, 1000, 180, 180],
    [1600, null, 180, 180],
    [0, 1200, 180, 180],
    [null, null, 180, 180],
  ])('%s × %s → %s × %s', (w, h, bw, bh) => {
    // 400 × 2000 scaled to a height of 240 would be 48 wide, so the width is raised to 80. A
    // missing or zero side gives the 180 square.
    expect(imageBox(w, h)).toEqual({ width: bw, height: bh });
  });
});

describe('albumLayout', () => {
  it('2 items: one row of two cells 140 high', () => {
    const l = albumLayout(2);
    // Two cells of 123.5 and a gap of 3 fill the width of 250.
    expect(l.cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual([
      [0, 0, 123.5, 140],
      [126.5, 0, 123.5, 140],
    ]);
    expect([l.width, l.height]).toEqual([250, 140]);
  });

  it('3 items: a pair and a 250-wide cell, 110 high', () => {
    const l = albumLayout(3);
    expect(l.cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual([
      [0, 0, 123.5, 110],
      [126.5, 0, 123.5, 110],
      [0, 113, 250, 110],
    ]);
    // Two rows of 110 plus the gap of 3.
    expect(l.height).toBe(223);
  });

  it.each([
    [4, null],
    [5, '+1'],
    [7, '+3'],
  ])('%s items: four cells, the last with %s', (n, overlay) => {
    const l = albumLayout(n);
    expect(l.cells).toHaveLength(4);
    // The overlay counts the items beyond the four cells: 7 - 4 gives '+3'.
    expect(l.cells.map((c) => c.overlay)).toEqual([null, null, null, overlay]);
    expect(l.cells.every((c) => c.width === 123.5 && c.height === 110)).toBe(true);
  });
});

describe('videoBox', () => {
  it.each([
    ['no size', videoAspect(null, null), 200, 112.5],
    ['zero height', videoAspect(1920, 0), 200, 112.5],
    ['9:16', videoAspect(1080, 1920), 146.25, 260],
    ['1:4', 0.25, 120, 260],
    ['4:1', 4, 200, 80],
  ])('%s', (_label, aspect, w, h) => {
    // 9:16 at a height of 260 is 146.25 wide. 1:4 would be 65 wide and is raised to 120, and 4:1
    // would be 50 high and is raised to 80.
    expect(videoBox(aspect)).toEqual({ width: w, height: h });
  });
});
