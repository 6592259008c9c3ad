/*
 * Pins the pure number functions of the voice bubble at their edges: missing samples, out-of-range
 * progress, touches beyond the waveform and speeds near a usual step. The expected values follow
 * from twenty bars, 3 px gaps and a default width of 100 px.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, barWidth, formatSpeed, playedBars, seekFraction, voiceTimeLabel } from './voiceBubbleMath';

describe('voice bubble waveform', () => {
  it('draws half-height bars without samples and one level for a single sample', () => {
    for (const samples of [null, undefined, []]) expect(Array.from({ length: 20 }, (_, i) => barHeight(i, samples))).toEqual(Array(20).fill(0.5));
    expect(new Set(Array.from({ length: 20 }, (_, i) => barHeight(i, [0.7])))).toEqual(new Set([0.7]));
    expect(barHeight(3, [0.01])).toBe(0.05);
  });

  it('samples evenly with both ends included and limits levels to 0.05..1', () => {
    // With 39 samples, sample k has the value k / 38, so the level returned tells which index was
    // read.
    const samples = Array.from({ length: 39 }, (_, k) => k / 38);
    expect(barHeight(0, samples)).toBe(0.05);
    expect(barHeight(19, samples)).toBe(1);
    // i × 38 / 19 = 2i exactly
    expect(barHeight(5, samples)).toBeCloseTo(10 / 38);
    expect(barHeight(0, [0, 1])).toBe(0.05);
    expect(barHeight(10, [0, 1.7])).toBe(1); // 10/19 rounds to 1
    expect(barHeight(9, [0, 1.7])).toBe(0.05); // 9/19 rounds to 0
  });

  // 0.02 × 20 = 0.4 rounds to no bar and 0.03 × 20 = 0.6 to one; values outside 0..1 are clamped
  // and NaN counts as 0.
  it.each([
    [0.5, 10],
    [0.02, 0],
    [0.03, 1],
    [1, 20],
    [-1, 0],
    [7, 20],
    [Number.NaN, 0],
  ])('progress %s colours %s bars', (progress, bars) => {
    expect(playedBars(progress)).toBe(bars);
  });

  it('divides the width into twenty bars with nineteen 3 px gaps and clamps seeking', () => {
    // (100 - 19 × 3) / 20 = 2.15.
    expect(barWidth()).toBeCloseTo(2.15);
    expect(seekFraction(0)).toBe(0);
    expect(seekFraction(50)).toBe(0.5);
    expect(seekFraction(140)).toBe(1);
    expect(seekFraction(-5)).toBe(0);
  });
});

describe('voice bubble labels', () => {
  it.each([
    [125, '2:05'],
    [59, '0:59'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('%s seconds read %s', (sec, label) => {
    expect(voiceTimeLabel(sec)).toBe(label);
  });

  // 1.04 and 1.52 lie within 0.05 of a step and take its label. 1.25 and 0.75 are exact in binary,
  // and toFixed takes the larger of two equally near values.
  it.each([
    [1, '1×'],
    [1.04, '1×'],
    [1.5, '1,5×'],
    [1.52, '1,5×'],
    [2, '2×'],
    [1.25, '1.3×'],
    [0.75, '0.8×'],
  ])('speed %s reads %s', (speed, label) => {
    expect(formatSpeed(speed)).toBe(label);
  });
});
