/*
 * Checks the typed text at the start, middle and end, and that the easing runs ahead of linear
 * progress halfway.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, typedText } from './onboardingDemo';

describe('the typing demo', () => {
  it.each([
    [0, ''],
    [0.5, 'Труба '],
    [1, 'Труба течёт'],
  ])('at t = %s shows "%s"', (t, text) => {
    expect(typedText(t)).toBe(text);
  });

  it('eases out from 0 to 1', () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
