/*
 * Tests the rating tab against a fake HTTP layer: which requests the chips send, how untyped
 * replies turn into rows and the own card, and which reply wins when two loads overlap. A test
 * sets `board` and `rating`, renders with `show`, taps chips and waits with `settled` until the
 * spinner is gone. The handler reads both variables when a request arrives, so changing them in
 * the middle of a test affects the next load and not the one already answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { LeaderboardView } from './LeaderboardView';

// Vitest hoists this mock above the imports, so the view receives the stub instead of the real
// navigation. The stub is shared by the whole module, which is why its calls are cleared before
// each test.
vi.mock('@/theme/navigation/openUserProfile', () => ({ openUserProfileRaw: vi.fn() }));

/**
 * A number on purpose: the own row is matched by strict equality, so the text '7' in a row must
 * not match.
 */
const ME = 7;

let d: Doubles;
/**
 * Called for each leaderboard request. It may return a promise, which lets a test hold one reply
 * back while another one arrives.
 */
let board: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let rating: unknown;

beforeEach(() => {
  resetServicesForTests();
  vi.mocked(openUserProfileRaw).mockClear();
  UserSession.instance.userId = ME;
  board = () => ({ json: [] });
  rating = {};
  // Routes by path alone, so the period and game in the query do not matter here; `board` gets the
  // whole request and can look at them itself. A path not listed answers 404.
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/games/leaderboard') return board(req);
    if (url.pathname === '/api/games/rating/me') return { json: rating };
    return { status: 404, body: '{}' };
  });
});

/**
 * Safe to call right after a tap: `fireEvent` flushes the state change, so the busy element is
 * already in the document and the wait cannot end before the new load has begun.
 */
const settled = () => waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
const show = async () => {
  render(<LeaderboardView />);
  await settled();
};
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query strings of the leaderboard requests in the order sent; the rating requests made by the
 * same loads are left out.
 */
const boardQueries = () => d.http.requests.filter((r) => new URL(r.url).pathname === '/api/games/leaderboard').map((r) => new URL(r.url).search);
const rowButtons = () => within(screen.getByRole('list', { name: 'Рейтинг игроков' })).getAllByRole('button');
const ownCard = () => screen.getByRole('region', { name: 'Ваш рейтинг' });

/** A reply held until the test lets it go. */
function deferred() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns,
  // which the `!` tells the type checker.
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

describe('LeaderboardView', () => {
  // A period tap must keep the chosen game and a game tap the chosen period, hence `game=chess` in
  // both of the week queries.
  it('loads all time over all games first, then the chosen game and period', async () => {
    await show();
    expect(boardQueries()).toEqual(['?period=all']);
    expect(chip('Всё время').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Все игры').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Шахматы'));
    await settled();
    fireEvent.click(chip('Неделя'));
    await settled();
    // A tap on the chosen period loads again.
    fireEvent.click(chip('Неделя'));
    await settled();
    expect(boardQueries()).toEqual(['?period=all', '?period=all&game=chess', '?period=week&game=chess', '?period=week&game=chess']);
  });

  it('shows places by position, names and lenient scores, and tints only the own row', async () => {
    // Seven elements, two of them not objects. Those two are dropped before places are given, so
    // five rows remain and the sixth element, Пётр, takes place 4.
    board = () => ({
      json: [
        { user_id: 3, name: 'Анна', avatar: '/a.png', score: 90 },
        { user_id: ME, name: 'Иванов Иван', score: '80' },
        { user_id: String(ME), name: 'Текстовый id', score: 70 },
        'не строка таблицы',
        null,
        { user_id: 9, name: '<b>Пётр</b>', score: 70.5 },
        { user_id: 10, score: 'много' },
      ],
    });
    await show();
    const rows = rowButtons();
    expect(rows.map((r) => within(r).getByTestId('place').textContent)).toEqual(['🥇', '🥈', '🥉', '4', '5']);
    // The text '80' counts as 80, while the fraction 70.5, like a text that is no number, reads as
    // 0 and is not rounded.
    expect(rows.map((r) => within(r).getByTestId('score').textContent)).toEqual(['90', '80', '70', '0', '0']);
    expect(rows.map((r) => r.dataset.own === 'true')).toEqual([false, true, false, false, false]);
    expect(rows[1].style.background).toContain('primary');
    // Server text stays text.
    expect(within(rows[3]).getByText('<b>Пётр</b>')).toBeTruthy();
    expect(rows[3].querySelector('b')).toBeNull();

    fireEvent.click(rows[0]);
    fireEvent.click(rows[4]);
    // The id goes to the profile as it stands in the row. The last row has an id but no name and
    // can still be opened.
    expect(vi.mocked(openUserProfileRaw).mock.calls.map((c) => c[0])).toEqual([3, 10]);
  });

  // The list is not searched for inside a wrapping object, and a list whose elements are all
  // dropped ends in the same empty text as no list.
  it.each([
    ['an object holding the list', { data: [{ user_id: 1, name: 'Анна', score: 5 }] }],
    ['a text', 'list'],
    ['a list of no objects', [1, 'two', null]],
  ])('reads a reply of %s as an empty list', async (_, json) => {
    board = () => ({ json });
    await show();
    expect(screen.getByText('Пока никто не играл')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('names the chosen game when nobody has points in it, also when the request fails', async () => {
    await show();
    // Replaced after the first load, so it is the chess request that fails. The failure ends in
    // the empty text of the chosen game, with no error shown.
    board = () => ({ status: 500, body: '{}' });
    fireEvent.click(chip('Шахматы'));
    await settled();
    expect(screen.getByText('В «Шахматы» пока никто не набрал очков')).toBeTruthy();
  });

  it('shows the league standing over all games and the row of the chosen game', async () => {
    // Totals over all games stand at the top level, the figures of one game in `byGame`. Numbers
    // given as text, such as '120' and '1', are read as numbers.
    rating = {
      league: 'gold',
      total_score: '120',
      games_won: 4,
      games_played: 9,
      rank: 3,
      byGame: [
        { game_type: 'quiz', score: 1, rank: 1 },
        'мусор',
        { game_type: 'quiz', score: 40, games_won: 3, games_draw: '1', games_lost: 2, rank: 2.5 },
      ],
    };
    await show();
    expect(within(ownCard()).getByText('Лига Золото')).toBeTruthy();
    expect(within(ownCard()).getByText('Очки: 120 · побед: 4 · партий: 9')).toBeTruthy();
    expect(within(ownCard()).getByTestId('own-rank').textContent).toBe('#3');

    fireEvent.click(chip('Кто быстрее'));
    await settled();
    // The later row of a game replaces the earlier one; a fractional rank shows no place.
    expect(within(ownCard()).getByText('Кто быстрее')).toBeTruthy();
    expect(within(ownCard()).getByText('Очки: 40 · 3 побед · 1 ничьих · 2 поражений')).toBeTruthy();
    expect(within(ownCard()).queryByTestId('own-rank')).toBeNull();

    // `byGame` has no chess row, so the card falls back to an empty record and shows zeros.
    fireEvent.click(chip('Шахматы'));
    await settled();
    expect(within(ownCard()).getByText('Очки: 0 · 0 побед · 0 ничьих · 0 поражений')).toBeTruthy();
  });

  it.each([
    ['a failed request', null],
    ['a league of another spelling and a byGame that is no list', { league: 'Gold', rank: 0, total_score: 'x', byGame: { game_type: 'chess', score: 9 } }],
    ['a league of another type', { league: 3, rank: '1.0' }],
  ])('reads %s as bronze with zeros and no rank', async (_, json) => {
    // `null` marks the case of a failing request: the rating times out while the leaderboard still
    // answers, so the tab has to finish loading with half of its data.
    if (json === null) d.http.handler = (req) => (new URL(req.url).pathname === '/api/games/rating/me' ? 'timeout' : { json: [] });
    else rating = json;
    await show();
    expect(within(ownCard()).getByText('Лига Бронза')).toBeTruthy();
    expect(within(ownCard()).getByText('Очки: 0 · побед: 0 · партий: 0')).toBeTruthy();
    expect(within(ownCard()).queryByTestId('own-rank')).toBeNull();
    // In the second case `byGame` is an object and not a list, so its chess score of 9 must not
    // appear here either.
    fireEvent.click(chip('Шахматы'));
    await settled();
    expect(within(ownCard()).getByText('Очки: 0 · 0 побед · 0 ничьих · 0 поражений')).toBeTruthy();
  });

  it('drops a late reply for a chip that is no longer chosen', async () => {
    const late = deferred();
    await show();
    board = (req) => {
      const game = new URL(req.url).searchParams.get('game');
      if (game === 'chess') return late.promise;
      return { json: [{ user_id: 1, name: 'Игрок викторины', score: 12 }] };
    };
    // Two taps with no wait between them, so the chess load is still held when the quiz load
    // starts and finishes.
    fireEvent.click(chip('Шахматы'));
    fireEvent.click(chip('Кто быстрее'));
    await waitFor(() => expect(screen.getByText('Игрок викторины')).toBeTruthy());
    // Releasing inside `act` flushes whatever the late reply sets off. The chess load asks for the
    // rating only after its leaderboard reply, so the third rating request, after those of the
    // first and the quiz load, shows that it went on.
    await act(async () => {
      late.release({ json: [{ user_id: 2, name: 'Шахматист', score: 99 }] });
      await late.promise;
    });
    // Both loads have been answered; the chess rows never replace the quiz ones.
    await waitFor(() => expect(d.http.requests.filter((r) => new URL(r.url).pathname === '/api/games/rating/me')).toHaveLength(3));
    // An empty async `act` lets the remaining promise steps run, so chess rows applied by mistake
    // would be on screen before the checks below.
    await act(async () => {});
    expect(screen.queryByText('Шахматист')).toBeNull();
    expect(screen.getByText('Игрок викторины')).toBeTruthy();
    expect(chip('Кто быстрее').getAttribute('aria-pressed')).toBe('true');
  });
});
