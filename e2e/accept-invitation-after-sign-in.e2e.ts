/*
 * Walks one invitation through the real interface: Анна signs in from the welcome page, Иван
 * invites her through the API, and she accepts from the bell. The order matters, since stored
 * answers must be in place before the app loads, and the invitation goes out once she is on her
 * home. The last checks look at the page stack and the browser history, not only at what is
 * visible.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { PRIVATE_COMMUNITY_ID } from '../dev-backend/src/seed';
import { waitForRoute } from './app';
import { apiAs } from './chatList';
import { START_OVERLAYS_ANSWERED } from './chat';
import { useStack } from './harness';
import { HOME_COACH_SEEN } from './signedInContext';

const stack = useStack();

/**
 * Hidden pages can stay in the DOM, so lookups are scoped to the one shown.
 */
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const IVAN = 0;
const ANNA = 1;
const COUNCIL = 'Совет дома на Лесной';

const front = (page: Page) => page.locator(FRONT);
const bell = (page: Page) => front(page).getByRole('button', { name: /^Уведомления/ });

it('Анна signs in from the welcome page, accepts Иван\'s invitation from the bell and stays on her home', async () => {
  const { page, errors } = await stack.newPage();
  // localStorage belongs to an origin, so a page under the app's address has to be open before the
  // entries can be written.
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, [...Object.entries(START_OVERLAYS_ANSWERED), [`pref:${HOME_COACH_SEEN}`, 'true']]);

  // Signed out, through the welcome page to the sign-in form, as a user goes.
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await front(page).getByText('У меня уже есть аккаунт').click();
  await waitForRoute(page, '/login');
  const user = DEMO_USERS[ANNA];
  await front(page).getByLabel('Телефон').fill(user.phone);
  // Without `exact`, a label that merely contains this word would match as well.
  await front(page).getByLabel('Пароль', { exact: true }).fill(user.password!);
  await front(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');

  const ivan = await apiAs(stack, IVAN);
  await ivan('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite`, { userId: user.id });
  // Polled because the badge changes some time after the API call returns; exactly "1" also means
  // that no other notification may be counted.
  await expect.poll(() => bell(page).getByTestId('bell-badge').textContent(), { timeout: UI_TIMEOUT_MS }).toBe('1');
  await bell(page).click();
  await front(page).getByRole('heading', { name: 'Уведомления' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const invite = front(page).getByTestId('notification-tile').filter({ hasText: `пригласил(а) вас в сообщество «${COUNCIL}»` });
  await invite.getByRole('button', { name: 'Принять' }).click({ timeout: UI_TIMEOUT_MS });

  await page.getByRole('status').filter({ hasText: 'Вы вступили в сообщество' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await waitForRoute(page, '/home');
  await front(page).getByTestId('community-home-header').filter({ hasText: COUNCIL }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Counts hidden pages too, so a sign-in page left underneath the home fails here.
  expect(await page.locator('.nav-page[data-route="/welcome"], .nav-page[data-route="/login"]').count()).toBe(0);

  // The home is the first page: the browser's Back has no page of the app left to go to.
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
