/*
 * Tests the row of module icons on a community's home and the owner's settings that change it. One
 * test scrolls the row by wheel and mouse drag; the others go through the community menu to switch
 * modules off or change the category. The module tests wait for the PUT reply, return to the home,
 * then reload the page and enter again, so that a change held only in memory would be caught.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { waitForRoute } from './app';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const HELP_ICON = `${FRONT} [data-testid="community-module-icons"] [data-module-id="help"]`;
const ENTER_TIMEOUT_MS = 15_000;

const HOUSE = 'Совет дома на Лесной';

/** From the personal home into a community, its module row shown. */
async function enter(page: Page, name: string): Promise<void> {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: name }).click({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-module-icons"]`).waitFor({ timeout: ENTER_TIMEOUT_MS });
}

const enterBirch = (page: Page) => enter(page, BIRCH);

/** Opens the community menu from the home's header. */
async function openMenu(page: Page, name: string) {
  // The header's menu button is named by the community, with the waiting requests after it.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The pattern takes the community's name alone or followed by a comma, so "Name" and "Name,
  // more" match while a longer name with the same beginning does not. The name is escaped because
  // characters such as dots or brackets would otherwise act as pattern syntax.
  await page.locator(FRONT).getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) }).click();
  const menu = page.getByRole('dialog').filter({ hasText: 'Меню сообщества' });
  await menu.waitFor();
  return menu;
}

it('the module row moves sideways under the wheel and a mouse drag; a drag and a module not built yet open nothing', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await enterBirch(page);
  const row = page.locator(`${FRONT} [data-testid="community-module-icons"]`);
  await row.locator('[data-module-id="documents"]').waitFor();
  // The furthest the row can scroll: its full content width less the visible width.
  const max = await row.evaluate((el) => el.scrollWidth - el.clientWidth);
  // The scroll targets below are 80 and 60, so a row with less room would stop at its end and make
  // those checks fail for the wrong reason.
  expect(max).toBeGreaterThan(100);
  // Waits inside the page until the row reaches the wanted offset, within one pixel because
  // scrollLeft may be fractional. An element handle is passed since a locator can't be handed to a
  // page function.
  const scrolledTo = async (want: number) => {
    const handle = await row.elementHandle();
    await page.waitForFunction(([el, to]) => Math.abs(el!.scrollLeft - to) < 1, [handle, want] as const);
  };

  // Wheel events go to whatever lies under the pointer, so the pointer must be over the row first.
  await row.locator('[data-module-id="chats"]').hover();
  // A vertical turn of 80 must become a sideways offset of 80. The turn back returns the row to 0,
  // so the drag starts from a known place.
  await page.mouse.wheel(0, 80);
  await scrolledTo(80);
  await page.mouse.wheel(0, -80);
  await scrolledTo(0);

  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The pointer goes from 40 to 100 pixels short of the right edge, which is 60 to the left, so
  // the row must end at 60. The steps send moves in between, as a real drag would.
  await page.mouse.move(box.x + box.width - 100, y, { steps: 5 });
  await page.mouse.up();
  await scrolledTo(60);
  // Still on the home: the release after the drag opened no module page.
  expect(await row.count()).toBe(1);

  await row.locator('[data-module-id="snt_map"]').click();
  await page.getByText('«Карта СНТ» — скоро').waitFor();
  expect(await row.count()).toBe(1);
  expect(errors).toEqual([]);
});

it('the owner switches off a module in the community menu, and its icon leaves the home for good', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await enterBirch(page);
  await page.locator(HELP_ICON).waitFor();

  const menu = await openMenu(page, BIRCH);
  await menu.getByRole('button', { name: 'Модули сообщества' }).click();

  const modules = page.locator(FRONT);
  await modules.getByRole('heading', { name: 'Модули сообщества' }).waitFor();
  const help = modules.getByRole('switch', { name: 'Помощь соседей' });
  // A click only toggles the switch, so the starting state is checked to be sure that the click
  // turns the module off.
  expect(await help.getAttribute('aria-checked')).toBe('true');
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/communities/1/modules');
  await help.click();
  expect((await saved).status()).toBe(200);
  await modules.getByText('Сохранено').waitFor();

  await modules.getByRole('button', { name: 'Назад' }).click();
  // The "chats" icon stays on, so seeing it proves the row is painted before the missing icon is
  // counted.
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="chats"]`).waitFor();
  expect(await page.locator(HELP_ICON).count()).toBe(0);

  // Reloading drops what the page held in memory. The app comes back on the personal home, so the
  // community has to be entered again.
  await page.reload();
  await waitForRoute(page, '/home');
  await enterBirch(page);
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="chats"]`).waitFor();
  expect(await page.locator(HELP_ICON).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('the owner moves a community to another category, and the home shows it at once', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await enter(page, HOUSE);
  // The header card: the menu button's parent, which also shows the category.
  const header = page.locator(FRONT).getByRole('button', { name: HOUSE, exact: true }).locator('..');
  // Checks that the category is not already "Семья", or the later wait would pass without a
  // change.
  expect(await header.textContent()).not.toContain('Семья');

  const menu = await openMenu(page, HOUSE);
  await menu.getByRole('button', { name: 'Категория и роли' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Категория сообщества' });
  await sheet.getByRole('button', { name: '🏠 Семья' }).click();
  await page.getByText('Категория изменена').waitFor();
  expect(await sheet.count()).toBe(0);
  // The header locator is looked up again on each try, so this waits for the open page to show the
  // new category with no reload.
  await header.filter({ hasText: 'Семья' }).waitFor();
  expect(errors).toEqual([]);
});

it('a switch made just before leaving the modules page is still saved', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await enterBirch(page);
  const sos = `${FRONT} [data-testid="community-module-icons"] [data-module-id="sos"]`;
  await page.locator(sos).waitFor();

  const menu = await openMenu(page, BIRCH);
  await menu.getByRole('button', { name: 'Модули сообщества' }).click();
  const modules = page.locator(FRONT);
  // Set up before the switch is touched, because the save may go out at either the click or the
  // leaving.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/communities/1/modules');
  await modules.getByRole('switch', { name: 'SOS' }).click();
  // Goes back with no wait for the reply or a "Сохранено" note, which is the hurried exit this
  // test is about.
  await modules.getByRole('button', { name: 'Назад' }).click();
  expect((await saved).status()).toBe(200);
  expect(await page.locator(sos).count()).toBe(0);

  await page.reload();
  await waitForRoute(page, '/home');
  await enterBirch(page);
  await page.locator(`${FRONT} [data-testid="community-module-icons"] [data-module-id="chats"]`).waitFor();
  expect(await page.locator(sos).count()).toBe(0);
  expect(errors).toEqual([]);
});
