/*
 * Feeds hand-made samples to the drag-frame verdict, with no browser, and checks its pass flag and
 * its dropped count row by row.
 */
import { describe, expect, it } from 'vitest';
import { dragFrameVerdict, type FrameSample } from './jigsawFrames';

const frames = (interval: number, work: number, count: number): FrameSample[] => Array.from({ length: count }, () => ({ interval, work }));

describe('the jigsaw drag-frame verdict', () => {
  it.each([
    // A smooth 60 Hz run whose intervals sit a hair over one period by timer rounding: no frame lost.
    ['smooth at 60 Hz, intervals 16.70 ms', frames(16.7, 3, 10), 16.69, true, 0],
    ['smooth, intervals 16.8 ms', frames(16.8, 3, 10), 16.7, true, 0],
    ['work over the budget', frames(16.7, 17, 10), 16.7, false, 0],
    ['every other frame dropped', [...frames(33.4, 5, 6), ...frames(16.7, 5, 5)], 16.7, false, 6],
    ['a few dropped frames', [...frames(16.7, 4, 9), ...frames(50, 4, 2)], 16.7, true, 2],
    ['no frames', [], 16.7, false, 0],
  ] as const)('%s', (_name, samples, period, ok, dropped) => {
    // With a 16.7 ms period the limit is 25.05 ms: six of eleven intervals at 33.4 make the median
    // late, two at 50 do not.
    const v = dragFrameVerdict(samples, period);
    expect(v.ok).toBe(ok);
    expect(v.dropped).toBe(dropped);
  });
});
