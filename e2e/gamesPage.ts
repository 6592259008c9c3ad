import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DemoUser } from '../dev-backend/src/server';
import type { Point } from '../src/games/board/projection';
import { squareCentreImage } from '../src/games/board/tiltedBoardGeometry';
import { squareIndex } from '../src/games/boardSquares';
import { openRoute } from './app';
import type { Stack, TrackedPage } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

export const FRONT = '.nav-page:not([hidden])';
export const UI_TIMEOUT_MS = 15_000;
/** The games hub's coach mark, counted as seen so the flows start on the tiles. */
export const GAMES_COACH_SEEN = 'coach_seen_games_v1';

/** Opens "/games" through the app's navigator; the hub's front page. */
export async function openGamesHub(page: Page): Promise<Locator> {
  await openRoute(page, '/games');
  const front = page.locator(FRONT);
  await front.getByRole('tablist', { name: 'Мини-игры' }).waitFor({ timeout: UI_TIMEOUT_MS });
  return front;
}

/** Taps a game's tile and picks a level in its sheet by the level's label. */
export async function openGameAtLevel(page: Page, title: string, levelLabel: string): Promise<Locator> {
  const front = page.locator(FRONT);
  await front.getByRole('button', { name: title, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите режим' });
  await sheet.waitFor({ timeout: UI_TIMEOUT_MS });
  await sheet.locator('[data-level]').filter({ hasText: levelLabel }).click();
  await sheet.waitFor({ state: 'detached' });
  return page.locator(FRONT);
}

/** Taps a point given in a board's own coordinates (its untransformed W × W box). */
export async function tapBoardPoint(page: Page, board: Locator, point: Point): Promise<void> {
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not on screen');
  await page.mouse.click(box.x + point.x, box.y + point.y);
}

/** Taps the image of a square's centre, computed from the board's box and the tilt it draws with. */
export async function tapBoardSquare(page: Page, board: Locator, name: string): Promise<void> {
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not on screen');
  const tilt = Number((await board.getAttribute('data-tilt')) ?? 'NaN');
  expect(Number.isFinite(tilt), 'the board tells its tilt').toBe(true);
  await tapBoardPoint(page, board, squareCentreImage(squareIndex(name), box.width, tilt));
}

/** Signs the user in past the coach marks (and whatever else `moreSeen` marks as seen) and opens the hub; its front page. */
export async function openGamesHubSignedIn(stack: Stack, user: DemoUser, moreSeen: readonly string[] = []): Promise<TrackedPage & { front: Locator }> {
  const tracked = await signInAtHome(stack, user, { seen: [HOME_COACH_SEEN, GAMES_COACH_SEEN, ...moreSeen] });
  const front = await openGamesHub(tracked.page);
  return { ...tracked, front };
}

/** Signs the user in past the coach marks, opens the hub and starts a game at a level; its front page. */
export async function openGameSignedIn(stack: Stack, user: DemoUser, title: string, levelLabel: string): Promise<TrackedPage & { front: Locator }> {
  const tracked = await openGamesHubSignedIn(stack, user);
  const front = await openGameAtLevel(tracked.page, title, levelLabel);
  return { ...tracked, front };
}

/** Taps the hub's "Пазлы" tile; the setup page in front. */
export async function openPuzzleSetup(page: Page): Promise<Locator> {
  await page.locator(FRONT).getByRole('button', { name: 'Пазлы', exact: true }).click();
  const setup = page.locator(FRONT);
  await setup.getByRole('heading', { name: 'Пазлы', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  return setup;
}

/** Slot → tile of an n × n sliding board, as its tiles say where they lie; the undrawn hole holds the last tile. */
export async function slidingBoardOrder(board: Locator, n: number): Promise<number[]> {
  const pairs = await board
    .locator('button[data-tile]')
    .evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-slot')), Number(e.getAttribute('data-tile'))] as const));
  const order = Array<number>(n * n).fill(n * n - 1);
  for (const [slot, tile] of pairs) order[slot] = tile;
  return order;
}
