/*
 * Plays a 3 × 3 sliding puzzle in the app from choosing a picture to the solved card and a
 * restart. The shuffle is not known beforehand, so the order is read from the board and
 * `solvingTaps` works out the moves for it. The `data-slot` attributes tell where a tile belongs,
 * while `tilesSettled` compares them with the drawn boxes and so waits out the glide. The saved
 * entries in local storage are checked after the win and again after the restart.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { slotNeighbors } from '../src/games/puzzle/slidingPuzzle';
import { expectAccessible } from './a11y';
import { FRONT, openGamesHubSignedIn, openPuzzleSetup, slidingBoardOrder, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();

const N = 3;
/**
 * The hole counts as the last tile: tiles 0 to 7 are drawn, 8 is the hole, and the solved order is
 * 0 to 8 in turn.
 */
const HOLE = N * N - 1;

const board = (front: Locator) => front.getByTestId('sliding-board');
/**
 * Looked up by slot, not by tile, so each click reaches whichever tile sits there at that moment.
 */
const tileAt = (front: Locator, slot: number) => board(front).locator(`button[data-slot="${slot}"]`);

/** Slot → tile as the board shows it, the undrawn hole filled in. */
const shownOrder = (front: Locator) => slidingBoardOrder(board(front), N);

/** The slots to tap, in turn, that solve a 3 × 3 order (a breadth-first search over hole moves). */
function solvingTaps(start: readonly number[]): number[] {
  // A map compares arrays by identity, so orders are turned into strings to be compared by
  // content.
  const key = (o: readonly number[]) => o.join(',');
  const goal = key(Array.from({ length: N * N }, (_, i) => i));
  // Each order reached is stored with the order before it and the tap between them. The start
  // holds null, which ends the walk back.
  const came = new Map<string, { from: string; tap: number } | null>([[key(start), null]]);
  const queue: number[][] = [[...start]];
  // The queue grows while `head` moves along it. It stays finite, as at most 9!/2 = 181,440 orders
  // can be reached from one start.
  for (let head = 0; head < queue.length; head++) {
    const order = queue[head]!;
    if (key(order) === goal) break;
    const hole = order.indexOf(HOLE);
    for (const slot of slotNeighbors(hole, N)) {
      const next = [...order];
      // Tapping a slot swaps its tile with the hole: with the hole in slot 8, a tap on slot 7
      // moves that tile to 8 and the hole to 7. The swap is made on a copy because `order` is
      // still needed for the other neighbours.
      [next[hole], next[slot]] = [next[slot]!, next[hole]!];
      const k = key(next);
      // The first arrival at an order uses the fewest taps, so later ones are dropped and must not
      // overwrite it.
      if (came.has(k)) continue;
      came.set(k, { from: key(order), tap: slot });
      queue.push(next);
    }
  }
  const taps: number[] = [];
  // Follows the links from the goal back to the start, putting each tap in front so the list reads
  // forwards. If tile 7 is in slot 8 and the hole in slot 7, the result is the single tap 8. A
  // solved start gives an empty list.
  for (let step = came.get(goal); step; step = came.get(step.from)) taps.unshift(step.tap);
  return taps;
}

/** Waits until every tile's box sits on its slot's cell of the board (the glide has ended). */
async function tilesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const b = document.querySelector('.nav-page:not([hidden]) [data-testid="sliding-board"]');
      // A board that is not there yet counts as unsettled, so the wait goes on.
      if (!b) return false;
      const box = b.getBoundingClientRect();
      const cell = box.width / n;
      // `every` also holds for no tiles at all, which is why the test counts eight of them before
      // its first call.
      return [...b.querySelectorAll('button[data-tile]')].every((t) => {
        const r = t.getBoundingClientRect();
        const slot = Number(t.getAttribute('data-slot'));
        // On a board 360 wide a cell is 120, so slot 5 (column 2, row 1) belongs at left 240, top
        // 120. The tolerance of one pixel allows for fractional sizes.
        return (
          Math.abs(r.left - (box.left + (slot % n) * cell)) < 1 &&
          Math.abs(r.top - (box.top + Math.floor(slot / n) * cell)) < 1 &&
          Math.abs(r.width - cell) < 1
        );
      });
    },
    N,
    { timeout: UI_TIMEOUT_MS },
  );
}

it('Петрова Анна plays "Пятнашки" on a ready picture: tiles on their cells, a glide, the peek, fullscreen, the how-to and the solved card', async () => {
  const { page, errors } = await openGamesHubSignedIn(stack, DEMO_USERS[1]);
  let front = await openPuzzleSetup(page);
  await front.getByRole('button', { name: 'Готовые' }).click();
  await front.getByRole('group', { name: 'Категории' }).getByRole('button').first().click({ timeout: UI_TIMEOUT_MS });
  await front.getByRole('button', { name: 'Картинка 1', exact: true }).click({ timeout: UI_TIMEOUT_MS });
  await front.getByRole('button', { name: 'Пятнашки', exact: true }).click();
  await front.getByRole('button', { name: 'Начать', exact: true }).click();

  front = page.locator(FRONT);
  await front.getByRole('heading', { name: 'Пазл 3×3', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByText('Двигай плитки', { exact: true }).waitFor();
  await front.getByText('Ходы: 0', { exact: true }).waitFor();
  await board(front).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await board(front).getAttribute('data-n')).toBe('3');
  // Eight and not nine, since the hole has no button.
  expect(await board(front).locator('button[data-tile]').count()).toBe(8);
  await tilesSettled(page);

  // The board is a square no larger than 520, and each tile's canvas holds picture pixels.
  const box = (await board(front).boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  expect(box.width).toBeGreaterThan(200);
  expect(box.width).toBeLessThanOrEqual(520);
  const painted = await board(front)
    .locator('canvas')
    .evaluateAll((els) =>
      els.map((c) => {
        const canvas = c as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Every fourth byte is a pixel's alpha, and an untouched canvas has zero in all of them.
        return data.some((v, i) => i % 4 === 3 && v > 0);
      }),
    );
  expect(painted).toEqual(Array(8).fill(true));
  await expectAccessible(page);

  // A tile next to the hole glides into it.
  const start = await shownOrder(front);
  const hole = start.indexOf(HOLE);
  expect(await board(front).getAttribute('data-hole-slot')).toBe(String(hole));
  // Any neighbour of the hole is a legal move, and even a corner has two, so the first one will
  // do.
  const next = slotNeighbors(hole, N)[0]!;
  const moved = start[next]!;
  await tileAt(front, next).click();
  await front.getByText('Ходы: 1', { exact: true }).waitFor();
  // Now looked up by tile: the one that was tapped must be in the slot the hole had.
  expect(await board(front).locator(`button[data-tile="${moved}"]`).getAttribute('data-slot')).toBe(String(hole));
  await tilesSettled(page);

  // The peek shows the picture instead of the tiles and goes by itself.
  await front.getByRole('button', { name: 'Подсказка' }).click();
  await front.getByTestId('sliding-peek').waitFor();
  await front.getByTestId('sliding-peek').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  // The how-to sheet.
  await front.getByRole('button', { name: 'Как собирать' }).click();
  const sheet = page.getByRole('dialog', { name: 'Как собирать пятнашки' });
  await sheet.getByText('2. Потом левый столбец — сверху вниз.', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await sheet.getByRole('button', { name: 'Понятно!' }).click();
  await sheet.waitFor({ state: 'detached' });

  // Fullscreen plays on with the small buttons, and leaves again.
  await front.getByRole('button', { name: 'Во весь экран' }).click();
  const full = front.getByTestId('sliding-fullscreen');
  // The count is still 1, so the switch has not restarted the game.
  await full.getByText('Ходы: 1', { exact: true }).waitFor();
  await tilesSettled(page);
  await full.getByRole('button', { name: 'Выйти из полноэкранного режима' }).click();
  await front.getByRole('heading', { name: 'Пазл 3×3', level: 1 }).waitFor();

  // Solve it: the card names the moves and offers "Собрать заново".
  const taps = solvingTaps(await shownOrder(front));
  // The taps are valid only in this order, as each one relies on the hole left by the one before.
  for (const slot of taps) await tileAt(front, slot).click();
  const card = page.getByRole('dialog', { name: 'Победа!' });
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  // The 1 is the tile moved earlier by hand: with 12 solving taps the card must say 13.
  await card.getByText(`Ходов: ${1 + taps.length}`, { exact: true }).waitFor();
  // A solved puzzle leaves nothing to resume, and `getItem` gives null for a missing key.
  expect(await page.evaluate(() => [localStorage.getItem('pref:puzzle_img_v1'), localStorage.getItem('pref:puzzle_prog_v1')])).toEqual([null, null]);
  await card.getByRole('button', { name: 'Собрать заново' }).click();
  await card.waitFor({ state: 'detached' });
  await front.getByText('Ходы: 0', { exact: true }).waitFor();
  // The restarted game is saved again, so the progress entry is back.
  expect(await page.evaluate(() => localStorage.getItem('pref:puzzle_prog_v1'))).not.toBeNull();

  expect(errors).toEqual([]);
});
