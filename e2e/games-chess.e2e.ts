import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openGameSignedIn, tapBoardSquare, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const MOVE = /[a-h][1-8]–[a-h][1-8]/g;

it('Иванов Иван opens "Шахматы" on "Средний", plays e2–e4 and gets the robot\'s reply', async () => {
  const { page, errors, front } = await openGameSignedIn(stack, DEMO_USERS[0], 'Шахматы', 'Средний');
  const status = front.getByTestId('chess-status');
  const board = front.getByTestId('tilted-board');

  await status.getByText('Ваш ход', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByRole('button', { name: 'Подсказка' }).waitFor();
  await board.waitFor();
  await expectAccessible(page);

  await tapBoardSquare(page, board, 'e2');
  await tapBoardSquare(page, board, 'e4');
  // The robot thinks for a few hundred ms: look at every frame so the state is not missed.
  await page.waitForFunction(
    () => {
      const front = document.querySelector('.nav-page:not([hidden])');
      const statusText = front?.querySelector('[data-testid="chess-status"]')?.textContent ?? '';
      const logText = front?.querySelector('[data-testid="move-history"]')?.textContent ?? '';
      return statusText.includes('Робот думает…') && logText.includes('e2–e4');
    },
    undefined,
    { polling: 'raf', timeout: UI_TIMEOUT_MS },
  );
  // The status reads "Ваш ход" again while the robot's piece is still on its way: wait for the log.
  await front.getByTestId('move-history').filter({ hasText: /e2–e4[\s\S]*[a-h][78]–[a-h][1-8]/ }).waitFor({ timeout: UI_TIMEOUT_MS });
  await status.getByText('Ваш ход', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  const logged = (await front.getByTestId('move-history').textContent())?.match(MOVE) ?? [];
  expect(logged).toHaveLength(2);
  expect(logged[0]).toBe('e2–e4');
  // The reply is a black move: it starts on one of black's ranks.
  expect(logged[1]).toMatch(/^[a-h][78]–/);
  expect(errors).toEqual([]);
}, 120_000);
