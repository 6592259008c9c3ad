/*
 * Checks the scaling by example: 10000 × 10 shrinks by 0.16, so 1.6 rounds to 2, while 1 × 9000
 * keeps a width of 1 instead of 0.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './imageEncoderJob';

describe('fitting a picture into the 1600 box', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
    [1, 9000, 1, 1600],
  ])('%i × %i → %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1600, 1600)).toEqual({ width: fw, height: fh });
  });
});
