/*
 * Walks through the personal home in a browser: the community cards, the tabs of the bottom bar,
 * the side rail with its "Ещё" sheet at desktop width, and the unread badge on a card. The
 * navigation tests go out to a page and return to /home before the next step, because the bar and
 * the sheet's button are looked up on the page in front. The badge test adds Anna in a session of
 * her own and compares Ivan's card with the server's count.
 */
import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack, type TrackedPage } from './harness';
import { waitForRoute } from './app';
import { openChatTile, send, signInToChats } from './chat';
import { apiAs } from './chatList';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';

/**
 * Ivan on his home, past the consent question (asked once per account, so only the first time);
 * the coach marks of the pages it visits count as seen on this device.
 */
async function ivanAtHome(context?: BrowserContext): Promise<TrackedPage> {
  // Coach marks of the pages the flows visit, so Back pops the page rather than closing them.
  return signInAtHome(stack, DEMO_USERS[0], { context, seen: [HOME_COACH_SEEN, 'coach_seen_settings_v2', 'coach_seen_chats_v1', 'coach_seen_board_v1', 'coach_seen_neighbors_v1'] });
}

const card = (page: Page, name: string) => page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: name });
/**
 * Exact, so a longer heading that merely contains the name does not match.
 */
const heading = (page: Page, name: string) => page.locator(FRONT).getByRole('heading', { name, exact: true });
const mainNav = (page: Page) => page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' });

/** Taps a bar item, checks the page it opened and comes back to the home. */
async function openTab(page: Page, tab: string, shows: () => Promise<unknown>): Promise<void> {
  // Needs the home in front. The check comes as a function so that its wait starts after this tap
  // and not when the arguments are evaluated.
  await mainNav(page).getByRole('button', { name: tab }).click();
  await shows();
  await page.goBack();
  // Back only starts the return; without this wait the next tap could land on the page being left.
  await waitForRoute(page, '/home');
}

it('Ivan\'s home shows his communities as cards, and every tab of the bottom bar opens its page', async () => {
  const { page, errors } = await ivanAtHome();
  await card(page, BIRCH).waitFor({ timeout: 15_000 });
  expect(await page.locator(`${FRONT} [data-testid="community-card"]`).count()).toBeGreaterThanOrEqual(1);
  await page.locator(`${FRONT} [data-testid="bottom-nav"]`).waitFor();

  await openTab(page, 'Доска', () => heading(page, 'Доска объявлений').waitFor());
  await openTab(page, 'Чаты', () => page.locator(`${FRONT} [data-testid="chat-tile"]`).first().waitFor({ timeout: 15_000 }));
  await openTab(page, 'Контакты', () => heading(page, 'Контакты').waitFor());
  await openTab(page, 'Звонки', () => heading(page, 'Звонки').waitFor());
  expect(errors).toEqual([]);
}, 90_000);

it('at 1280 px the home has the side rail, and the "Ещё" sheet, settings and the school are reachable from it', async () => {
  const { page, errors } = await ivanAtHome();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.locator(`${FRONT} [data-testid="side-rail"]`).waitFor();
  await card(page, BIRCH).waitFor({ timeout: 15_000 });

  // Opens the sheet anew for every choice, since each choice leaves the home. The returned locator
  // is not limited to the front page, because the sheet is looked up in the whole document.
  const openMore = async () => {
    await page.locator(FRONT).getByRole('button', { name: 'Ещё' }).click();
    return page.getByRole('navigation', { name: 'Ещё' });
  };
  const sheet = await openMore();
  // All seven tiles must be there, but only settings, the school and the tools are opened from the
  // sheet below.
  for (const tile of ['Объявления', 'Инструменты', 'Связь', 'Мини-игры', 'Обучение', 'Настройки', 'Помощь']) {
    await sheet.getByRole('button', { name: tile }).waitFor();
  }
  await sheet.getByRole('button', { name: 'Настройки' }).click();
  await waitForRoute(page, '/settings');
  await page.goBack();
  await waitForRoute(page, '/home');

  await (await openMore()).getByRole('button', { name: 'Обучение' }).click();
  await waitForRoute(page, '/learning');
  await page.goBack();
  await waitForRoute(page, '/home');

  await (await openMore()).getByRole('button', { name: 'Инструменты' }).click();
  await heading(page, 'Инструменты').waitFor();
  await page.goBack();
  await waitForRoute(page, '/home');

  await openTab(page, 'Доска', () => heading(page, 'Доска объявлений').waitFor());
  expect(errors).toEqual([]);
}, 90_000);

it("a message Anna sends in the community's main room puts an unread badge on its card in Ivan's carousel", async () => {
  const ivan = await ivanAtHome();
  const birch = card(ivan.page, BIRCH);
  await birch.waitFor({ timeout: 15_000 });
  const badge = birch.getByTestId('unread-badge');
  // A missing badge counts as 0. Asking for its text directly would wait for the element until the
  // timeout.
  const shown = async () => ((await badge.count()) === 0 ? 0 : Number(await badge.textContent()));

  const rooms = (await (await apiAs(stack, 1))('GET', '/api/rooms')) as Array<{ id: number; community_id: number | null; is_main_room: boolean }>;
  // Anna's own room list gives the id of the main room, so the exact tile can be opened whatever
  // the order or names of the chats.
  const main = rooms.find((r) => r.community_id === 1 && r.is_main_room)!;
  // Ivan's page stays open on the home meanwhile and is not reloaded, so the badge has to follow
  // the message by itself.
  const anna = await signInToChats(stack, 1);
  await openChatTile(anna.page, `.nav-page:not([hidden]) [data-testid="chat-tile"][data-room-id="${main.id}"]`);
  await send(anna.page, 'Воду дадут в субботу');

  // What the server counts unread for Ivan over the community's rooms, the new message included.
  const asIvan = await apiAs(stack, 0);
  const communityRooms = new Set(
    ((await asIvan('GET', '/api/rooms')) as Array<{ id: number; community_id: number | null }>).filter((r) => r.community_id === 1).map((r) => r.id),
  );
  // Sums the unread counts of this community's rooms only: rows of 2 and 1 in its rooms and 4 in
  // another room give 3.
  const unread = async () => {
    const list = (await asIvan('GET', '/api/messages/unread/1')) as Array<{ room_id: number; unread: number }>;
    return list.filter((u) => communityRooms.has(u.room_id)).reduce((sum, u) => sum + u.unread, 0);
  };
  // The first condition matters: without it, 0 on the card and 0 on the server would pass before
  // the message is counted. The server is asked again for the comparison, so a count that changes
  // in between only costs another round.
  await expect.poll(async () => (await unread()) > 0 && (await shown()) === (await unread()), { timeout: 15_000 }).toBe(true);
  expect(ivan.errors).toEqual([]);
  expect(anna.errors).toEqual([]);
}, 90_000);
