/*
 * Visits the same game twice in one signed-in page. The first visit meets the rules sheet, closes
 * it and plays one exchange of moves with the robot; the second expects a new board with no sheet.
 * The order matters, since closing the sheet on the first visit is what the second one relies on.
 */
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openGameAtLevel, openGameSignedIn, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const TITLE = 'Крестики-нолики';
const FIRST_RULE = 'Ты ходишь крестиками ✕, робот — ноликами ◯.';

const grid = (front: Locator) => front.getByRole('group', { name: 'Игровое поле' });
const status = (front: Locator) => front.getByTestId('ttt-status');

it('Иванов Иван opens "Крестики-нолики" on "Лёгкий": the rules once, his cross in the centre and the robot\'s nought', async () => {
  const opened = await openGameSignedIn(stack, DEMO_USERS[0], TITLE, 'Лёгкий');
  const { page, errors } = opened;
  let front = opened.front;

  const rules = page.getByRole('dialog', { name: `Как играть: ${TITLE}` });
  await rules.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await rules.getByRole('listitem').first().textContent()).toContain(FIRST_RULE);
  await rules.getByRole('button', { name: 'Понятно!' }).click();
  await rules.waitFor({ state: 'detached' });

  await front.getByText('Сложность: Лёгкий', { exact: true }).waitFor();
  expect(await status(front).textContent()).toBe('Ваш ход');
  await front.getByRole('button', { name: 'Подсказка' }).waitFor();
  await front.getByRole('button', { name: 'Как играть' }).waitFor();
  await expectAccessible(page);

  // Cells are numbered from 1 row by row, so 5 is the centre.
  await grid(front).getByRole('button', { name: 'Клетка 5, пусто' }).click();
  // The robot's turn is awaited first: the same "Ваш ход" stood there before the tap, and waiting
  // for it alone could end before the robot had moved.
  await status(front).getByText('Ход робота…', { exact: true }).waitFor();
  expect(await grid(front).getByRole('button', { name: 'Клетка 5, крестик' }).count()).toBe(1);
  await status(front).getByText('Ваш ход', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The nought is counted twice, by its accessible label and by its drawn mark, so the two must
  // agree.
  expect(await grid(front).getByRole('button', { name: /нолик/ }).count()).toBe(1);
  expect(await grid(front).locator('[data-mark="nought"]').count()).toBe(1);

  // Leave and come back: the rules were seen, so the board shows at once.
  await front.getByRole('button', { name: 'Назад' }).click();
  front = page.locator('.nav-page:not([hidden])');
  await front.getByRole('tablist', { name: 'Мини-игры' }).waitFor({ timeout: UI_TIMEOUT_MS });
  front = await openGameAtLevel(page, TITLE, 'Лёгкий');
  // The centre held a cross when the game was left, so an empty cell 5 means a new game.
  await grid(front).getByRole('button', { name: 'Клетка 5, пусто' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await status(front).textContent()).toBe('Ваш ход');
  // The first-time sheet opens a frame after the page; the page has settled by now.
  await front.getByRole('button', { name: 'Клетка 1, пусто' }).click();
  await status(front).getByText('Ход робота…', { exact: true }).waitFor();
  // `count()` does not wait, so it is asked only after a move has been played; asked at once, zero
  // could mean that the sheet was still to come.
  expect(await rules.count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
