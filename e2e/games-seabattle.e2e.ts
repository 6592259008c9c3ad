/*
 * Plays one battle in the app from placing the fleet to the robot's first answer, then switches to
 * fullscreen and back. An observer installed before the first shot records the status texts with
 * their times, and the shooting loop, the wait for the answer and the timing check all read that
 * record. A text that stands only briefly is therefore not lost between two looks at the page.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { cellCentreImage } from '../src/games/seabattle/seaBoardGeometry';
import { expectAccessible } from './a11y';
import { openGameSignedIn, tapBoardPoint, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const ivan = DEMO_USERS[0];
// The robot answers a miss 700 ms later.
const ROBOT_ANSWER_MS = 1_000;
const PLAYER_MISS = 'Мимо — ход противника';
/**
 * The robot may hit or miss, so either text counts as its answer.
 */
const ROBOT_ANSWERS = ['Противник промахнулся — ваш ход', 'Попадание по вашему кораблю!'];

it('Иванов Иван sets up his fleet on the medium level, shoots until he misses, sees the robot answer and goes fullscreen and back', async () => {
  const { page, errors, front } = await openGameSignedIn(stack, ivan, 'Морской бой', 'Средний');

  await front.getByText('Расставьте корабли').waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByText('Все корабли на местах').waitFor();
  // One locator is looked up afresh at each use: enabled with the full fleet, disabled while ten
  // ships wait to be placed, and clicked once they are placed again.
  const battle = front.getByRole('button', { name: 'В бой!' });
  await expectAccessible(page);
  expect(await battle.isEnabled()).toBe(true);

  await front.getByRole('button', { name: 'Расставить вручную' }).click();
  await front.getByText('осталось расставить: 10').waitFor();
  expect(await battle.isDisabled()).toBe(true);

  await front.getByRole('button', { name: 'Расставить за меня' }).click();
  await front.getByText('Все корабли на местах').waitFor();
  await battle.click();

  const board = front.getByTestId('sea-board-big');
  await board.waitFor();
  const status = front.getByTestId('sea-status');
  await status.getByText('Ваш ход').waitFor();
  await expectAccessible(page);
  const box = await board.boundingBox();
  expect(box).not.toBeNull();
  // Side and tilt are measured once and reused for each shot, so the board must keep its size
  // during the loop.
  const side = box!.width;
  const tilted = Number(await board.getAttribute('data-tilt')) !== 0;

  // Every status the bar shows, with the page's clock, so the robot's answer time is measured in the page.
  await status.evaluate((el) => {
    const seen: Array<{ text: string; at: number }> = [];
    (window as unknown as { seaStatuses: typeof seen }).seaStatuses = seen;
    // `childList` catches replaced nodes and `characterData` catches text edited in place; with
    // only one of them a status could go unrecorded.
    new MutationObserver(() => seen.push({ text: el.textContent ?? '', at: performance.now() })).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const statuses = () => page.evaluate(() => (window as unknown as { seaStatuses: Array<{ text: string; at: number }> }).seaStatuses);

  // Keep shooting new cells until a miss hands the turn over; known water is skipped by the board.
  for (let cell = 0; cell < 100; cell++) {
    await tapBoardPoint(page, board, cellCentreImage(cell, side, tilted));
    // Searches the record and not the current status, because the robot's answer may already have
    // replaced the miss.
    if ((await statuses()).some((s) => s.text.includes(PLAYER_MISS))) break;
  }
  // The function runs in the page and cannot see this module's constants, so the texts are passed
  // in. Only entries from the first miss onwards count as an answer, and while there is no miss
  // the index is -1 and the wait goes on.
  await page.waitForFunction(
    ([miss, answers]) => {
      const seen = (window as unknown as { seaStatuses: Array<{ text: string }> }).seaStatuses;
      const i = seen.findIndex((s) => s.text.includes(miss));
      return i >= 0 && seen.slice(i).some((s) => answers.some((a) => s.text.includes(a)));
    },
    [PLAYER_MISS, ROBOT_ANSWERS] as const,
    { timeout: UI_TIMEOUT_MS },
  );
  const seen = await statuses();
  // Both entries exist once the wait above has ended. With a miss at 5000 and an answer at 5710
  // the difference is 710, under the limit of 1000.
  const missAt = seen.find((s) => s.text.includes(PLAYER_MISS))!.at;
  const answer = seen.find((s) => s.at >= missAt && ROBOT_ANSWERS.some((a) => s.text.includes(a)))!;
  expect(answer.at - missAt).toBeLessThan(ROBOT_ANSWER_MS);

  await page.getByRole('button', { name: 'Во весь экран' }).click();
  // Headless Chromium refuses fullscreen; the page still switches and stays usable.
  const collapse = page.getByRole('button', { name: 'Свернуть' });
  await collapse.waitFor({ timeout: UI_TIMEOUT_MS });
  await page.getByTestId('sea-fullscreen').getByText('Морской бой').waitFor();
  await page.getByTestId('sea-fullscreen').getByRole('button', { name: 'Настройки игры' }).waitFor();
  // Leaving fullscreen must bring the board back on the ordinary page, with the battle still open.
  await collapse.click();
  await page.getByRole('button', { name: 'Во весь экран' }).waitFor();
  await front.getByTestId('sea-board-big').waitFor();

  expect(errors).toEqual([]);
});
