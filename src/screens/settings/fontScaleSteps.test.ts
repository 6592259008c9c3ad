/*
 * Checks the slider's step count, its snapping and its labels.
 */
import { describe, expect, it } from 'vitest';
import { FONT_SCALE_DIVISIONS, fontScaleLabel, snapFontScale } from './fontScaleSteps';

describe('font scale steps', () => {
  it('has thirteen steps', () => {
    expect(FONT_SCALE_DIVISIONS).toBe(13);
  });

  // 0.9249 lies 1.498 steps above 0.85 and rounds to one step, 0.9; 0.93 lies 1.6 steps above and
  // gives 0.95. Values beyond the range clamp to its ends.
  it.each([
    [0.85, 0.85],
    [1.1500000000000001, 1.15],
    [0.9249, 0.9],
    [0.93, 0.95],
    [1.5, 1.5],
    [2, 1.5],
    [0.5, 0.85],
  ])('snaps %s to %s', (raw, step) => {
    expect(snapFontScale(raw)).toBe(step);
  });

  it.each([
    [0.85, '85% от обычного'],
    [1, '100% от обычного'],
    [1.15, '115% от обычного'],
    [1.5, '150% от обычного'],
  ])('labels %s as %j', (scale, text) => {
    expect(fontScaleLabel(scale)).toBe(text);
  });
});
