/*
 * Checks the cone's size against its volume, and the handling of unusable angles and volumes.
 */
import { describe, expect, it } from 'vitest';
import { bulkHeap } from './bulkHeap';

describe('bulkHeap', () => {
  it.each([
    [10, 34, 2.419, 1.632],
    [10, 40, 2.249, 1.887],
  ])('piles %s m³ at %s° into a cone of radius %s and height %s', (v, angle, r, h) => {
    const heap = bulkHeap(v, angle)!;
    expect(heap.radius).toBeCloseTo(r, 3);
    expect(heap.height).toBeCloseTo(h, 3);
    expect((Math.PI * heap.radius ** 2 * heap.height) / 3).toBeCloseTo(v, 9);
  });

  // Zero, negatives and 89 itself lie outside the accepted open range, so 34° replaces them.
  it.each([0, -5, 89, 120])('takes 34° for an angle of %s', (angle) => {
    expect(bulkHeap(10, angle)).toEqual(bulkHeap(10, 34));
  });

  it.each([0, -1])('gives none for a volume of %s', (v) => {
    expect(bulkHeap(v, 34)).toBeNull();
  });
});
