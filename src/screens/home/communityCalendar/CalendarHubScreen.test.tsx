/*
 * Covers the calendar hub: its four cards, how a press on a card turns into an opened calendar or
 * is dropped, and when the coach appears by itself. The screen is rendered inside a test page
 * whose navigator shows how many pages are stacked, and a fake haptics object records the taps.
 * The last block checks the timing functions of the cards' entry animation without rendering
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeHaptics } from '@/platform/haptics.fake';
import { setHaptics } from '@/platform/haptics';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CalendarHubScreen } from './CalendarHubScreen';
import { hubCardInterval, hubCardValue } from './widgets/hubCardEntry';

let haptic: FakeHaptics;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  installDoubles(() => ({ json: {} }));
  haptic = new FakeHaptics();
  setHaptics(haptic);
});

// Overlays are reset first, so that a coach left open by one test does not reach the next. Real
// timers come back here even if a test failed while the clock was faked.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setHaptics(null);
  restoreViewport();
  vi.useRealTimers();
});

/**
 * Gives the test ids in document order, which is the order of the cards in the grid, and not their
 * visible titles.
 */
const cardTitles = () => screen.getAllByTestId(/^hub-card-/).map((c) => c.getAttribute('data-testid'));
/**
 * The page under test is itself an entry: 1 means nothing was opened, 2 means one page lies on
 * top.
 */
const stackDepth = (nav: { entries: readonly unknown[] }) => nav.entries.length;

describe('CalendarHubScreen', () => {
  it('shows four cards, РФ and Луна above, Дачник and Мои даты below; none for the community even inside one', () => {
    // An owner inside a community is the case most likely to bring up a community card, so its
    // absence is checked here.
    UserSession.instance.enterCommunity(4, 'СНТ', { category: '🏡 СНТ / Посёлок', role: 'owner' });
    renderInPage(() => <CalendarHubScreen />);
    expect(cardTitles()).toEqual(['hub-card-russia', 'hub-card-lunar', 'hub-card-gardener', 'hub-card-mine']);
    expect(screen.getAllByTestId(/^hub-card-/).map((c) => c.textContent)).toEqual([
      '🇷🇺РФпраздники · народный',
      '🌕Лунафазы · знаки · советы',
      '🌱Дачникпосев · уход · приметы',
      '📌Мои датыличные события',
    ]);
    expect(screen.queryByText('Сообщество')).toBeNull();
  });

  it('a tap shrinks the card, taps lightly and opens that source’s calendar', async () => {
    const { nav } = renderInPage(() => <CalendarHubScreen />);
    const card = screen.getByTestId('hub-card-lunar');
    // fireEvent sends just the event it names, so press, lift and click are sent one by one, in
    // the order a browser would.
    fireEvent.pointerDown(card, { pointerType: 'touch', clientX: 10, clientY: 10 });
    expect(card.style.transform).toBe('scale(0.94)');
    fireEvent.pointerUp(card, { pointerType: 'touch' });
    expect(card.style.transform).toBe('scale(1)');
    fireEvent.click(card);
    expect(haptic.impacts).toEqual(['light']);
    expect(stackDepth(nav)).toBe(2);
    // The calendar comes through a lazily loaded wrapper, so the page is on the stack before its
    // content can be found.
    const calendar = await screen.findByTestId('calendar-screen');
    expect(calendar.getAttribute('data-source')).toBe('lunar');
    expect(calendar.querySelector('h1')?.textContent).toBe('🌕  Луна');
  });

  it('a press that slides off restores the card and opens nothing', () => {
    const { nav } = renderInPage(() => <CalendarHubScreen />);
    const card = screen.getByTestId('hub-card-russia');
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, buttons: 1 });
    expect(card.style.transform).toBe('scale(0.94)');
    fireEvent.pointerLeave(card, { pointerType: 'mouse', buttons: 1 });
    expect(card.style.transform).toBe('scale(1)');
    // The finger comes back and lifts on the card: still nothing.
    fireEvent.pointerUp(card, { pointerType: 'mouse' });
    // The browser's click after the lift is sent by hand; the press was given up when the pointer
    // left, so this click must be ignored.
    fireEvent.click(card);
    expect(stackDepth(nav)).toBe(1);
    expect(haptic.impacts).toEqual([]);
  });

  it('a cancelled touch opens nothing; the keyboard opens', () => {
    const { nav } = renderInPage(() => <CalendarHubScreen />);
    const card = screen.getByTestId('hub-card-gardener');
    fireEvent.pointerDown(card, { pointerType: 'touch' });
    fireEvent.pointerCancel(card, { pointerType: 'touch' });
    // The cancelled press swallows this one click. The same click sent again below opens the
    // calendar, so the block must not outlast a single click.
    fireEvent.click(card);
    expect(stackDepth(nav)).toBe(1);
    // A click without a press (Enter, Space) opens.
    fireEvent.click(card);
    expect(stackDepth(nav)).toBe(2);
  });

  it('shows the coach by itself 500 ms after the first frame, once; "Подсказки" shows it again', async () => {
    vi.useFakeTimers();
    const { unmount } = renderInPage(() => <CalendarHubScreen />);
    // The delay counts from the first frame: 16 ms run that frame, 499 ms more are still too
    // early, and the next 1 ms completes the 500.
    await act(async () => vi.advanceTimersByTime(16));
    await act(async () => vi.advanceTimersByTime(499));
    // The page title is also "Календари", so the search is limited to text inside a dialog.
    expect(screen.queryByText('Календари', { selector: '[role="dialog"] *' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    // findByRole and waitFor poll with timers, so the clock must be real again before they are
    // used.
    vi.useRealTimers();
    const skip = await screen.findByRole('button', { name: 'Пропустить' });
    fireEvent.click(skip);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Подсказки' }));
    expect(await screen.findByRole('button', { name: 'Пропустить' })).toBeTruthy();
    unmount();
  });

  it('a page closed before the delay shows no coach', async () => {
    vi.useFakeTimers();
    // The hub is pushed over a plain page, so that popping it really unmounts it.
    const { nav } = renderInPage(() => <p>below</p>);
    act(() => void nav.push({ build: () => <CalendarHubScreen /> }));
    await act(async () => vi.advanceTimersByTime(16));
    // Shows that the hub was up and past its first frame; without this the final check could pass
    // on a page that never rendered.
    expect(screen.getAllByTestId(/^hub-card-/)).toHaveLength(4);
    act(() => nav.pop());
    // 1000 ms is well past the 500 ms delay, so a timer that survived the page would have fired by
    // now.
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
  });
});

describe('hub card entry', () => {
  // Each card starts 72 ms after the one before and runs for 540 ms, so card 3 starts at 3 × 72 =
  // 216 ms.
  it.each([
    [0, 0, 540],
    [1, 72, 540],
    [2, 144, 540],
    [3, 216, 540],
  ])('card %i runs from %i ms for %i ms', (n, delay, duration) => expect(hubCardInterval(n)).toEqual({ delayMs: delay, durationMs: duration }));

  it('grows from nothing, overshoots and settles', () => {
    // At 216 ms the wait of card 3 has just ended, so its value is still exactly 0; it reaches 1
    // at 216 + 540 = 756 ms.
    expect(hubCardValue(3, 216)).toBe(0);
    expect(hubCardValue(0, 540)).toBe(1);
    expect(hubCardValue(3, 756)).toBe(1);
    // 300 ms is a little past the middle of the 540 ms run, where the curve is already above its
    // final value.
    expect(hubCardValue(0, 300)).toBeGreaterThan(1);
    // 54 ms is a tenth of the run, counted after the 72 ms delay of card 1.
    expect(hubCardValue(1, 72 + 54)).toBeGreaterThan(0);
  });
});
