/*
 * Renders the statistics tab against a stubbed rating endpoint and checks which of its three
 * layouts appears and with what figures. Each test sets the reply first, then calls show, which
 * returns once loading has ended. Cards are found as regions by their label, and later lookups
 * stay inside one card because the same texts can occur in several.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { LEGACY_NOTE } from './statsCards';
import { StatsView } from './StatsView';

let rating: unknown;

beforeEach(() => {
  resetServicesForTests();
  rating = {};
  // The handler reads the variable when the request arrives, so a test can assign its reply after
  // this setup has run. Other paths get a 404.
  installDoubles((req) => (new URL(req.url).pathname === '/api/games/rating/me' ? { json: rating } : { status: 404, body: '{}' }));
});

const show = async () => {
  render(<StatsView />);
  // While the busy marker is present, neither the cards nor the empty text are drawn, so asserting
  // earlier would prove nothing.
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
};
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Relies on the value being the element right after its label, as in a dt and dd pair.
 */
const lineValue = (scope: HTMLElement, label: string) => within(scope).getByText(label).nextElementSibling?.textContent;
/**
 * Compares the raw text because the default text matching collapses the line break into a space.
 * The tag check keeps a wrapper with the same text from matching as well.
 */
const notPlayed = () => screen.queryByText((_, el) => el?.tagName === 'P' && el.textContent === 'Вы ещё не сыграли ни одной партии.\nСыграйте — здесь появится статистика.');

describe('StatsView', () => {
  it('shows the totals and one card per game in the order sent', async () => {
    rating = {
      total_score: '150',
      league: 'silver',
      rank: 4,
      byGame: [
        { game_type: 'chess', games_played: 3, games_won: 2, games_lost: 1, score: 30, rank: 2, best_streak: 2 },
        'строка не объект',
        { game_type: 'quiz', games_played: '8', games_won: 1, games_draw: 2, games_lost: 5, score: '12', best_streak: 1 },
        { game_type: '<i>poker</i>', games_played: 1, games_won: 0, games_lost: 1, score: 5.5, rank: '1.5' },
      ],
    };
    await show();
    const total = card('Всего');
    // The three object rows add up to 3 + 8 + 1 = 12 games; the string between them is skipped.
    expect(within(total).getByTestId('games-count').textContent).toBe('12 партий');
    // Wins are 2 + 1 + 0 = 3, draws 2 and losses 1 + 5 + 1 = 7. Out of 12 that is 25%, 16.7% and
    // 58.3%, shown rounded.
    expect(within(total).getByTestId('legend').textContent).toBe('побед 3 (25%)ничьих 2 (17%)поражений 7 (58%)');
    expect(lineValue(total, 'Доля побед')).toBe('25%');
    expect(lineValue(total, 'Лучшая серия побед')).toBe('2 подряд');
    // The quiz row has the most games, 8, although they were sent as text.
    expect(lineValue(total, 'Чаще всего играете')).toBe('Кто быстрее');
    expect(lineValue(total, 'Очков всего')).toBe('150');
    expect(lineValue(total, 'Лига')).toBe('Серебро');
    expect(lineValue(total, 'Место в общем рейтинге')).toBe('4-е');
    expect(screen.getByText('По играм')).toBeTruthy();

    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Всего', 'Шахматы', 'Кто быстрее', '<i>poker</i>']);
    const chess = card('Шахматы');
    expect(within(chess).getByText('3 партии · побед 67%')).toBeTruthy();
    expect(within(chess).getByText('2-е место')).toBeTruthy();
    // No draws: no draw segment and no draw item; losses are always listed.
    expect([...within(chess).getByTestId('result-bar').children].map((s) => (s as HTMLElement).dataset.kind)).toEqual(['wins', 'losses']);
    expect(within(chess).getByTestId('legend').textContent).toBe('побед 2 (67%)поражений 1 (33%)');

    const unknown = card('<i>poker</i>');
    // The game type is drawn as text, so its tags create no element.
    expect(unknown.querySelector('i')).toBeNull();
    // A fractional number counts as 0: the score 5.5 shows as 0, and the rank '1.5' hides the
    // place.
    expect(within(unknown).getByTestId('game-score').textContent).toBe('0');
    expect(within(unknown).queryByText(/место/)).toBeNull();
    // A game without known metadata has no accent colour and takes the primary one.
    expect(within(unknown).getByTestId('game-score').style.color).toContain('primary');
  });

  it('shows the legacy summary when the totals are not split by game', async () => {
    rating = { games_played: 12, games_won: '9', best_streak: 3, total_score: 40, league: 'Gold', rank: 0, byGame: [] };
    await show();
    const summary = card('Всего');
    expect(within(summary).getByTestId('games-count').textContent).toBe('12 партий');
    expect(lineValue(summary, 'Побед')).toBe('9 (75%)');
    expect(lineValue(summary, 'Лучшая серия побед')).toBe('3 подряд');
    expect(lineValue(summary, 'Очков')).toBe('40');
    // The capitalised 'Gold' is not recognised and reads as bronze, unlike the lower-case 'silver'
    // in the test above.
    expect(lineValue(summary, 'Лига')).toBe('Бронза');
    // A rank of 0 means no place, so the line is left out.
    expect(within(summary).queryByText('Место в рейтинге')).toBeNull();
    expect(screen.getByText(LEGACY_NOTE)).toBeTruthy();
    expect(screen.queryByText('По играм')).toBeNull();
  });

  // These replies all come to zero games. A byGame that is no list is ignored along with its 4
  // games, and 2.5 and '1.5' each read as 0.
  it.each([
    ['an empty rating', {}],
    ['a failed request', 'fail'],
    ['a list reply', [{ games_played: 3 }]],
    ['a byGame that is no list', { games_played: '0', byGame: { game_type: 'quiz', games_played: 4 } }],
    ['rows of no objects and fractional counts', { games_played: 2.5, byGame: [null, 7, { game_type: 'quiz', games_played: '1.5' }] }],
  ])('reads %s as a user who has not played yet', async (_, json) => {
    // Replaces the handler from the setup, so the request made by show gets the 500.
    if (json === 'fail') installDoubles(() => ({ status: 500, body: '{}' }));
    else rating = json;
    await show();
    expect(notPlayed()).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
