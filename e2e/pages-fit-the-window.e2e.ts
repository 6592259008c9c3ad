/*
 * Opens the main pages at a phone and a desktop window size and measures their layout in the
 * browser. For each size, three tests sign in as a different demo user and pass every page they
 * open through one shared set of checks, then add checks of their own for labels, columns or
 * drawings. A last test keeps one call open and resizes the window under it. Most layout checks
 * are soft, so a single run reports the faults of several pages.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { openRoute } from './app';
import { openPrivateRoom, room } from './chat';
import { signInToCalculator } from './calcPage';
import { openGameSignedIn } from './gamesPage';
import { useStack } from './harness';
import { contentUnderBars, controlsOffTheFontStack, framesScrolledByFocus, labelsCutShort, scrolledFrames, titleUnderBarButtons, truncatedTexts } from './layoutChecks';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
// Beside a chat's name on its line: the muted mark and the community mark's house icon, with their gaps.
const NAME_LINE_ICONS_PX = 40;
// One line of a fleet's tally: its tallest mark with its border; a second line adds a run and its gap.
const TALLY_LINE_MAX_PX = 24;
/**
 * findIndex gives -1 when no demo user has the role, and the console test would then sign in with
 * undefined; the seed must hold a platform_admin.
 */
const ADMIN = DEMO_USERS.findIndex((u) => u.role === 'platform_admin');
/**
 * Coach marks counted as seen, so that none lies over a page while it is measured or takes the
 * Back meant for the page.
 */
const SEEN = [HOME_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1', 'coach_seen_profile_v1', 'coach_seen_board_v1', 'coach_seen_tools_v1', 'coach_seen_games_v1'];
/**
 * The pair reaches both sides of the branches below: 390 × 844 is under 1024 px and taller than
 * wide, 1280 × 800 is neither.
 */
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

const front = (page: Page) => page.locator(FRONT);

/** What every page must hold when it opens and while its fields are focused. */
async function expectFitted(page: Page, name: string): Promise<void> {
  // Must come before the focus check, which moves focus through the fields and could itself scroll
  // a frame.
  expect.soft(await scrolledFrames(page), `${name}: the frame scrolled on opening`).toEqual([]);
  expect.soft(await framesScrolledByFocus(page), `${name}: a focused field scrolled the frame`).toEqual([]);
  expect.soft(await contentUnderBars(page), `${name}: content under a bar`).toEqual([]);
  expect.soft(await titleUnderBarButtons(page), `${name}: the title runs under the bar's buttons`).toBe(false);
  expect.soft(await controlsOffTheFontStack(page), `${name}: controls off the app's fonts`).toEqual([]);
}

for (const size of WINDOWS) {
  it(`at ${size.width} × ${size.height} Anna's home, chats, board, ad composer and community stand clear of the bars with their labels whole`, async () => {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[1], { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
    await page.setViewportSize(size);
    await front(page).getByTestId('stories-bar').waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'home');
    expect.soft(await truncatedTexts(page, ['Моя история'])).toEqual([]);

    await openRoute(page, '/chat');
    await front(page).locator('[data-testid="chat-name"]').first().waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'chat list');
    // A long name may end in an ellipsis, but only once it has its whole line.
    expect.soft(await labelsCutShort(page, '[data-testid="chat-name"]', NAME_LINE_ICONS_PX)).toEqual([]);
    expect.soft(await truncatedTexts(page, ['Барахолка', 'Избранное', 'Иван'])).toEqual([]);

    await openRoute(page, '/board');
    await front(page).getByRole('heading', { name: 'Доска объявлений', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'board');
    await front(page).getByRole('button', { name: 'Новое объявление' }).click();
    await front(page).getByRole('heading', { name: 'Подать объявление' }).waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'ad composer');
    // Three steps back undo the three pages opened above: composer to board, board to chat list,
    // chat list to home.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    await waitForHome(page);
    await front(page).locator('[data-testid="community-card"]').first().click();
    const modules = front(page).getByTestId('community-module-icons');
    await modules.locator('[data-module-id]').first().waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'community home');
    const titles = await modules.locator('[data-module-id]').allInnerTexts();
    // A hard check, because the truncation check below would pass with nothing to look at if the
    // list were empty.
    expect(titles.length).toBeGreaterThan(3);
    // Only the first line of a tile's text is its title: "A\n3" becomes "A".
    expect.soft(await truncatedTexts(page, titles.map((t) => t.split('\n')[0].trim()))).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);

  it(`at ${size.width} × ${size.height} the console stands clear of the bars, side by side from 1024 px on`, async () => {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: SEEN });
    await page.setViewportSize(size);
    await openRoute(page, '/admin');
    const layout = front(page).getByTestId('admin-layout');
    await layout.waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'console');
    if (size.width >= 1024) {
      const sidebar = front(page).getByRole('navigation', { name: 'Разделы админ-панели' });
      const box = (await layout.boundingBox())!;
      // The window's width less the side rail, not the 640 px reading column.
      expect(box.width).toBeGreaterThan(size.width - 260);
      const view = (await front(page).getByTestId('admin-view').boundingBox())!;
      // The view has to begin at least 260 px to the right of the sidebar's left edge, which fails
      // if the two are stacked.
      expect(view.x).toBeGreaterThanOrEqual((await sidebar.boundingBox())!.x + 260);
      expect.soft(await truncatedTexts(page, await sidebar.locator('button').allInnerTexts().then((all) => all.map((t) => t.split('\n')[0].trim())))).toEqual([]);
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it(`at ${size.width} × ${size.height} the sea battle's board and a calculator's drawing fill their boxes`, async () => {
    const { page, errors } = await openGameSignedIn(stack, DEMO_USERS[0], 'Морской бой', 'Средний');
    await page.setViewportSize(size);
    await front(page).getByRole('button', { name: 'В бой!' }).click();
    // The tilted layer's box on screen is the drawing's: the board square reaches past it.
    const drawing = front(page).locator('[data-testid="sea-board-big"] canvas').first();
    await drawing.waitFor({ timeout: UI_TIMEOUT_MS });
    await expectFitted(page, 'sea battle');
    // Both boxes are read in one call, so they belong to the same layout. getBoundingClientRect
    // includes transforms, so the tilted drawing is measured as it appears on screen.
    const fill = await drawing.evaluate((el) => {
      const space = (el.closest('[data-testid="sea-battle"]') as HTMLElement).getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return { width: own.width, height: own.height, spaceWidth: space.width, spaceHeight: space.height };
    });
    if (size.width < size.height) {
      // A phone column: as wide as the column (at most 460), the robot's tally on one line above it.
      expect(fill.width / Math.min(fill.spaceWidth, 460)).toBeGreaterThan(0.97);
      const tally = (await front(page).getByRole('list', { name: 'Противник' }).boundingBox())!;
      expect(tally.height).toBeLessThan(TALLY_LINE_MAX_PX);
    } else {
      // Beside the 168 px column: the width left or the height, whichever binds.
      expect(Math.max(fill.width / (fill.spaceWidth - 168 - 12), fill.height / fill.spaceHeight)).toBeGreaterThan(0.97);
    }

    const calc = await signInToCalculator(stack, 'Пол');
    // The calculator comes with a page of its own, so the size is set again, and its errors are
    // joined with the game's at the end.
    await calc.page.setViewportSize(size);
    await expectFitted(calc.page, 'floor calculator');
    expect.soft(await truncatedTexts(calc.page, ['Посчитать стоимость'])).toEqual([]);
    expect([...errors, ...calc.errors]).toEqual([]);
  }, 120_000);
}

it('the call screen shows its controls\' captions whole at 390 and at 1280', async () => {
  const { page, errors } = await openPrivateRoom(stack, 0);
  await room(page).getByRole('button', { name: 'Позвонить' }).click();
  await page.getByRole('button', { name: /Аудио через приложение/ }).click();
  const controls = front(page).getByTestId('call-action-bar');
  await controls.waitFor({ timeout: UI_TIMEOUT_MS });
  for (const size of WINDOWS) {
    await page.setViewportSize(size);
    // Polled, since the captions are laid out again only after the resize; the same call stays
    // open for both sizes.
    await expect.poll(() => truncatedTexts(page, ['Микрофон', 'Громкая связь', 'Сброс']), { timeout: UI_TIMEOUT_MS }).toEqual([]);
  }
  // Hangs up, and the wait after it shows that the call screen really closed.
  await controls.getByRole('button', { name: 'Сброс' }).click();
  await controls.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 120_000);

/**
 * A community card on the front page is the sign that the home is back, so the steps before it
 * have finished.
 */
async function waitForHome(page: Page): Promise<void> {
  await front(page).locator('[data-testid="community-card"]').first().waitFor({ timeout: UI_TIMEOUT_MS });
}
