import { expect, it } from 'vitest';
import type { Locator, Page, Response } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { KIDS_QUIZ_BANK, QUIZ_BANK } from '../dev-backend/src/games/quizBank';
import { leagueIdOf, leagueLabel } from '../src/games/gameTypes';
import { expectAccessible } from './a11y';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
const ivan = DEMO_USERS[0];
const TILE = 'Кто быстрее';

/**
 * Resolved anew at each use, so the same call serves every question in turn.
 */
const answerTiles = (page: Page) => page.locator(`${FRONT} [data-testid="quiz-question"] button[data-answer]`);

/** The right answer of the question on screen, looked up in the stand-in's bank. */
async function rightAnswerOnScreen(page: Page): Promise<string> {
  const text = await page.locator(`${FRONT} [data-testid="quiz-question"] h2`).textContent();
  // Both banks are searched, so the helper works on the kids level too. The text has to match
  // exactly.
  const question = [...QUIZ_BANK, ...KIDS_QUIZ_BANK].find((q) => q.question === text);
  expect(question, `the bank holds "${text}"`).toBeDefined();
  // `correct` is an index into `answers`, not the answer's text.
  return question!.answers[question!.correct]!;
}

async function startQuizOnEasy(page: Page) {
  await page.locator(FRONT).getByRole('button', { name: TILE, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите режим' });
  await sheet.waitFor();
  const rows = await sheet.locator('[data-level]').allInnerTexts();
  expect(rows).toHaveLength(4);
  ['Детский', 'Лёгкий', 'Средний', 'Сложный'].forEach((label, i) => expect(rows[i]).toContain(label));
  await sheet.locator('[data-level="easy"]').click();
  // The open sheet would lie over the page, so callers get control back once it is gone.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Fits a user who has not seen this coach yet; the kids scenario passes its key as seen and skips
 * this step.
 */
async function tabsCoachOnce(page: Page) {
  const coach = page.getByRole('dialog', { name: 'Игры и Лидеры' });
  await coach.waitFor({ timeout: UI_TIMEOUT_MS });
  await coach.getByRole('button', { name: 'Готово' }).click();
  await coach.waitFor({ state: 'detached' });
}

/**
 * Switches the sound off and on again, so the game that follows starts with it on.
 */
async function toggleSound(front: Locator) {
  await front.getByRole('button', { name: 'Звук включён' }).click();
  await front.getByRole('button', { name: 'Звук выключен' }).click();
  await front.getByRole('button', { name: 'Звук включён' }).waitFor();
}

it('Иванов Иван plays "Кто быстрее" on the easy level to a win, reads the review and finds himself on the week’s quiz rating', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN] });
  const front = page.locator(FRONT);

  await front.getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('navigation', { name: 'Ещё' }).getByRole('button', { name: 'Мини-игры' }).click();
  // Kept for later too: its tab list coming back shows that leaving the review returned to the
  // hub.
  const hub = front.getByRole('tablist', { name: 'Мини-игры' });
  await hub.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessible(page);
  await tabsCoachOnce(page);
  await toggleSound(front);

  await startQuizOnEasy(page);
  const rules = page.getByRole('dialog', { name: `Как играть: ${TILE}` });
  await rules.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await rules.textContent()).toContain('Как играть');
  expect(await rules.textContent()).toContain(TILE);
  expect(await rules.getByRole('listitem').count()).toBe(4);
  await rules.getByRole('button', { name: 'Понятно!' }).click();
  await rules.waitFor({ state: 'detached' });

  // The five answers, each right and at once; "50 на 50" on the second question.
  let posted: Promise<Response> | null = null;
  // Collected in the order asked, because the review is compared item by item.
  const rightTexts: string[] = [];
  for (let q = 1; q <= 5; q++) {
    // The counter must show the new number first, or the lookup below could still read the
    // previous question.
    await front.getByText(`Вопрос ${q}/5`, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    const right = await rightAnswerOnScreen(page);
    rightTexts.push(right);
    if (q === 2) {
      await front.getByRole('button', { name: '50 на 50' }).click();
      // `.and` keeps elements that match both locators: answer tiles that are also disabled.
      const faded = answerTiles(page).and(page.locator('[disabled]'));
      await expect.poll(() => faded.count()).toBe(2);
      // They fade over 200 ms.
      await expect.poll(() => faded.evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).opacity))).toEqual(['0.3', '0.3']);
      expect(await faded.allInnerTexts()).not.toContain(right);
      // A normal click would wait for the tile to become enabled and time out. force skips that
      // check, so the test can show that a removed answer gives no verdict.
      await faded.first().click({ force: true });
      expect(await answerTiles(page).and(page.locator('[data-verdict]')).count()).toBe(0);
      expect(await front.getByRole('button', { name: '50 на 50' }).isDisabled()).toBe(true);
    }
    // Set up before the last click so that a quick reply is not missed. Awaiting it here would
    // hang, since the result is posted after that click.
    if (q === 5) posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/games/result' && r.request().method() === 'POST');
    await answerTiles(page).filter({ hasText: right }).first().click();
    await answerTiles(page).and(page.locator('[data-verdict="right"]')).waitFor();
  }

  // The expected points and total come from the server's reply, so the test holds no scoring
  // numbers of its own.
  const rating = ((await (await posted!).json()) as { rating: { pointsEarned: number; total_score: number; league: unknown } }).rating;
  const card = page.getByRole('dialog', { name: 'Победа!' });
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  await card.getByText('Победа!', { exact: true }).waitFor();
  // textContent keeps whitespace as it is and toContain compares literally, so the two spaces
  // count.
  expect(await card.textContent()).toContain('Счёт  5 : 0');
  await card.getByTestId('result-points').getByText(`+${rating.pointsEarned} очков`, { exact: true }).waitFor();
  // The league's raw form is left open, typed as unknown, and the app's own functions turn it into
  // the label to look for.
  await card.getByText(`всего ${rating.total_score} · лига ${leagueLabel(leagueIdOf(rating.league))}`).waitFor();
  await card.getByRole('button', { name: 'Разбор ответов' }).click();
  await card.waitFor({ state: 'detached' });

  const review = front.getByTestId('quiz-review');
  await review.getByRole('heading', { name: 'Разбор', exact: true }).waitFor();
  const items = review.getByTestId('quiz-review-item');
  expect(await items.count()).toBe(5);
  for (let i = 0; i < 5; i++) expect(await items.nth(i).textContent()).toContain(`Правильный ответ: ${rightTexts[i]}`);
  await expectAccessible(page);
  await review.getByRole('button', { name: 'Выйти' }).click();
  await hub.waitFor();

  await front.getByRole('tab', { name: 'Рейтинг' }).click();
  await front.getByRole('button', { name: TILE, exact: true }).click();
  // Path, period and game are all checked, because other leaderboard requests can go out around
  // the same time. The wait starts before the tap on "Неделя".
  const week = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/games/leaderboard' && url.searchParams.get('period') === 'week' && url.searchParams.get('game') === 'quiz';
  });
  await front.getByRole('button', { name: 'Неделя', exact: true }).click();
  const rows = (await (await week).json()) as Array<{ user_id: number; score: number }>;
  const mine = front.getByRole('list', { name: 'Рейтинг игроков' }).getByRole('button').filter({ hasText: ivan.name });
  await mine.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await mine.getAttribute('data-own')).toBe('true');
  // The shown score is compared with this user's row in the same reply that the list was loaded
  // from.
  expect(await mine.getByTestId('score').textContent()).toBe(String(rows.find((r) => r.user_id === ivan.id)!.score));

  // The second start shows no rules: by the first reveal the first-time check has long run.
  await front.getByRole('tab', { name: 'Игры' }).click();
  await startQuizOnEasy(page);
  await front.getByText('Вопрос 1/5', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await answerTiles(page).filter({ hasText: await rightAnswerOnScreen(page) }).first().click();
  await answerTiles(page).and(page.locator('[data-verdict="right"]')).waitFor();
  // count() looks once without waiting, which is why it comes after the first answer has been
  // revealed.
  expect(await page.getByRole('dialog', { name: `Как играть: ${TILE}` }).count()).toBe(0);

  expect(errors).toEqual([]);
});

it('on the kids level a question is read aloud only after a tap, from the stand-in’s clip, and the child moves on with "Дальше"', async () => {
  // With all three keys passed as seen, no coach or rules dialog needs closing on the way to the
  // first question.
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN, 'coach_seen_games_v1', 'game_rules_seen_quiz'] });
  const front = page.locator(FRONT);
  // Tests the path alone, without the query: /media/a/12.wav counts as a clip, while /media/12.wav
  // does not, for lack of a folder in between.
  const isClip = (url: string) => /^\/media\/.+\/\d+\.wav$/.test(new URL(url).pathname);
  const clips: string[] = [];
  page.on('request', (r) => {
    if (isClip(r.url())) clips.push(r.url());
  });
  await front.getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('navigation', { name: 'Ещё' }).getByRole('button', { name: 'Мини-игры' }).click();
  await front.getByRole('button', { name: TILE, exact: true }).click();
  // Set up before the level is chosen, because the address may be requested as soon as the
  // question loads.
  const address = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/games/quiz/tts/'));
  await page.getByRole('dialog', { name: 'Выберите режим' }).locator('[data-level="kids"]').click();
  await front.getByText('Вопрос 1/5', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await front.getByTestId('quiz-seconds').count()).toBe(0);
  // The clip's address is fetched ahead; the clip itself only on the tap.
  await address;
  // Checked after the address has arrived, so an empty list shows that knowing the address does
  // not start the download.
  expect(clips).toEqual([]);

  const clip = page.waitForRequest((r) => isClip(r.url()));
  await front.getByRole('button', { name: 'Прочитать вслух' }).click();
  const played = new URL((await clip).url());
  // The clip must come from the app's own origin, whatever host the address was given with.
  expect(played.origin).toBe(new URL(stack.appUrl).origin);
  expect(clips).toHaveLength(1);

  await answerTiles(page).filter({ hasText: await rightAnswerOnScreen(page) }).first().click();
  await front.getByText('Правильно: 1', { exact: true }).waitFor();
  // On the easy level the next question came without a tap; here the test has to press the button
  // to reach question 2.
  await front.getByRole('button', { name: 'Дальше' }).click();
  await front.getByText('Вопрос 2/5', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});
