/*
 * Runs the notice on a fake clock to check how long it stays, how a newer one replaces it and what
 * its promise resolves with. Showing, advancing time and resetting are wrapped in `act`, so the
 * host has rendered before each look at the "status" element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import { showSnackBar, SNACKBAR_DEFAULT_MS } from './showSnackBar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The reset comes before the real clock returns, so timers started in the test are still handled
  // by the fake one.
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('shows the text for 4 s, and Escape does not take it', async () => {
    render(<OverlayHost />);
    let shown!: Promise<boolean | undefined>;
    act(() => {
      shown = showSnackBar('Не удалось сохранить. Попробуйте ещё раз.');
    });
    expect(screen.getByRole('status').textContent).toBe('Не удалось сохранить. Попробуйте ещё раз.');
    fireEvent.keyDown(window, { key: 'Escape' });
    // Both sides of the limit are checked: still shown at 3999 ms, gone at 4000.
    act(() => vi.advanceTimersByTime(SNACKBAR_DEFAULT_MS - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    await expect(shown).resolves.toBeUndefined();
  });

  it('a newer notice replaces the older; its action resolves true', async () => {
    render(<OverlayHost />);
    let first!: Promise<boolean | undefined>;
    let second!: Promise<boolean | undefined>;
    act(() => {
      first = showSnackBar('Первое');
    });
    // With 1500 ms more below, the clock reaches 4500: past the first notice's 4000, but only 1500
    // into the second's own time.
    act(() => vi.advanceTimersByTime(3_000));
    act(() => {
      second = showSnackBar('Второе', { actionLabel: 'Повторить' });
    });
    await expect(first).resolves.toBeUndefined();
    // The first notice's timer must not cut the second short.
    act(() => vi.advanceTimersByTime(1_500));
    expect(screen.getByRole('status').textContent).toContain('Второе');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await expect(second).resolves.toBe(true);
  });
});
