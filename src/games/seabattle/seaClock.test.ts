/*
 * Checks how elapsed milliseconds become clamped frame steps, and how SeaClock passes them to the
 * sea time and to its effects. Frame times are handed in as plain numbers, so no real timer runs.
 */
import { describe, expect, it } from 'vitest';
import { frameStep, SeaClock, type TickingEffects } from './seaClock';

/**
 * Records each step it receives; isEmpty can be changed so a test can end the effect's life
 * midway.
 */
class CountingEffects implements TickingEffects {
  steps: number[] = [];
  constructor(public isEmpty: boolean) {}
  tick(dt: number): void {
    this.steps.push(dt);
  }
}

describe('frameStep', () => {
  // 49.998 ms lands exactly on the cap of 3, and 1000 ms, about 60 frames, is cut to it. A
  // negative gap counts as no time.
  it.each([
    [16.666, 1],
    [8.333, 0.5],
    [0, 0],
    [-5, 0],
    [49.998, 3],
    [1000, 3],
  ])('%f ms is %f frames', (ms, frames) => {
    expect(frameStep(ms)).toBeCloseTo(frames, 9);
  });
});

describe('SeaClock', () => {
  it('moves the sea 0.032 a frame with animations on and ticks every effect by the step', () => {
    const clock = new SeaClock();
    const a = new CountingEffects(true);
    const b = new CountingEffects(false);
    // The first frame has no earlier time to measure from, so its step is 0 whatever `now` is;
    // effects are still ticked.
    expect(clock.frame(1000, true, [a, b])).toBe(true);
    expect(clock.time).toBe(0);
    expect(clock.frame(1000 + 2 * 16.666, true, [a, b])).toBe(true);
    expect(clock.time).toBeCloseTo(0.064, 12);
    // The gap is about 238 frames but is capped at 3, which adds 3 × 0.032 = 0.096.
    clock.frame(5000, true, [a, b]);
    expect(clock.time).toBeCloseTo(0.064 + 0.096, 12);
    // With animations on, the empty effect is ticked too.
    expect(a.steps.map((s) => Math.round(s * 1000) / 1000)).toEqual([0, 2, 3]);
    expect(b.steps).toEqual(a.steps);
  });

  it('with animations off the sea stands still while live effects finish, then there is nothing to do', () => {
    const clock = new SeaClock();
    const live = new CountingEffects(false);
    const idle = new CountingEffects(true);
    clock.frame(0, false, [live, idle]);
    expect(clock.frame(16.666, false, [live, idle])).toBe(true);
    expect(clock.time).toBe(0);
    expect(live.steps).toHaveLength(2);
    // With both effects empty, frame returns before ticking, so the step count stays at 2.
    live.isEmpty = true;
    expect(clock.frame(33.332, false, [live, idle])).toBe(false);
    expect(live.steps).toHaveLength(2);
  });

  it('after a restart the next frame takes no step', () => {
    const clock = new SeaClock();
    const fx = new CountingEffects(true);
    clock.frame(0, true, [fx]);
    clock.restart();
    // Without the restart this gap would have counted as 3 frames and moved the time by 0.096.
    clock.frame(10_000, true, [fx]);
    expect(clock.time).toBe(0);
    expect(fx.steps).toEqual([0, 0]);
  });
});
