/*
 * Walks one signed-in demo user through the mini-games hub in a single scenario, where each step
 * starts from the state the previous one left. Two helpers reach the hub from the home page and
 * read a tile's level sheet, and the test body does the rest in the browser. A request listener,
 * attached before the hub first opens, collects the games API calls that the tab checks count
 * later. The order matters: the coach has to be dismissed on the first visit before the second
 * visit can show that it stays away.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { waitForRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

/**
 * Matches pages without the hidden attribute, so equal names on a hidden page are not picked up.
 */
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;

/**
 * Gives the raw string, so a stored boolean reads 'true' or 'false' and a missing key reads null.
 * The key goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);

async function openHubFromHome(page: Page): Promise<Locator> {
  const front = page.locator(FRONT);
  await front.getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('navigation', { name: 'Ещё' }).getByRole('button', { name: 'Мини-игры' }).click();
  await front.getByRole('tablist', { name: 'Мини-игры' }).waitFor({ timeout: UI_TIMEOUT_MS });
  return front;
}

/** Opens a tile's level sheet; the rows' levels and texts, and the glyphs of the first row. */
async function levelSheetOf(page: Page, title: string) {
  await page.locator(FRONT).getByRole('button', { name: title, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите режим' });
  await sheet.waitFor({ timeout: UI_TIMEOUT_MS });
  const rows = sheet.locator('[data-level]');
  // evaluateAll and allInnerTexts do not wait for matches, so the sheet has to be visible before
  // this point.
  const levels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-level')));
  const labels = await rows.allInnerTexts();
  const firstGlyphs = await rows.first().locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
  return { sheet, levels, labels, firstGlyphs };
}

it('Иванов Иван opens "Мини-игры" from his home: the coach once, the sound toggle, the level sheets, a rules sheet, the puzzle setup and tabs that keep their views', async () => {
  // Just the home coach is passed as seen, which leaves the hub's own coach to appear on the first
  // visit.
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept because a later check looks for the leaderboard's period parameter.
    if (url.pathname.startsWith('/api/games/')) apiCalls.push(url.pathname + url.search);
  });

  await openHubFromHome(page);
  const coach = page.getByRole('dialog', { name: 'Игры и Лидеры' });
  await coach.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessible(page);
  await coach.getByRole('button', { name: 'Готово' }).click();
  await coach.waitFor({ state: 'detached' });
  expect(await storedPref(page, 'coach_seen_games_v1')).toBe('true');

  // A second visit: the coach has been seen, so it stays away (checked again at the end).
  await page.goBack();
  await waitForRoute(page, '/home');
  let front = await openHubFromHome(page);

  // The button's name tells the current state, so clicking "Звук включён" turns the sound off.
  await front.getByRole('button', { name: 'Звук включён' }).click();
  await front.getByRole('button', { name: 'Звук выключен' }).waitFor();
  expect(await storedPref(page, 'games_sound_on')).toBe('false');
  await front.getByRole('button', { name: 'Звук выключен' }).click();
  await front.getByRole('button', { name: 'Звук включён' }).waitFor();
  expect(await storedPref(page, 'games_sound_on')).toBe('true');

  const quiz = await levelSheetOf(page, 'Кто быстрее');
  expect(quiz.levels).toEqual(['kids', 'easy', 'medium', 'hard']);
  ['Детский', 'Лёгкий', 'Средний', 'Сложный'].forEach((label, i) => expect(quiz.labels[i]).toContain(label));
  expect(quiz.firstGlyphs).toEqual(['e44a', 'e13a']);
  // Escape closes the sheet without choosing a level, so the hub must still be on show.
  await page.keyboard.press('Escape');
  await quiz.sheet.waitFor({ state: 'detached' });
  expect(await front.getByRole('tablist', { name: 'Мини-игры' }).isVisible()).toBe(true);

  const sea = await levelSheetOf(page, 'Морской бой');
  expect(sea.levels).toEqual(['easy', 'medium', 'hard']);
  expect(sea.labels[0]).toContain('Лёгкий');
  expect(sea.firstGlyphs).toEqual(['e2dc', 'e13a']);
  await sea.sheet.locator('[data-level="easy"]').click();
  await front.getByRole('heading', { name: 'Морской бой', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.goBack();
  front = page.locator(FRONT);
  await front.getByRole('tablist', { name: 'Мини-игры' }).waitFor();

  await front.getByRole('button', { name: 'Правила: Шахматы' }).click();
  const rules = page.getByRole('dialog', { name: 'Как играть: Шахматы' });
  await rules.waitFor({ timeout: UI_TIMEOUT_MS });
  // textContent joins the heading's parts with no separator, hence the missing space.
  expect(await rules.getByRole('heading').textContent()).toBe('Как игратьШахматы');
  expect(await rules.getByRole('listitem').count()).toBe(0);
  // The rules button must open the rules alone, not the tile's level sheet as well.
  expect(await page.getByRole('dialog', { name: 'Выберите режим' }).count()).toBe(0);
  await rules.getByRole('button', { name: 'Понятно!' }).click();
  await rules.waitFor({ state: 'detached' });

  // Without exact, names match by substring, and rules buttons carry a game's title too, as
  // "Правила: Шахматы" does.
  await front.getByRole('button', { name: 'Пазлы', exact: true }).click();
  await front.getByRole('heading', { name: 'Пазлы', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Unlike the quiz and sea battle tiles, this one leads straight to its page with no dialog.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.goBack();
  front = page.locator(FRONT);
  await front.getByRole('tablist', { name: 'Мини-игры' }).waitFor();

  // The rating and statistics views loaded when the hub opened; switching tabs asks for nothing more.
  await front.getByRole('tab', { name: 'Рейтинг' }).click();
  await front.getByRole('tabpanel').locator('[aria-busy="true"]').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  await front.getByRole('tab', { name: 'Статистика' }).click();
  await front.getByRole('tabpanel').locator('[aria-busy="true"]').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Baseline taken once both panels are idle: if 5 calls were made by now, there must still be 5
  // after the four tab switches below.
  const loaded = apiCalls.length;
  expect(apiCalls.some((c) => c.startsWith('/api/games/leaderboard?period='))).toBe(true);
  for (const tab of ['Игры', 'Рейтинг', 'Статистика', 'Игры']) {
    await front.getByRole('tab', { name: tab }).click();
    expect(await front.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  }
  const tiles = front.locator('[data-testid="game-tile"]');
  // Compares number and opacity together: seven tiles, each fully opaque. The loop above ends on
  // "Игры", so the tiles are the view on show.
  expect(await tiles.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(Array(7).fill('1'));
  expect(apiCalls.length).toBe(loaded);

  // The locator is resolved again here, so zero means that no coach is open after the second
  // visit.
  expect(await coach.count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
