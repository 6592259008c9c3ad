/*
 * Exercises the two ways a lazy page renders and the retry after a failed load. The counter's
 * number is local state, so a count that survives a re-render proves the page was not remounted. A
 * preload finished before the first render gives the direct form; without one the page goes
 * through Suspense.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage } from './lazyPage';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('lazyPage', () => {
  it('renders a preloaded page at once, without the spinner, and keeps its state over re-renders', async () => {
    const load = vi.fn(async () => Counter);
    const Page = lazyPage(load);
    await Page.preload();
    const { rerender } = render(<Page label="Чаты" />);
    expect(screen.getByRole('button').textContent).toBe('Чаты 0');
    act(() => screen.getByRole('button').click());
    rerender(<Page label="Чаты" />);
    expect(screen.getByRole('button').textContent).toBe('Чаты 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner until the code arrives, then keeps the same page after it has loaded', async () => {
    const Page = lazyPage(async () => Counter);
    const { rerender } = render(<Page label="Поиск" />);
    expect(screen.queryByRole('button')).toBeNull();
    await screen.findByText('Поиск 0');
    act(() => screen.getByRole('button').click());
    // The code has loaded by now, but the form chosen at mount still holds; switching to the
    // direct one here would remount the counter and show 0.
    rerender(<Page label="Поиск" />);
    expect(screen.getByRole('button').textContent).toBe('Поиск 1');
  });

  it('tries the loader again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this call runs the loader again; a kept one
    // would reject every later preload with the same error.
    await Page.preload();
    render(<Page label="Настройки" />);
    expect(screen.getByRole('button').textContent).toBe('Настройки 0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
