/*
 * Checks the tools hub: its tiles, the pages they push, the column count and the timing of the
 * coach. Layout is simulated: elements report the shared width variable, and a stubbed
 * ResizeObserver collects callbacks that a test fires by hand. The coach tests switch between fake
 * timers, to step through the delay exactly, and real ones, which the polling queries need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { topPageCodeLoaded } from '@/test/lazyPages';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { toolColumnsFor } from './toolsGrid';
import { ToolsScreen } from './ToolsScreen';

let width = 358;
let widthSpy: { mockRestore(): void };
/**
 * Callbacks of the observed elements. Setting width alone tells the page nothing; a test must also
 * run these to play a resize.
 */
const observers: Array<() => void> = [];

beforeEach(() => {
  resetServicesForTests();
  installDoubles(() => ({ json: {} }));
  width = 358;
  observers.length = 0;
  // The getter reads width at each access, so a later assignment takes effect without a new spy.
  widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  widthSpy.mockRestore();
  vi.unstubAllGlobals();
  // A test that fails between its fake and real timers would otherwise leave the fake clock to the
  // next one.
  vi.useRealTimers();
});

const grid = () => screen.getByTestId('tools-grid');
/**
 * The coach is recognised by its skip button, so these tests do not depend on its wording or
 * steps.
 */
const coachShown = () => screen.queryByRole('button', { name: 'Пропустить' }) !== null;

describe('ToolsScreen', () => {
  it('shows the five tools in order with their subtitles', () => {
    renderInPage(() => <ToolsScreen />);
    const tiles = Array.from(grid().querySelectorAll('button'));
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Календарь', 'Погода', 'Экстренные телефоны', 'Калькуляторы', 'Заметки и списки']);
    expect(tiles.map((t) => document.getElementById(t.getAttribute('aria-describedby')!)?.textContent)).toEqual([
      'РФ, Луна, Дачник, Мои даты',
      'Прогноз на 5 дней + дачнику',
      '112, скорая, полиция, пожарные, газ',
      'Участок, бетон, краска, удобрения',
      'Личные заметки и чеклисты',
    ]);
    expect(screen.getByRole('navigation')).toBeTruthy();
  });

  it.each([
    ['Экстренные телефоны', 'Экстренные телефоны'],
    ['Погода', 'Погода'],
  ])('a tap on "%s" pushes its page', async (tile, title) => {
    const { nav } = renderInPage(() => <ToolsScreen />);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    // The entry is on the stack at once, before the page's own code has loaded; only the heading
    // below has to wait for that code.
    expect(nav.entries).toHaveLength(2);
    await topPageCodeLoaded(nav);
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeTruthy();
  });

  it('a tap on "Календарь" opens the calendar hub by its route name, with no address of its own', () => {
    const { nav } = renderInPage(() => <ToolsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Календарь' }));
    expect(nav.entries).toHaveLength(2);
    expect(nav.addressOf(nav.top!)).toBeNull();
    expect(screen.getByText('route calendarHub')).toBeTruthy();
  });

  it('takes its column count from the measured inner width and follows a resize', () => {
    renderInPage(() => <ToolsScreen />);
    expect(grid().dataset.columns).toBe('2');
    expect(grid().style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // 358 gave two columns; 608 lies above the edge at 432, so the same grid must move to three.
    width = 608;
    act(() => observers.forEach((notify) => notify()));
    expect(grid().dataset.columns).toBe('3');
  });

  it('shows the coach by itself 500 ms after the first frame; "Подсказки" shows it again', async () => {
    vi.useFakeTimers();
    const { unmount } = renderInPage(() => <ToolsScreen />);
    // The delay counts from the first frame, so one 16 ms frame passes first. Then 499 ms must
    // show nothing, and 1 ms more completes the 500.
    await act(async () => vi.advanceTimersByTime(16));
    await act(async () => vi.advanceTimersByTime(499));
    expect(coachShown()).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    // findByRole and waitFor poll on timers and would stall on a clock that nobody advances.
    vi.useRealTimers();
    fireEvent.click(await screen.findByRole('button', { name: 'Пропустить' }));
    await waitFor(() => expect(coachShown()).toBe(false));
    unmount();

    // Seen once: a second visit stays quiet, the button still shows it.
    vi.useFakeTimers();
    renderInPage(() => <ToolsScreen />);
    await act(async () => vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    await act(async () => {});
    expect(coachShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Подсказки' }));
    expect(await screen.findByRole('button', { name: 'Пропустить' })).toBeTruthy();
  });

  it('a page closed within 500 ms shows no coach', async () => {
    vi.useFakeTimers();
    const { nav } = renderInPage(() => <p>below</p>);
    act(() => void nav.push({ build: () => <ToolsScreen /> }));
    await act(async () => vi.advanceTimersByTime(16));
    // The pop comes after the first frame, when the wait has begun, so this checks that leaving
    // the page cancels it.
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await act(async () => {});
    expect(coachShown()).toBe(false);
  });
});

describe('tools columns', () => {
  // The widths sit on both sides of the edges: 216 still gives one column and 217 two, 432 still
  // two and 433 three. A width of 0, as before any measurement, must still give one column.
  it.each([
    [0, 1], [200, 1], [216, 1], [217, 2], [358, 2], [432, 2], [433, 3], [608, 3],
  ])('an inner width of %s gives %s columns', (w, n) => {
    expect(toolColumnsFor(w)).toBe(n);
  });
});
