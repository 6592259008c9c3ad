/*
 * Runs `settledWithin` on fake timers against work that resolves, rejects or hangs, and pins the
 * exact millisecond at which its promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settledWithin } from './settledWithin';

afterEach(() => vi.useRealTimers());

const never = new Promise<void>(() => {});

describe('settledWithin', () => {
  it.each([
    ['work that finishes first', (later: (ms: number) => Promise<void>) => later(30), 30],
    ['work that fails first', (later: (ms: number) => Promise<void>) => later(30).then(() => Promise.reject(new Error('x'))), 30],
    ['work that never finishes', () => never, 100],
  ])('%s settles it at %i ms', async (_name, work, at) => {
    vi.useFakeTimers();
    const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
    let settled = false;
    void settledWithin(work(later), 100).then(() => (settled = true));
    // Stopping one millisecond short catches settling too early: at 29 ms for work that ends at
    // 30, at 99 ms for work that hangs until the limit of 100.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Nothing is left running behind it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
