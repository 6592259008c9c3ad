/*
 * Drives the item timer with hand-fed frame times, so elapsed time is exact and a long gap between
 * frames can be staged at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoryProgress } from './StoryProgress';

// Frames run only when the test says, at the times it gives.
let frames: Array<(now: number) => void> = [];
const frameAt = (now: number) => {
  // The queue is emptied before the callbacks run, since each tick may request the next frame,
  // which belongs to the following batch.
  const due = frames;
  frames = [];
  for (const f of due) f(now);
};

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
});

function stubFrames() {
  vi.stubGlobal('requestAnimationFrame', (f: (now: number) => void) => frames.push(f));
  // Dropping the whole queue is enough, because the timer has at most one frame pending.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
}

describe('StoryProgress', () => {
  it('advances by frame time, keeps its fraction over a stop and completes once at 5 s', () => {
    stubFrames();
    const done = vi.fn();
    const p = new StoryProgress(done);
    p.forward();
    frameAt(0);
    // Fifty steps of 50 ms make 2,500 of 5,000 ms, hence 0.5.
    for (let t = 50; t <= 2_500; t += 50) frameAt(t);
    expect(p.value).toBeCloseTo(0.5);
    p.stop();
    expect(frames).toEqual([]);
    p.forward();
    // The first frame after a start only fixes the clock.
    frameAt(90_000);
    expect(p.value).toBeCloseTo(0.5);
    for (let t = 90_050; t <= 92_500; t += 50) frameAt(t);
    expect(done).toHaveBeenCalledOnce();
    expect(p.value).toBe(1);
    expect(frames).toEqual([]);
  });

  it('does not jump past an item when frames stop coming for a while', () => {
    stubFrames();
    const done = vi.fn();
    const p = new StoryProgress(done);
    p.forward();
    frameAt(0);
    // The 60 s gap is counted as 100 ms.
    frameAt(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(p.value).toBeCloseTo(100 / 5_000);
  });
});
