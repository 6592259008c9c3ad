/*
 * Checks when CalcIcon starts, draws and stops by comparing recorded drawing calls instead of
 * pixels. Each getContext call hands out a new recording, so the last entry of paints is the
 * latest picture, and expected() records what the painter draws at a known progress. The delay
 * timer, animation frames and performance clock are faked together, so one advance moves all three
 * in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { paintCalcIcon } from '../viz/icons/calcIconPainter';
import { easeOut } from '../viz/icons/easeOut';
import { RecordingCanvas } from '../viz/icons/recordingCanvas';
import { CALC_ICON_DRAW_MS, CalcIcon } from './CalcIcon';

/** The canvas's context: a fresh recording for every paint, the last one kept. */
class PaintedCanvas extends RecordingCanvas {
  /**
   * These two leave no entry in the recording, so a paint through the surface can equal a plain
   * RecordingCanvas that only the painter has touched.
   */
  setTransform(): void {}
  clearRect(): void {}
}

let paints: PaintedCanvas[] = [];
const FRAME_MS = 16;
const INK = 0xff1a2a3a;

beforeEach(() => {
  // The component works out its progress from performance.now, so that clock has to move with the
  // timers and frames; otherwise the progress would follow real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  paints = [];
  // A DOM without layout reports 0 for both sizes. With 44 the painter gets the same side that
  // expected() passes.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(44);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(44);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const ctx = new PaintedCanvas();
    paints.push(ctx);
    return ctx as unknown as CanvasRenderingContext2D;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const phase = () => screen.getByTestId('calc-icon').getAttribute('data-phase');
const lastPaint = () => paints[paints.length - 1];
function expected(progress: number, color = INK): RecordingCanvas {
  const ctx = new RecordingCanvas();
  paintCalcIcon(ctx, 'calculator', color, progress, 44);
  return ctx;
}
/**
 * Wrapped in act so that the phase set by a timer or a frame is rendered before the next assertion
 * reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CalcIcon', () => {
  it('is decoration inside its named card: hidden, and its canvas no nameless image', () => {
    render(<button type="button">Калькулятор<CalcIcon kind="calculator" size={44} color={INK} delay={0} /></button>);
    expect(screen.getByTestId('calc-icon').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('calc-icon').querySelector('canvas')!.hasAttribute('role')).toBe(false);
    expect(screen.getByRole('button', { name: 'Калькулятор' })).toBeTruthy();
  });

  it('shows its starting picture until the delay, then draws itself over 700 ms and stops', () => {
    render(<CalcIcon kind="calculator" size={44} color={INK} delay={960} />);
    advance(FRAME_MS);
    expect(lastPaint().calls).toEqual(expected(0).calls);
    // 16 ms have passed already, so this stops at 944 ms, one frame short of the delay; the next
    // frame reaches 960 and fires the timer.
    advance(960 - 2 * FRAME_MS);
    expect(phase()).toBe('idle');
    advance(FRAME_MS);
    expect(phase()).toBe('running');
    advance(CALC_ICON_DRAW_MS / 2);
    const halfway = lastPaint().calls;
    expect(halfway).not.toEqual(expected(0).calls);
    expect(halfway).not.toEqual(expected(1).calls);
    // Adds up to 732 ms after the start. The two extra frames let a paint land after the 700 ms
    // mark, and that paint sets the phase to done.
    advance(CALC_ICON_DRAW_MS / 2 + 2 * FRAME_MS);
    expect(phase()).toBe('done');
    expect(lastPaint().calls).toEqual(expected(1).calls);
    // Finished: nothing is scheduled any more.
    const count = paints.length;
    // The fake timer count includes requested frames, so zero also means that the last paint asked
    // for no other.
    expect(vi.getTimerCount()).toBe(0);
    advance(1000);
    expect(paints.length).toBe(count);
  });

  it('eases the progress from the start of the drawing', () => {
    render(<CalcIcon kind="calculator" size={44} color={INK} delay={0} />);
    // Fires the zero-delay timer first, so the start time is taken before any of the ten frames
    // pass.
    advance(0);
    // Paints land on frames; at 160 ms past the start the keys follow ease-out, not linear time.
    advance(10 * FRAME_MS);
    // Counts the fills after the first that use the ink: 0xff1a2a3a without its alpha is rgb(26,
    // 42, 58).
    const lit = lastPaint()
      .fills()
      .slice(1)
      .filter((f) => f.style === 'rgb(26, 42, 58)').length;
    expect(lit).toBe(Math.floor(6 * easeOut((10 * FRAME_MS) / CALC_ICON_DRAW_MS)));
    // Linear time would give floor(6 × 160 / 700) = floor(1.37) = 1, so easing has to light at
    // least two.
    expect(lit).toBeGreaterThan(Math.floor((6 * 10 * FRAME_MS) / CALC_ICON_DRAW_MS));
  });

  it('a rebuild with a new colour repaints at the reached progress and never restarts', () => {
    const { rerender } = render(<CalcIcon kind="calculator" size={44} color={INK} delay={0} />);
    advance(CALC_ICON_DRAW_MS + 4 * FRAME_MS);
    expect(phase()).toBe('done');
    // The new delay of 500 must have no effect, because the component keeps the first one in a
    // ref; the 2000 ms advance below would expose a second start.
    rerender(<CalcIcon kind="calculator" size={44} color={0xffe6edf3} delay={500} />);
    advance(FRAME_MS);
    expect(lastPaint().calls).toEqual(expected(1, 0xffe6edf3).calls);
    advance(2000);
    expect(phase()).toBe('done');
    expect(lastPaint().calls).toEqual(expected(1, 0xffe6edf3).calls);
  });

  it('removed before its delay it starts nothing and leaves nothing running', () => {
    // Also catches anything React logs during or after the unmount.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<CalcIcon kind="area" size={44} color={INK} delay={500} />);
    advance(FRAME_MS);
    const count = paints.length;
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(2000);
    expect(paints.length).toBe(count);
    expect(errors).not.toHaveBeenCalled();
  });

  it('removed while drawing it stops at once', () => {
    const { unmount } = render(<CalcIcon kind="area" size={44} color={INK} delay={0} />);
    advance(5 * FRAME_MS);
    expect(phase()).toBe('running');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
