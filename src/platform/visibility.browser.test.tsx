/*
 * Drives `BatchedVisibility` with a stub in place of the browser's observer and with fake timers.
 * A test registers listeners, calls the captured observer callback by hand, then moves the clock
 * across the batch delay to see which listener hears which fraction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VISIBILITY_BATCH_MS } from './visibility';
import { BatchedVisibility, VISIBILITY_THRESHOLDS } from './visibility.browser';

type Callback = (entries: Array<Partial<IntersectionObserverEntry>>) => void;
let fire: Callback;
let options: IntersectionObserverInit | undefined;

/**
 * The observer is created on the first `observe` and shared by later ones, so one captured
 * callback serves both elements of a test.
 */
class StubObserver {
  constructor(cb: Callback, init?: IntersectionObserverInit) {
    fire = cb;
    options = init;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', StubObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BatchedVisibility', () => {
  it('watches every whole percent and hands over the latest fractions once per batch', () => {
    const v = new BatchedVisibility();
    const a = document.createElement('div');
    const b = document.createElement('div');
    const heardA = vi.fn();
    const heardB = vi.fn();
    v.observe(a, heardA);
    v.observe(b, heardB);
    expect(options?.threshold).toEqual(VISIBILITY_THRESHOLDS);
    expect(VISIBILITY_THRESHOLDS).toHaveLength(101);
    fire([{ target: a, isIntersecting: true, intersectionRatio: 0.3 }]);
    // The 0.7 replaces the 0.3 still waiting for `a`; an entry that does not intersect counts as
    // 0.
    fire([{ target: a, isIntersecting: true, intersectionRatio: 0.7 }, { target: b, isIntersecting: false, intersectionRatio: 0 }]);
    // The wait runs from the first entry, and the second does not extend it.
    vi.advanceTimersByTime(VISIBILITY_BATCH_MS - 1);
    expect(heardA).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heardA.mock.calls).toEqual([[0.7]]);
    expect(heardB.mock.calls).toEqual([[0]]);
  });

  it('a stopped element hears nothing more, even from a batch already waiting', () => {
    const v = new BatchedVisibility();
    const a = document.createElement('div');
    const heard = vi.fn();
    const stop = v.observe(a, heard);
    fire([{ target: a, isIntersecting: true, intersectionRatio: 1 }]);
    // Stopping drops the waiting fraction too; the timer still fires, with an empty batch.
    stop();
    vi.advanceTimersByTime(VISIBILITY_BATCH_MS);
    expect(heard).not.toHaveBeenCalled();
  });
});
