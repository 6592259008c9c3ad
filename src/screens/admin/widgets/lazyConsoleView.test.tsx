/*
 * Proves that a lazily loaded view recovers from a failed load: progress first, then a retry
 * button, then the view once the loader succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RETRY_LABEL } from '@/theme/ErrorBoundary';
import { lazyConsoleView } from './lazyConsoleView';

describe('lazyConsoleView', () => {
  it('shows progress while the code loads, and asks afresh on "Повторить" after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = () => <p>Загружено</p>;
    let online = false;
    // Reads the flag at call time, so the first load rejects and the one after the click resolves.
    const load = vi.fn(() => (online ? Promise.resolve(View) : Promise.reject(new TypeError('Failed to fetch'))));
    const Lazy = lazyConsoleView(load);
    render(<Lazy />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: RETRY_LABEL });
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('Загружено')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
