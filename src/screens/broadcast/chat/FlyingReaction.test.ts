/*
 * Pins the flight's path, timing and CSS form to fixed numbers, so a changed constant or formula
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FLIGHT_MS, flightPose, flightProgress, flightTransform } from './FlyingReaction';

describe('flight', () => {
  // In the row for t = 0.25 the sine is at its peak, so x = 0 + 8 * 1 = 8, y = -260 * 0.25 = -65
  // and scale = 0.8 + 0.4 * 0.25 = 0.9.
  it.each([
    // t, dx, x, y, opacity, scale
    [0, 0, 0, 0, 1, 0.8],
    [0.25, 0, 8, -65, 0.75, 0.9],
    [0.5, 6, 6, -130, 0.5, 1.0],
    [0.75, -6, -14, -195, 0.25, 1.1],
    [1, 6, 6, -260, 0, 1.2],
  ])('at t=%f with dx=%f it stands at (%f, %f), opacity %f, scale %f', (t, dx, x, y, opacity, scale) => {
    const pose = flightPose(t, dx);
    // Compared loosely because the sine of a multiple of pi is not exactly 0 in floating point.
    expect(pose.x).toBeCloseTo(x, 6);
    expect(pose.y).toBeCloseTo(y, 6);
    expect(pose.opacity).toBeCloseTo(opacity, 6);
    expect(pose.scale).toBeCloseTo(scale, 6);
  });

  it('stays within its ends outside 0..1', () => {
    expect(flightPose(-0.5, 0)).toEqual(flightPose(0, 0));
    expect(flightPose(1.5, 0)).toEqual(flightPose(1, 0));
  });

  it('takes 2400 ms, linearly', () => {
    expect(FLIGHT_MS).toBe(2400);
    expect(flightProgress(0)).toBe(0);
    expect(flightProgress(600)).toBe(0.25);
    expect(flightProgress(2400)).toBe(1);
    expect(flightProgress(10_000)).toBe(1);
  });

  it('moves before it scales, so the path does not grow with the emoji', () => {
    expect(flightTransform(flightPose(0.25, 0))).toBe('translate(8.00px, -65.00px) scale(0.9000)');
  });
});
