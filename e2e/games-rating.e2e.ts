/*
 * Posts quiz results for two demo users straight to the backend, then checks that the rating and
 * statistics tabs show them. The results go in before the browser signs in, so the page finds them
 * on its first load. The expected score is read back from the leaderboard endpoint instead of
 * being worked out here, which keeps the test free of the scoring formula. One page carries the
 * whole walk, and the errors it gathers must still be empty at the end.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';
import { openRoute, waitForRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

/**
 * Limits lookups to the page not marked hidden, so an equal label on a hidden page cannot match.
 */
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];

async function tokenOf(user: DemoUser): Promise<string> {
  const res = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * The status check makes a rejected result fail here instead of later as a wrong count on the
 * page.
 */
async function played(user: DemoUser, gameType: string, outcome: string): Promise<void> {
  const res = await fetch(`${stack.backendUrl}/api/games/result`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await tokenOf(user)}` },
    body: JSON.stringify({ gameType, robotLevel: 'hard', outcome }),
  });
  expect(res.status).toBe(200);
}

/**
 * Needs a row for the user in the week's list, so call it after `played`: without one `find` gives
 * undefined and reading `score` throws.
 */
async function weekScoreOf(user: DemoUser, game: string): Promise<number> {
  const res = await fetch(`${stack.backendUrl}/api/games/leaderboard?period=week&game=${game}`, { headers: { authorization: `Bearer ${await tokenOf(user)}` } });
  const rows = (await res.json()) as Array<{ user_id: number; score: number }>;
  return rows.find((r) => r.user_id === user.id)!.score;
}

it('Иван finds himself tinted on the week’s quiz leaderboard, opens a rival’s profile and reads his statistics', async () => {
  // These four results fix the numbers checked below: Ivan has 1 win and 1 loss in 2 games, hence
  // 50%.
  await played(ivan, 'quiz', 'win');
  await played(ivan, 'quiz', 'loss');
  await played(anna, 'quiz', 'win');
  await played(anna, 'quiz', 'win');
  const ivanScore = await weekScoreOf(ivan, 'quiz');

  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN, 'coach_seen_games_v1'] });
  await openRoute(page, '/games');
  const front = page.locator(FRONT);
  await front.getByRole('tab', { name: 'Рейтинг' }).click();
  const own = front.getByRole('region', { name: 'Ваш рейтинг' });
  await own.getByText(/^Лига /).waitFor({ timeout: UI_TIMEOUT_MS });

  // Matches the path and both filters, so a late response for another filter pair cannot end the
  // wait. Listening starts at the call, which is why each call stands before its click; a response
  // that came earlier would be missed.
  const reply = (game: string, period: string) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/games/leaderboard' && url.searchParams.get('period') === period && url.searchParams.get('game') === game;
    });
  // The filters change one at a time: the game first, with the period still `all`, then the period
  // with the quiz kept.
  let answered = reply('quiz', 'all');
  await front.getByRole('button', { name: 'Кто быстрее', exact: true }).click();
  await answered;
  answered = reply('quiz', 'week');
  await front.getByRole('button', { name: 'Неделя', exact: true }).click();
  await answered;
  expect(await front.getByRole('button', { name: 'Неделя', exact: true }).getAttribute('aria-pressed')).toBe('true');
  await own.getByText('Кто быстрее').waitFor();
  await own.getByText(/ 1 побед · 0 ничьих · 1 поражений$/).waitFor();

  const list = front.getByRole('list', { name: 'Рейтинг игроков' });
  const mine = list.getByRole('button').filter({ hasText: ivan.name });
  await mine.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await mine.getAttribute('data-own')).toBe('true');
  expect(await mine.getByTestId('score').textContent()).toBe(String(ivanScore));
  const rival = list.getByRole('button').filter({ hasText: anna.name });
  // Other players' rows lack the attribute altogether, so the value is null and not 'false'.
  expect(await rival.getAttribute('data-own')).toBeNull();
  // Анна won twice, so she leads.
  expect(await rival.getByTestId('place').textContent()).toBe('🥇');

  await rival.click();
  await waitForRoute(page, '/user');
  await page.goBack();
  await waitForRoute(page, '/games');

  await front.getByRole('tab', { name: 'Статистика' }).click();
  const quizCard = front.getByRole('region', { name: 'Кто быстрее' });
  await quizCard.getByText('2 партии · побед 50%').waitFor({ timeout: UI_TIMEOUT_MS });
  await quizCard.getByText('побед 1 (50%)').waitFor();
  await quizCard.getByText('поражений 1 (50%)').waitFor();
  expect(errors).toEqual([]);
});
