import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LUNAR_SPARKLES } from './ambienceTables';
import { FallingLeavesOverlay } from './FallingLeavesOverlay';
import { FloatingParticlesOverlay } from './FloatingParticlesOverlay';

/**
 * Holds the parts of an animation the tests look at; the three spies record what the overlay's
 * hook asks of it.
 */
interface FakeAnimation {
  el: Element;
  options: KeyframeAnimationOptions;
  pause: ReturnType<typeof vi.fn>;
  play: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

let started: FakeAnimation[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  started = [];
  // A regular function rather than an arrow, because it needs the element it was called on as
  // this.
  Element.prototype.animate = function (this: Element, _frames: unknown, options?: number | KeyframeAnimationOptions) {
    const a = { el: this, options: options as KeyframeAnimationOptions, pause: vi.fn(), play: vi.fn(), cancel: vi.fn() };
    started.push(a);
    return a as unknown as Animation;
  };
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('FloatingParticlesOverlay', () => {
  it('starts each glyph after its own delay, endlessly, over its cycle', () => {
    render(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active />);
    // Advancing by 0 runs the timers that are already due, which starts whatever has no delay.
    act(() => vi.advanceTimersByTime(0));
    // Only the glyph with delay 0.
    expect(started.map((a) => a.options.duration)).toEqual([8000]);
    expect(started[0].options.iterations).toBe(Infinity);
    act(() => vi.advanceTimersByTime(1000));
    // The list follows the order of starting, so these are the durations of the glyphs due within
    // the first second.
    expect(started.map((a) => a.options.duration)).toEqual([8000, 10000, 9000]);
    act(() => vi.advanceTimersByTime(3000));
    // After 4000 ms in total every glyph of the set has started once.
    expect(started).toHaveLength(8);
  });

  it('a layer gone before the delays starts nothing afterwards, and stops what ran', () => {
    const view = render(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active />);
    act(() => vi.advanceTimersByTime(600));
    expect(started).toHaveLength(2);
    view.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    // Still two after ten more seconds: the unmount has cleared the delays that were pending.
    expect(started).toHaveLength(2);
    expect(started.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('pauses while covered and plays again on top; late starters begin paused', () => {
    const view = render(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active />);
    act(() => vi.advanceTimersByTime(0));
    view.rerender(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active={false} />);
    expect(started[0].pause).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    // Its delay ran out while the layer was covered, so the animation is created but held until
    // the layer is active again.
    expect(started[1].pause).toHaveBeenCalled();
    view.rerender(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active />);
    expect(started[0].play).toHaveBeenCalled();
    expect(started[1].play).toHaveBeenCalled();
  });

  it('ignores pointers and waits unseen at the start of its pass', () => {
    const { getByTestId } = render(<FloatingParticlesOverlay set={LUNAR_SPARKLES} active />);
    const layer = getByTestId('ambience-glyphs');
    expect(layer.style.pointerEvents).toBe('none');
    const box = layer.firstElementChild as HTMLElement;
    expect(box.style.opacity).toBe('0');
    expect(box.style.transform).toBe('translate(0%, -10%)');
    expect(layer.textContent).toContain('✦');
  });
});

describe('FallingLeavesOverlay', () => {
  it('starts the first leaf at once (fall, drift, turn), the others at their phases', () => {
    render(<FallingLeavesOverlay active />);
    act(() => vi.advanceTimersByTime(0));
    expect(started).toHaveLength(3);
    // The drift names no easing of its own, so the middle value shows the default the hook
    // applies.
    expect(started.map((a) => a.options.easing)).toEqual(['cubic-bezier(0.42, 0, 1, 1)', 'linear', 'cubic-bezier(0.42, 0, 0.58, 1)']);
    expect(started[0].options.duration).toBe(7000);
    act(() => vi.advanceTimersByTime(400));
    expect(started).toHaveLength(6);
    act(() => vi.advanceTimersByTime(2800));
    // At 3200 ms all six leaves run, with three animations each: 6 * 3 = 18.
    expect(started).toHaveLength(18);
  });
});
