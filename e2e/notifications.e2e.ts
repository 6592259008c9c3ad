/*
 * Checks the notifications page end to end: Иван acts through the backend API while Анна looks at
 * the app in a browser. Each test waits for her bell's badge to read 1, opens the page from the
 * bell, finds the tile by its text and follows it to the post or the community. Both tests share
 * one stack and Анна's account, and only the first marks her older notifications as read, so the
 * second needs her to have nothing unread when it starts.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { PRIVATE_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { apiAs } from './chatList';
import { signInToChats } from './chat';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

/**
 * Covered pages stay in the DOM with the hidden attribute, so locators start from the page in
 * front; otherwise one could match the same control twice, which Playwright refuses to click.
 */
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const IVAN = 0;
const ANNA = 1;
const COUNCIL = 'Совет дома на Лесной';
/**
 * The second word of the name, so the name needs at least two: "A B" splits into ["A", "B"] and
 * gives "B".
 */
const ivanShort = DEMO_USERS[IVAN].name.trim().split(/\s+/)[1]!;

/**
 * Anchored at the start only, so the button is still found when more text follows the word in its
 * label.
 */
const bell = (page: Page) => page.locator(FRONT).getByRole('button', { name: /^Уведомления/ });
const badge = (page: Page) => bell(page).getByTestId('bell-badge');
const tiles = (page: Page) => page.locator(FRONT).getByTestId('notification-tile');

async function openNotifications(page: Page): Promise<void> {
  await bell(page).click();
  await page.locator(FRONT).getByRole('heading', { name: 'Уведомления' }).waitFor({ timeout: UI_TIMEOUT_MS });
}

it('Анна hears of Иван\'s comment on the bell, opens it on "Публикация" with the comments, then clears the read ones', async () => {
  const anna = await apiAs(stack, ANNA);
  const post = (await anna('POST', '/api/posts', { content: `Кто видел мою тачку? ${Date.now()}`, media: [] })) as { id: number };
  // What she had before counts as seen, so the bell starts empty.
  await anna('POST', '/api/notifications/read-all', {});

  const { page, errors } = await signInToChats(stack, ANNA);
  await bell(page).waitFor();
  // count() does not wait, which is why the bell itself is awaited first.
  expect(await badge(page).count()).toBe(0);
  const ivan = await apiAs(stack, IVAN);
  await ivan('POST', `/api/comments/post/${post.id}`, { content: 'Стоит у сторожки' });
  // The comment reaches the open page some time after the API call returns, so the badge is
  // polled.
  await expect.poll(() => badge(page).textContent(), { timeout: UI_TIMEOUT_MS }).toBe('1');

  await openNotifications(page);
  // Both filters must match the same tile. The locator is evaluated anew at each use, so it still
  // works after the trip to the post and back.
  const comment = tiles(page).filter({ hasText: ivanShort }).filter({ hasText: 'прокомментировал(а) вашу запись' });
  await comment.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessible(page);
  await comment.click();
  await page.locator(FRONT).getByRole('heading', { name: 'Публикация' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: /^Комментарии/ }) });
  await sheet.getByText('Стоит у сторожки').waitFor({ timeout: UI_TIMEOUT_MS });
  await page.keyboard.press('Escape');
  // The sheet has to be gone before going back, so that Back acts on the page and not on the
  // sheet.
  await sheet.waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator(FRONT).getByRole('heading', { name: 'Уведомления' }).waitFor({ timeout: UI_TIMEOUT_MS });

  // Opening the page read everything she has, so every tile goes. The rows are laid out again once the page shows.
  await comment.waitFor({ timeout: UI_TIMEOUT_MS });
  // Taken before clearing, because the status message must name this number: with 3 tiles it has
  // to say "Удалено: 3".
  const before = await tiles(page).count();
  await page.locator(FRONT).getByRole('button', { name: 'Очистить прочитанные' }).click();
  const dialog = page.getByRole('dialog', { name: 'Очистить прочитанные?' });
  await dialog.getByRole('button', { name: 'Очистить' }).click();
  await page.getByRole('status').filter({ hasText: `Удалено: ${before}` }).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.locator(FRONT).getByText('Уведомлений пока нет').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await tiles(page).count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);

it('invited to a closed community, Анна accepts from her notification and her home shows it', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  await bell(page).waitFor({ timeout: UI_TIMEOUT_MS });
  const ivan = await apiAs(stack, IVAN);
  await ivan('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite`, { userId: DEMO_USERS[ANNA].id });
  await expect.poll(() => badge(page).textContent(), { timeout: UI_TIMEOUT_MS }).toBe('1');

  await openNotifications(page);
  const invite = tiles(page).filter({ hasText: `пригласил(а) вас в сообщество «${COUNCIL}»` });
  await invite.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessible(page);
  // Registered before the tap, since a request sent at once would otherwise be missed.
  const joined = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/communities/join');
  await invite.getByRole('button', { name: 'Принять' }).click();
  expect((await joined).postDataJSON()).toEqual({ communityId: PRIVATE_COMMUNITY_ID });
  await page.getByRole('status').filter({ hasText: 'Вы вступили в сообщество' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await page.locator(FRONT).getByTestId('community-home-header').filter({ hasText: COUNCIL }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 120_000);
