/*
 * Checks the games hub: its tiles, level and rules sheets, sound toggle, tabs, first-visit coach
 * and column count. Pages are rendered inside a test navigator, so the length of its entry list
 * tells whether a game was opened. Network, preferences and audio are doubles that also record
 * what the hub did. Most tests wait on real time, while the entrance and coach tests switch to
 * fake timers to pin exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setGameAudio } from '@/platform/gameAudio';
import { FakeGameAudio } from '@/platform/gameAudio.fake';
import { GameSettings } from '@/services/games/GameSettings';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { GamesScreen } from './GamesScreen';
import { gameColumnsFor } from './hub/gamesGrid';

let doubles: Doubles;
let audio: FakeGameAudio;

// Order matters: services are cleared first, and the doubles must exist before the coach flag can
// be written into their preferences.
beforeEach(() => {
  resetServicesForTests();
  GameSettings.resetForTests();
  // Requests are answered with an empty JSON list, so the views load without data.
  doubles = installDoubles(() => ({ json: [] }));
  // The coach has been seen: these tests are about the hub itself.
  doubles.prefs.raw.set('coach_seen_games_v1', 'true');
  audio = new FakeGameAudio();
  setGameAudio(audio);
});

afterEach(() => {
  // Closes sheets a test left open; act covers the redraw this may cause.
  act(() => OverlayController.resetForTests());
  setGameAudio(null);
  vi.useRealTimers();
});

const tile = (title: string) => screen.getByRole('button', { name: title });
const levelSheet = () => screen.queryByTestId('level-sheet');
const rulesSheet = () => screen.queryByTestId('game-rules');
const levelRows = () => Array.from(levelSheet()!.querySelectorAll('button'));
/**
 * Lists the icon names in document order, so the rows compare both which glyphs appear and their
 * sequence.
 */
const rowGlyphs = (row: Element) => Array.from(row.querySelectorAll('[data-icon]')).map((g) => g.getAttribute('data-icon'));
/**
 * Compares the path alone, so query parameters do not affect the count.
 */
const requestsTo = (path: string) => apiRequests(doubles).filter((r) => new URL(r.url).pathname === path).length;

describe('GamesScreen', () => {
  // Each row pairs a label with its expected glyphs. The children's row appears just for the first
  // title below.
  const KIDS = ['Детский', ['e44a', 'e13a']];
  const EASY = ['Лёгкий', ['e2dc', 'e13a']];
  const MEDIUM = ['Средний', ['e13a']];
  const HARD = ['Сложный', ['e13a']];
  it.each([
    ['Кто быстрее', [KIDS, EASY, MEDIUM, HARD]],
    ['Морской бой', [EASY, MEDIUM, HARD]],
    ['Шахматы', [EASY, MEDIUM, HARD]],
  ])('the "%s" tile asks for the level with the rows %j (label, glyphs)', async (title, rows) => {
    renderInPage(() => <GamesScreen />);
    fireEvent.click(tile(title));
    await waitFor(() => expect(levelSheet()).not.toBeNull());
    expect(within(levelSheet()!).getByRole('heading', { name: 'Выберите режим' })).toBeTruthy();
    expect(levelRows().map((r) => [r.querySelector('span:nth-child(2) > span')?.textContent, rowGlyphs(r)])).toEqual(rows);
  });

  it('a picked level opens the game with it; a dismissed sheet opens nothing', async () => {
    const { nav } = renderInPage(() => <GamesScreen />);
    fireEvent.click(tile('Морской бой'));
    await waitFor(() => expect(levelSheet()).not.toBeNull());
    // Going back closes the sheet without choosing, and the single remaining entry is the hub
    // itself.
    act(() => OverlayController.instance.handleBack());
    await waitFor(() => expect(levelSheet()).toBeNull());
    expect(nav.entries).toHaveLength(1);

    fireEvent.click(tile('Морской бой'));
    await waitFor(() => expect(levelSheet()).not.toBeNull());
    // Index 1 is the medium row here, as this game's list starts with the easy level.
    fireEvent.click(levelRows()[1]);
    expect(await screen.findByRole('heading', { name: 'Морской бой', level: 1 })).toBeTruthy();
    expect(nav.entries).toHaveLength(2);
  });

  it('a hub closed while its level sheet is open opens no game', async () => {
    // A page lies beneath the hub so that popping the hub leaves one entry to count.
    const { nav } = renderInPage(() => <p>below</p>);
    act(() => void nav.push({ build: () => <GamesScreen /> }));
    fireEvent.click(tile('Шашки'));
    await waitFor(() => expect(levelSheet()).not.toBeNull());
    act(() => nav.pop());
    // The sheet outlives its page, so a row can still be pressed after the hub has gone.
    const row = levelRows()[0];
    fireEvent.click(row);
    await waitFor(() => expect(levelSheet()).toBeNull());
    // Lets pending promise callbacks finish; otherwise a late push could slip in after the
    // assertion.
    await act(async () => {});
    expect(nav.entries).toHaveLength(1);
  });

  it('the puzzle tile opens its setup without a sheet', async () => {
    const { nav } = renderInPage(() => <GamesScreen />);
    fireEvent.click(tile('Пазлы'));
    expect(await screen.findByRole('heading', { name: 'Пазлы', level: 1 })).toBeTruthy();
    expect(nav.entries).toHaveLength(2);
    // No overlay was opened at all, which sets this tile apart from those that ask for a level.
    expect(OverlayController.instance.entries).toHaveLength(0);
  });

  // Zero lines is a valid case: the sheet for chess still opens with its heading but has no list
  // items.
  it.each([
    ['Шахматы', 0],
    ['Кто быстрее', 4],
    ['Крестики-нолики', 5],
  ])('the rules glyph of "%s" opens only its rules sheet, %s lines', async (title, lines) => {
    const { nav } = renderInPage(() => <GamesScreen />);
    fireEvent.click(screen.getByRole('button', { name: `Правила: ${title}` }));
    await waitFor(() => expect(rulesSheet()).not.toBeNull());
    // The heading holds two pieces of text, and textContent joins them without a space.
    expect(within(rulesSheet()!).getByRole('heading').textContent).toBe(`Как играть${title}`);
    expect(within(rulesSheet()!).queryAllByRole('listitem')).toHaveLength(lines);
    expect(levelSheet()).toBeNull();
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(within(rulesSheet()!).getByRole('button', { name: 'Понятно!' }));
    await waitFor(() => expect(rulesSheet()).toBeNull());
  });

  it('the sound toggle switches the sound off (stopping what plays) and on again', async () => {
    renderInPage(() => <GamesScreen />);
    // The button's name states the current setting, so after each press it has to be found under
    // the other name.
    fireEvent.click(screen.getByRole('button', { name: 'Звук включён' }));
    expect(await screen.findByRole('button', { name: 'Звук выключен' })).toBeTruthy();
    expect(GameSettings.soundOn).toBe(false);
    await waitFor(() => expect(audio.stopAllCount).toBe(1));
    expect(doubles.prefs.peek('games_sound_on')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Звук выключен' }));
    expect(await screen.findByRole('button', { name: 'Звук включён' })).toBeTruthy();
    expect(GameSettings.soundOn).toBe(true);
  });

  it('tile i starts its entrance i × 60 ms after the first render', async () => {
    vi.useFakeTimers();
    renderInPage(() => <GamesScreen />);
    const visible = () => screen.getAllByTestId('game-tile').map((t) => t.dataset.visible === 'true');
    expect(visible()).toEqual([false, false, false, false, false, false, false]);
    // Advancing by zero fires the first tile's timer, whose delay is 0 × 60 ms.
    await act(async () => vi.advanceTimersByTime(0));
    expect(visible()).toEqual([true, false, false, false, false, false, false]);
    await act(async () => vi.advanceTimersByTime(59));
    expect(visible()[1]).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(visible()[1]).toBe(true);
    // The clock stands at 60 ms, so this reaches 299, one short of tile 5 at 5 × 60 = 300. The
    // last tile, index 6, follows at 360.
    await act(async () => vi.advanceTimersByTime(239));
    expect(visible().slice(5)).toEqual([false, false]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(visible().slice(5)).toEqual([true, false]);
    await act(async () => vi.advanceTimersByTime(60));
    expect(visible().every(Boolean)).toBe(true);
    expect(screen.getAllByTestId('game-tile')[6].style.opacity).toBe('1');
  });

  it('switching tabs shows another view without reloading any or replaying the tiles', async () => {
    renderInPage(() => <GamesScreen />);
    // All three views load when the hub opens.
    await waitFor(() => expect(requestsTo('/api/games/leaderboard')).toBe(1));
    await waitFor(() => expect(screen.getAllByTestId('game-tile').every((t) => t.dataset.visible === 'true')).toBe(true));
    // Counted after loading and the entrance are done, so any later request must come from
    // switching tabs.
    const before = apiRequests(doubles).length;
    // Inactive panels stay in the document but hidden, and role queries skip those unless told
    // otherwise.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.hidden);

    // Visits a view more than once, since a reload might show up just on the return.
    for (const name of ['Рейтинг', 'Статистика', 'Игры', 'Рейтинг', 'Игры']) {
      fireEvent.click(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
    }
    expect(panels()).toEqual([false, true, true]);
    await act(async () => {});
    expect(apiRequests(doubles).length).toBe(before);
    expect(screen.getAllByTestId('game-tile').every((t) => t.dataset.visible === 'true')).toBe(true);
  });

  it('shows the games coach by itself once, 500 ms after the first frame', async () => {
    // Removes the flag set before each test, so this hub counts as a first visit.
    doubles.prefs.raw.delete('coach_seen_games_v1');
    vi.useFakeTimers();
    renderInPage(() => <GamesScreen />);
    // Runs the first frame on its own, because the 500 ms are counted from it: 499 more show
    // nothing, and one more brings the coach.
    await act(async () => vi.advanceTimersByTime(16));
    await act(async () => vi.advanceTimersByTime(499));
    expect(screen.queryByText('Игры и Лидеры')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    // findByText and waitFor poll on timers, so they need the real clock back.
    vi.useRealTimers();
    expect(await screen.findByText('Игры и Лидеры')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    await waitFor(() => expect(screen.queryByText('Игры и Лидеры')).toBeNull());
  });
});

describe('games grid columns', () => {
  // The pairs sit on both sides of each step: 220 gives one column and 221 two, 452 gives two and
  // 453 three. A width of 0 still gives one.
  it.each([
    [0, 1], [220, 1], [221, 2], [358, 2], [452, 2], [453, 3], [608, 3],
  ])('an inner width of %s gives %s columns', (width, columns) => {
    expect(gameColumnsFor(width)).toBe(columns);
  });
});
