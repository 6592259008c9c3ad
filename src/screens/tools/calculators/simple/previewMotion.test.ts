/*
 * Checks the easing curve at its start, middle and end, and the interpolated value during, at and
 * after the run.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, PREVIEW_ANIM_MS, previewAt } from './previewMotion';

describe('preview motion', () => {
  it.each<[number, number]>([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('ease-out cubic at %d is %d', (t, want) => expect(easeOutCubic(t)).toBeCloseTo(want, 12));

  it.each<[number, number]>([
    [0, 100],
    [PREVIEW_ANIM_MS / 2, 100 + 900 * 0.875],
    [PREVIEW_ANIM_MS, 1000],
    [PREVIEW_ANIM_MS * 3, 1000],
  ])('runs from 100 to 1000: at %d ms it shows %d', (elapsed, want) => expect(previewAt(100, 1000, elapsed)).toBeCloseTo(want, 9));

  // toBe is strict here: a finished run returns the target itself, not an interpolated sum.
  it('lands exactly on the new value', () => expect(previewAt(0.1, 0.3, PREVIEW_ANIM_MS)).toBe(0.3));
});
