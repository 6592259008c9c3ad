/*
 * Plays a whole game of seven rounds: a hinted word, a refused one, then skips up to the result
 * card. The dealt letters are not known beforehand, so the start word is read from the tiles'
 * label, the playable word from the hint, and the refused letters are picked from those the start
 * word lacks. Expected points come from the app's own `pointsForWord`, which has to agree with
 * both the played row and the final score.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { pointsForWord } from '../src/games/wordbattle/wordRules';
import { expectAccessible } from './a11y';
import { FRONT, openGameAtLevel, openGamesHubSignedIn, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const TITLE = 'Словобой';
const LAST_RULE = 'Кто не успел придумать слово за 30 секунд — проиграл.';
// The robot's pause is real time, up to 2.7 s on the easy level; the list is fetched on the first open.
const GAME_TIMEOUT_MS = 30_000;
const anna = DEMO_USERS.find((u) => u.name.startsWith('Петрова Анна'))!;
/**
 * Has no "ё", so that letter can never end up in the refused word.
 */
const CYRILLIC = 'абвгдежзийклмнопрстуфхцчшщъыьэюя';

const turnStatus = (front: Locator) => front.getByTestId('word-battle-turn').getByRole('status');
const plays = (front: Locator, side: 'mine' | 'robot') => front.getByTestId(`words-${side}`).getByRole('listitem');
const scoreOf = async (front: Locator, side: 'mine' | 'robot') =>
  Number(await front.getByTestId(`score-${side}`).getByTestId('score-value').textContent());

/**
 * Keeps every text the turn bar shows, from before the game opens: "Ваш ход — 60 сек" stands for
 * one second only, so the flow reads it from the record instead of racing the timer.
 */
async function recordTurnTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __turnTexts: string[] }).__turnTexts = seen;
    const note = () => {
      // The bar is not in the document when recording starts, so the whole body is observed and
      // the bar looked up anew at each change.
      for (const el of document.querySelectorAll('[data-testid="word-battle-turn"] [role="status"]')) {
        const text = el.textContent ?? '';
        // Any change in the body calls this, so a text is kept only if it differs from the last
        // one. One that returns after another is recorded again: A, A, B, A becomes A, B, A.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The record lives on `window`, so it lasts only as long as the page is not reloaded.
  return () => page.evaluate(() => (window as unknown as { __turnTexts: string[] }).__turnTexts.slice());
}

it('Петрова Анна reads the rules of "Словобой", plays a hinted word on "Лёгкий", has a foreign word refused, skips the rest and leaves from the result card', async () => {
  const { page, errors, front: hub } = await openGamesHubSignedIn(stack, anna);

  await hub.getByRole('button', { name: `Правила: ${TITLE}` }).click();
  const rules = page.getByRole('dialog', { name: `Как играть: ${TITLE}` });
  await rules.waitFor({ timeout: UI_TIMEOUT_MS });
  // `textContent` joins neighbouring elements without a space, hence the title and the name run
  // together; the round counter below reads the same way.
  expect(await rules.getByRole('heading').textContent()).toBe(`Как играть${TITLE}`);
  const lines = await rules.getByRole('listitem').allTextContents();
  expect(lines).toHaveLength(4);
  expect(lines[3]).toContain(LAST_RULE);
  await rules.getByRole('button', { name: 'Понятно!' }).click();
  await rules.waitFor({ state: 'detached' });

  const turnTexts = await recordTurnTexts(page);
  const front = await openGameAtLevel(page, TITLE, 'Лёгкий');
  const tiles = front.getByTestId('letter-tiles');
  await tiles.waitFor({ timeout: GAME_TIMEOUT_MS });
  await front.getByText('Составляйте слова из букв:', { exact: true }).waitFor();
  const startWord = (await tiles.getAttribute('aria-label'))!.toLowerCase();
  // "ё" lies outside the range а-я and has to be named separately.
  expect(startWord).toMatch(/^[а-яё]{8,}$/);
  // Spreading the word gives one entry per letter, so the order and the number of tiles are
  // checked too.
  expect(await tiles.locator('[data-letter]').allTextContents()).toEqual([...startWord.toUpperCase()]);
  const round = front.getByTestId('score-round');
  expect(await round.textContent()).toBe('раунд1 / 7');
  await expect.poll(turnTexts).toContain('Ваш ход — 60 сек');
  await expectAccessible(page);

  // The hint's word, typed and played: it stands under "Вы" with its points.
  await front.getByRole('button', { name: 'Подсказка' }).click();
  const hinted = front.getByRole('button', { name: /^Например: / });
  await hinted.waitFor();
  const word = (await hinted.getAttribute('aria-label'))!.replace('Например: ', '');
  const field = front.getByRole('textbox', { name: 'Введите слово…' });
  await field.fill(word);
  await front.getByRole('button', { name: 'Ход' }).click();
  await plays(front, 'mine').filter({ hasText: `${word}+${pointsForWord(word)}` }).waitFor();
  await expect.poll(turnTexts).toContain('Робот думает…');
  await plays(front, 'robot').first().waitFor({ timeout: GAME_TIMEOUT_MS });
  expect(await plays(front, 'robot').first().textContent()).toMatch(/^[а-я]{3,}\+\d+$/);
  // The counter moves on after the robot's word, so the next entry belongs to a new turn.
  await round.getByText('2 / 7').waitFor();

  // Letters the start word lacks are refused while the clock runs on.
  const foreign = [...CYRILLIC].filter((ch) => !startWord.includes(ch)).slice(0, 3).join('');
  // Three different letters, none of them in the start word: for "программа" they would be "бвд".
  await field.fill(foreign);
  await front.getByRole('button', { name: 'Ход' }).click();
  await front.getByTestId('word-battle-error').getByText('Не из этих букв', { exact: true }).waitFor();
  // Any other status text gives NaN, which fails both comparisons below, so neither can pass while
  // it is not the player's turn.
  const secondsLeft = async () => Number(/^Ваш ход — (\d+) сек$/.exec((await turnStatus(front).textContent()) ?? '')?.[1] ?? NaN);
  const refusedAt = await secondsLeft();
  expect(refusedAt).toBeGreaterThan(0);
  // A refusal costs time but not the turn: refused at 27 seconds, the poll ends at 26 or less,
  // with the error still showing.
  await expect.poll(secondsLeft, { timeout: UI_TIMEOUT_MS }).toBeLessThan(refusedAt);
  expect(await front.getByTestId('word-battle-error').textContent()).toBe('Не из этих букв');

  await front.getByRole('button', { name: 'Пропустить' }).click();
  await front.getByTestId('word-battle-error').getByText('Раунд пропущен', { exact: true }).waitFor();
  // Round 2 has just been skipped, so five are left. Waiting for the counter before each click
  // keeps two skips from falling into one round, and the skip in round 7 ends the game.
  for (let r = 3; r <= 7; r++) {
    await round.getByText(`${r} / 7`).waitFor({ timeout: GAME_TIMEOUT_MS });
    await front.getByRole('button', { name: 'Пропустить' }).click();
  }

  // Found by its score line, so the card matches whoever has won.
  const card = page.getByRole('dialog').filter({ hasText: 'Счёт  ' });
  await card.waitFor({ timeout: GAME_TIMEOUT_MS });
  const mine = await scoreOf(front, 'mine');
  const robot = await scoreOf(front, 'robot');
  // Only one word was accepted and skips add nothing, so the total equals that word's points.
  expect(mine).toBe(pointsForWord(word));
  expect(await card.textContent()).toContain(`Счёт  ${mine} : ${robot}`);
  // The counter stays at the last round after the game has ended.
  expect(await round.textContent()).toBe('раунд7 / 7');
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Выйти' }).click();
  await card.waitFor({ state: 'detached' });
  await page.locator(FRONT).getByRole('tablist', { name: 'Мини-игры' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 180_000);
