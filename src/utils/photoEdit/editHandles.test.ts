/*
 * Checks how a frame in fractions of the unit square is tidied, dragged and hit. The cases sit
 * close to the limits: the least extent at a border, edges that cross, and points just inside or
 * outside the reach of a handle.
 */
import { describe, expect, it } from 'vitest';
import { rect } from './cropMath';
import { apply, hitTest, normalize, type HandleKind } from './editHandles';

describe('EditHandles', () => {
  it('normalize keeps 0.05 except against the right or bottom border', () => {
    const r = normalize(rect(0.98, 0.2, 0.99, 0.6));
    expect(r.right).toBe(1);
    expect(r.right - r.left).toBeCloseTo(0.02);
    // The crossed left and right are sorted first; the height of 0.01 is then widened downwards
    // from 0.6 to 0.65.
    expect(normalize(rect(0.5, 0.6, 0.3, 0.61))).toEqual({ left: 0.3, top: 0.6, right: 0.5, bottom: expect.closeTo(0.65) });
    expect(normalize(rect(-0.2, -0.1, 1.3, 0.5))).toEqual(rect(0, 0, 1, 0.5));
  });

  it('an edge dragged past the opposite one swaps them; the body keeps its size inside the square', () => {
    // The left edge lands at 0.8, beyond the right edge at 0.6, so the two trade places.
    expect(apply(rect(0.2, 0.2, 0.6, 0.6), 'leftCenter', { x: 0.6, y: 0 })).toEqual({ left: 0.6, top: 0.2, right: expect.closeTo(0.8), bottom: 0.6 });
    // The raw move gives right 1.3 and top -0.2; shifting by -0.3 and +0.2 brings the frame back
    // without resizing it.
    const moved = apply(rect(0.2, 0.2, 0.6, 0.5), 'body', { x: 0.7, y: -0.4 });
    expect(moved.right).toBeCloseTo(1);
    expect(moved.right - moved.left).toBeCloseTo(0.4);
    expect(moved.top).toBeCloseTo(0);
    expect(moved.bottom - moved.top).toBeCloseTo(0.3);
  });

  it.each<[number, number, HandleKind | null]>([
    [0.25, 0.25, 'topLeft'],
    [0.5, 0.23, 'topCenter'],
    [0.35, 0.85, 'bottomCenter'],
    [0.15, 0.5, 'leftCenter'],
    [0.5, 0.5, 'body'],
    [0.5, 0.9, null],
  ])('on (0.2, 0.2, 0.8, 0.8) the point (%s, %s) hits %s', (x, y, kind) => {
    // The reach here is 0.08. The point (0.35, 0.85) is about 0.16 from the nearest handle and
    // still hits the bottom edge, being only 0.05 below it.
    expect(hitTest(rect(0.2, 0.2, 0.8, 0.8), { x, y })).toBe(kind);
  });

  it('a narrow frame has a narrow reach: the body reaches half of it beyond the edge', () => {
    const r = rect(0.4, 0.2, 0.46, 0.5);
    expect(hitTest(r, { x: 0.43, y: 0.19 })).toBe('topCenter');
    // Across the middle, 0.01 beyond the right edge is still the right edge (reach 0.02).
    expect(hitTest(r, { x: 0.475, y: 0.35 })).toBe('rightCenter');
    // The side handles are 0.03 away, more than the reach of 0.02, so the middle is left to the
    // body.
    expect(hitTest(r, { x: 0.43, y: 0.35 })).toBe('body');
    expect(hitTest(r, { x: 0.43, y: 0.525 })).toBeNull();
  });
});
