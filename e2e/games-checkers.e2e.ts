import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openGameSignedIn, tapBoardSquare, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const MOVE = /[a-h][1-8][–:][a-h][1-8]/g;

it('Иванов Иван opens "Шашки" on "Лёгкий", plays c3–d4 and gets the robot\'s answer in the right column', async () => {
  const { page, errors, front } = await openGameSignedIn(stack, DEMO_USERS[0], 'Шашки', 'Лёгкий');
  const status = front.getByTestId('checkers-status');
  const board = front.getByTestId('tilted-board');
  const moves = front.getByTestId('move-history');

  await status.getByText('Ваш ход', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByText('Вы 12 : 12 Робот', { exact: true }).waitFor();
  await moves.getByText('партия только началась').waitFor();
  await front.getByRole('button', { name: 'Подсказка' }).waitFor();
  await board.waitFor();
  await expectAccessible(page);

  // The robot's pause is short: record every status the line shows instead of racing to read it.
  await status.evaluate((line) => {
    const seen: string[] = [];
    (window as unknown as { checkersStatuses: string[] }).checkersStatuses = seen;
    new MutationObserver(() => {
      const text = line.lastElementChild?.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    }).observe(line, { subtree: true, childList: true, characterData: true });
  });
  await tapBoardSquare(page, board, 'c3');
  await tapBoardSquare(page, board, 'd4');
  const mine = moves.getByText('c3–d4', { exact: true });
  await mine.waitFor({ timeout: UI_TIMEOUT_MS });
  // "Ваш ход" comes back as the robot's piece sets off: wait for its move in the list.
  await moves.filter({ hasText: /c3–d4[\s\S]*[a-h]6[–:][a-h]5/ }).waitFor({ timeout: UI_TIMEOUT_MS });
  await status.getByText('Ваш ход', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await page.evaluate(() => (window as unknown as { checkersStatuses: string[] }).checkersStatuses)).toEqual(['Робот думает…', 'Ваш ход']);

  const logged = (await moves.textContent())?.match(MOVE) ?? [];
  expect(logged).toHaveLength(2);
  expect(logged[0]).toBe('c3–d4');
  // A black man's first move: from the sixth rank to the fifth.
  expect(logged[1]).toMatch(/^[a-h]6–[a-h]5$/);
  // The player's move stands in the left column, the robot's to its right on the same row.
  const left = await mine.boundingBox();
  const right = await moves.getByText(logged[1], { exact: true }).boundingBox();
  expect(left && right).toBeTruthy();
  expect(right!.x).toBeGreaterThan(left!.x + left!.width / 2);
  expect(Math.abs(right!.y - left!.y)).toBeLessThan(left!.height);
  expect(errors).toEqual([]);
}, 120_000);
