/*
 * Checks the console's user list and the card it opens, including what a block does to the blocked
 * person's running app. The first test keeps two signed-in pages at once: the administrator blocks
 * Анна in one, and the other must end up on the login page. The second enters by link and follows
 * the card through a profile visit and back. In both, closing the card makes the list load again,
 * so the wait for that request is set up before Escape is pressed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute, waitForRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ANNA = 1;
const ADMIN = 4;
/** Her app learns of the ended sessions when its dropped socket reconnects and is refused. */
const SIGNED_OUT_TIMEOUT_MS = 30_000;

/**
 * Has to be called before the click that sends the request, and its promise awaited afterwards.
 * The pathname must match in full; host and query are ignored.
 */
const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

it('the administrator finds Анна under "Пользователи" and blocks her; her open app is sent to the login page', async () => {
  const anna = DEMO_USERS[ANNA];
  // The search below depends on this surname, so a change in the demo data fails here, with a
  // clear cause.
  expect(anna.name).toMatch(/^Петрова /);
  // A second run of the flow starts from an account that is not blocked.
  const admin = await apiAs(stack, ADMIN);
  await admin('POST', '/api/admin/block', { userId: String(anna.id), blocked: false });
  // She signs in before the block, so that there is an open session for it to end.
  const annaApp = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN] });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Пользователи').click();

  const tab = front(page).getByTestId('admin-users-tab');
  const counter = tab.getByTestId('admin-users-counter');
  await counter.waitFor({ timeout: UI_TIMEOUT_MS });
  // Typed in lower case while the name has a capital letter: the search must ignore case.
  await tab.getByRole('textbox', { name: 'Поиск по имени или телефону' }).fill('петрова');
  // The second number is the size of the whole list, which the test leaves open; the first must
  // come down to 1.
  await expect.poll(() => counter.textContent()).toMatch(/^Найдено: 1 из \d+$/);
  await tab.getByTestId('admin-user-row').filter({ hasText: anna.name }).click();

  const card = page.getByTestId('admin-user-card');
  // Waits for the card's content, because the count below is read once and would also be 0 on a
  // card that is still empty.
  await card.getByText('Сообщения').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await card.getByText('Заблокирован', { exact: true }).count()).toBe(0);
  const blocked = posted(page, '/api/admin/block');
  await card.getByRole('button', { name: 'Заблокировать' }).click();
  // The response leads back to its request, so one wait serves to check both what was sent and how
  // it was answered.
  const reply = await blocked;
  // The card asks for the state it wants, with the id as decimal text.
  expect(reply.request().postDataJSON()).toEqual({ userId: String(anna.id), blocked: true });
  expect(reply.status()).toBe(200);
  await card.getByText('Заблокирован', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The button now offers the opposite action, so the card has taken over the new state without
  // being reopened.
  await card.getByRole('button', { name: 'Разблокировать' }).waitFor();

  // Her sessions ended with the block: the app she has open goes to the login page by itself.
  await waitForRoute(annaApp.page, '/login', SIGNED_OUT_TIMEOUT_MS);

  // Closed, the card hands the change to the list, which loads again.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/users');
  await page.keyboard.press('Escape');
  await reloaded;
  const row = tab.getByTestId('admin-user-row').filter({ hasText: anna.name });
  // In the row the block is shown as an image with an accessible name, not as text as on the card.
  await row.getByRole('img', { name: 'Заблокирован' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await tab.getByRole('button', { name: 'Заблокированные · 1' }).click();
  await expect.poll(() => counter.textContent()).toMatch(/^Найдено: 1 из \d+$/);
  expect(errors).toEqual([]);
}, 180_000);

it('the link admin/users/<id> opens that card once; its profile opens over the console and the card comes back', async () => {
  const anna = DEMO_USERS[ANNA];
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  // The slashes are left unencoded here, which a query string permits.
  await page.goto(`${stack.appUrl}/?dl=admin/users/${anna.id}`);

  const card = page.getByTestId('admin-user-card');
  await card.getByText(anna.name, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await card.getByText('Сообщения').waitFor({ timeout: UI_TIMEOUT_MS });

  await card.getByRole('button', { name: 'Открыть профиль' }).click();
  // The card must leave the screen while the profile is open, not lie over it.
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // The profile may show the name in more than one place, and a wait on several matches would be
  // an error, hence `first`.
  await front(page).getByText(anna.name).first().waitFor({ timeout: UI_TIMEOUT_MS });
  // `front` looks at the page on top, so a count of 0 means that the profile covers the console.
  expect(await front(page).getByTestId('admin-users-tab').count()).toBe(0);
  await page.goBack();
  await card.getByText(anna.name, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  // Dismissed, the card reloads the list and does not open again.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/users');
  await page.keyboard.press('Escape');
  await reloaded;
  // Waits until the list stands again, so that the absence of the card is not read in the middle
  // of the reload.
  await front(page).getByTestId('admin-users-counter').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await card.count()).toBe(0);
  expect(errors).toEqual([]);
}, 180_000);
