/*
 * Checks the three ways a lazily loaded first page can start: code still on its way, code already
 * there, and code that fails. Each test builds its own loader from fake load functions, so no real
 * page or font is fetched and no state passes between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from '@/theme/ErrorBoundary';
import { firstFramePage } from './LazyWelcomeScreen';
import { firstFrameLoader } from './welcomeFirstFrame';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const Page = () => <p>страница</p>;
/**
 * Resolves after the given time; without a value it gives undefined, which is all the font load
 * needs.
 */
const after = <T,>(ms: number, value?: T) => new Promise<T>((r) => setTimeout(() => r(value as T), ms));
const waiting = () => screen.queryByLabelText('Загрузка');

describe('a first page that loads its code on first use', () => {
  it('shows the waiting view until its code and fonts are there, then the page without holding it back', async () => {
    vi.useFakeTimers();
    const Lazy = firstFramePage(firstFrameLoader({ loadCode: () => after(40, Page), loadFonts: () => after<void>(10), fontWaitMs: 300 }));
    render(<Lazy />);
    expect(waiting()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(39));
    expect(screen.queryByText('страница')).toBeNull();
    // The fonts were ready at 10 ms, so the code's arrival at 40 ms is what brings the page.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('страница')).toBeTruthy();
    expect(waiting()).toBeNull();
  });

  it('renders the page in its first frame when everything was loaded before', async () => {
    vi.useFakeTimers();
    const loader = firstFrameLoader({ loadCode: () => after(5, Page), loadFonts: () => after<void>(5), fontWaitMs: 300 });
    // Loading finishes before the component is first rendered, so its initial state already holds
    // the page and the assertion needs no waiting.
    loader.start();
    await vi.advanceTimersByTimeAsync(5);
    const Lazy = firstFramePage(loader);
    render(<Lazy />);
    expect(screen.getByText('страница')).toBeTruthy();
  });

  it('code that fails to load shows the error view, and "Повторить" asks for it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call fails; the retry gets the page.
    const loadCode = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = firstFramePage(firstFrameLoader({ loadCode, loadFonts: async () => {}, fontWaitMs: 300 }));
    render(
      <ErrorBoundary>
        <Lazy />
      </ErrorBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('страница')).toBeTruthy();
    // Two calls prove that the failed load was not kept and reused.
    expect(loadCode).toHaveBeenCalledTimes(2);
  });
});
