/*
 * Drives the hook with fake timers through covered, on top and covered again, checking the flag
 * after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAfterFirstPaint } from './useAfterFirstPaint';

afterEach(() => vi.useRealTimers());

describe('useAfterFirstPaint', () => {
  it('waits while the page is covered, turns on after a paint on top, and stays on once covered again', () => {
    // Frames and idle callbacks are faked along with timeouts, so `runAllTimers` can carry the
    // wait for paint and idle to its end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    const { result, rerender } = renderHook(({ top }) => useAfterFirstPaint(top), { initialProps: { top: false } });
    act(() => vi.runAllTimers());
    expect(result.current).toBe(false);

    rerender({ top: true });
    // Coming on top only schedules the change; the flag turns once the timers run.
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);

    rerender({ top: false });
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);
  });
});
