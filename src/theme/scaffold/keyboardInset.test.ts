/*
 * Checks the arithmetic of `keyboardInsetOf` on plain numbers, with no browser viewport.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf } from './keyboardInset';

describe('keyboardInsetOf', () => {
  // 844 - 790 = 54 is under the minimum of 80 and gives 0; 844 - 500 - 100 = 244 passes it.
  it.each([
    ['closed', 844, 844, 0, 1, 0],
    ['browser toolbar only', 844, 790, 0, 1, 0],
    ['keyboard up', 844, 500, 0, 1, 344],
    ['keyboard up, page scrolled inside the viewport', 844, 500, 100, 1, 244],
    ['pinch zoom', 844, 400, 0, 2, 0],
  ])('%s', (_name, layout, vh, top, scale, inset) => {
    expect(keyboardInsetOf(layout, vh, top, scale)).toBe(inset);
  });
});
