/*
 * Checks the scale factors against the 390 × 844 design size, and the fallback for sizes that
 * cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { screenScaleOf } from './screenScale';

describe('screenScaleOf', () => {
  it.each([
    [390, 844, 1, 1],
    [780, 844, 2, 1],
    [360, 640, 360 / 390, 640 / 844],
  ])('%d × %d scales width by %d and height by %d, text by width', (w, h, sw, sh) => {
    const s = screenScaleOf(w, h);
    expect(s.scaleWidth).toBeCloseTo(sw, 10);
    expect(s.scaleHeight).toBeCloseTo(sh, 10);
    expect(s.scaleText).toBe(s.scaleWidth);
  });

  it('keeps scale 1 for a window of no size yet', () => {
    // Zero is not above 0 and NaN is not finite, so `ratio` gives 1 for both.
    expect(screenScaleOf(0, Number.NaN)).toMatchObject({ scaleWidth: 1, scaleHeight: 1 });
  });
});
