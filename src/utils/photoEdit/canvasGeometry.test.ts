/*
 * Pins the canvas sizing and coordinate helpers to hand-computed numbers. A crop becomes a pixel
 * size, that size becomes a turned aspect, and the aspect becomes a fitted box; the export ratio
 * and the mapping of screen points back into the unrotated layer are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { canvasAspect, exportRatio, fitAspect, unrotatePoint, workingSize } from './canvasGeometry';

describe('canvas geometry', () => {
  it('a crop of a 4000 × 3000 photo turned once stands 1.5 wide per height', () => {
    const working = workingSize({ width: 4000, height: 3000 }, { left: 0.25, top: 0, right: 0.75, bottom: 1 });
    expect(working).toEqual({ width: 2000, height: 3000 });
    expect(canvasAspect(working, 1)).toBe(1.5);
    // Width is the limit here: 360 / 1.5 = 240 fits into 600, so the height is never cut.
    expect(fitAspect({ width: 360, height: 600 }, 1.5)).toEqual({ width: 360, height: 240 });
  });

  it.each([
    [{ width: 2000, height: 3000 }, 0, 360, 4],
    [{ width: 1000, height: 3000 }, 0, 360, 1000 / 360],
    [{ width: 200, height: 300 }, 0, 360, 1],
    [{ width: 2000, height: 700 }, 1, 360, 700 / 360],
    [null, 0, 360, 2],
  ])('the export ratio of %o turned %i times on a %i px canvas is %d', (working, turns, width, ratio) => {
    // The first row would give 2000 / 360 ≈ 5.56 and is capped at 4; the third gives 0.56 and is
    // raised to 1.
    expect(exportRatio(working, turns, width)).toBeCloseTo(ratio);
  });

  it('a screen position lands in the unrotated layer whatever the turn', () => {
    // A layer 200 × 100 turned once shows 100 wide and 200 high around (50, 100); its top-left corner is at the screen's top right.
    const c = { x: 50, y: 100 };
    // The offset from the centre (50, -100) turns back to (-100, -50), and adding half the layer
    // (100, 50) gives (0, 0).
    expect(unrotatePoint(100, 0, c, 1, 200, 100)).toEqual({ x: 0, y: 0 });
    expect(unrotatePoint(0, 200, c, 1, 200, 100)).toEqual({ x: 200, y: 100 });
    expect(unrotatePoint(150, 50, { x: 100, y: 50 }, 2, 200, 100)).toEqual({ x: 50, y: 50 });
    expect(unrotatePoint(0, 0, c, 3, 200, 100)).toEqual({ x: 200, y: 0 });
  });
});
