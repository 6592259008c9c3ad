/*
 * Drives SeaTicker by hand, with a manual frame scheduler and a fake page visibility in place of
 * the browser's. Each test decides when a frame runs and at what time, then checks the sea time,
 * the pending frames and how often a subscriber was called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { SeaEffects } from '@/games/seabattle/SeaEffects';
import { setPageVisibility } from '@/platform/pageVisibility';
import { FakePageVisibility } from '@/platform/pageVisibility.fake';
import { SeaTicker, type FrameScheduler } from './SeaTicker';

/** Frames run only when the test says so, at the times it gives. */
class ManualFrames implements FrameScheduler {
  private next = 1;
  readonly pending = new Map<number, (now: number) => void>();
  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  run(now: number): void {
    // Copy and clear before calling: the ticker asks for its next frame inside the callback, and
    // that request has to wait for the next run.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const cb of callbacks) cb(now);
  }
}

let tab: FakePageVisibility;
beforeEach(() => {
  tab = new FakePageVisibility();
  setPageVisibility(tab);
});
afterEach(() => setPageVisibility(null));

/**
 * A paint counter is subscribed from the start; paints is returned as a function so a test reads
 * the current count.
 */
function setup(animations = true) {
  const frames = new ManualFrames();
  const a = new SeaEffects(sequenceRandom([0.5]));
  const b = new SeaEffects(sequenceRandom([0.5]));
  let on = animations;
  const ticker = new SeaTicker({ effects: [a, b], animationsOn: () => on, scheduler: frames });
  let paints = 0;
  ticker.subscribe(() => paints++);
  return { frames, a, b, ticker, paints: () => paints, setAnimations: (v: boolean) => (on = v) };
}

describe('SeaTicker', () => {
  it('runs one loop: each frame moves the sea, ticks both boards, then repaints subscribers', () => {
    const { frames, a, b, ticker, paints } = setup();
    ticker.start();
    // A repeated start must not open a second loop, so one frame stays pending.
    ticker.start();
    expect(frames.pending.size).toBe(1);
    a.splash({ x: 0, y: 0 }, 40);
    b.hit({ x: 0, y: 0 }, 40);
    // The first frame only gives the clock its starting point: time stays 0, yet subscribers are
    // painted, hence two paints after two frames.
    frames.run(1000);
    expect(ticker.time).toBe(0);
    frames.run(1000 + 16.666);
    expect(ticker.time).toBeCloseTo(0.032, 12);
    expect(a.rings[0].life).toBeCloseTo(0.988, 12);
    expect(b.rings[0].life).toBeCloseTo(0.988, 12);
    expect(paints()).toBe(2);
    // A long gap is one clamped step of three frames.
    frames.run(5000);
    // 0.032 so far plus three steps of 0.032 gives 0.128, though almost four seconds went by.
    expect(ticker.time).toBeCloseTo(0.128, 12);
    expect(frames.pending.size).toBe(1);
  });

  it('with animations off and nothing alive it does not repaint', () => {
    const { frames, a, ticker, paints } = setup(false);
    ticker.start();
    frames.run(0);
    frames.run(16.666);
    expect(paints()).toBe(0);
    // A live splash is enough to cause a repaint while the sea time stays at 0.
    a.splash({ x: 0, y: 0 }, 40);
    frames.run(33.332);
    expect(paints()).toBe(1);
    expect(ticker.time).toBe(0);
  });

  it.each([
    ['covered', (t: SeaTicker) => t.setCovered(true), (t: SeaTicker) => t.setCovered(false)],
    ['in a hidden tab', () => tab.hide(), () => tab.show()],
  ])('pauses while %s and resumes without catching up', (_name, pause, resume) => {
    const { frames, ticker, paints } = setup();
    ticker.start();
    frames.run(0);
    frames.run(16.666);
    pause(ticker);
    expect(ticker.running).toBe(false);
    expect(frames.pending.size).toBe(0);
    resume(ticker);
    expect(frames.pending.size).toBe(1);
    // The minute spent paused adds nothing: this frame repaints at the same 0.032 and the next one
    // adds a step. Four frames thus give four paints but two steps.
    frames.run(60_000);
    expect(ticker.time).toBeCloseTo(0.032, 12);
    frames.run(60_000 + 16.666);
    expect(ticker.time).toBeCloseTo(0.064, 12);
    expect(paints()).toBe(4);
  });

  it('stays paused while covered even when the tab comes back', () => {
    const { frames, ticker } = setup();
    ticker.start();
    // The cover is checked again on each tab change, so showing the tab cannot lift it.
    ticker.setCovered(true);
    tab.hide();
    tab.show();
    expect(frames.pending.size).toBe(0);
  });

  it('after dispose no frame is asked for and no subscriber is called', () => {
    const { frames, ticker, paints } = setup();
    ticker.start();
    frames.run(0);
    ticker.dispose();
    expect(frames.pending.size).toBe(0);
    // Uncovering, a tab change and a new start each try to revive the loop; the one paint counted
    // came before dispose.
    ticker.setCovered(false);
    tab.hide();
    tab.show();
    ticker.start();
    expect(frames.pending.size).toBe(0);
    expect(paints()).toBe(1);
  });

  it('an unsubscribed painter is not called', () => {
    const { frames, ticker } = setup();
    let calls = 0;
    const off = ticker.subscribe(() => calls++);
    ticker.start();
    frames.run(0);
    off();
    frames.run(16.666);
    expect(calls).toBe(1);
  });
});
