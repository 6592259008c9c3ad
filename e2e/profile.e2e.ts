/*
 * Opens a user's own profile and checks what it shows, taking the phone number from a record read
 * over the API beforehand. Two of the figures are buttons, and the test opens the sheet behind
 * each in turn, closing the first before it asks for the second. Nothing is changed on the profile
 * along the way.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
const ANNA_ID = 2;
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const UI_TIMEOUT_MS = 15_000;

const front = (page: Page) => page.locator(FRONT);

it('Анна opens her profile and sees her name, details and figures, and the sheets behind them', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  // The counts in this record are pinned to one each, because the button names used below, `1
  // друг` and `1 сообщество`, depend on them.
  const record = (await (await apiAs(stack, ANNA))('GET', `/api/users/${ANNA_ID}`)) as { friends_count: number; communities_count: number; phone: string };
  // Иван is her one friend in the demo data.
  expect(record).toMatchObject({ friends_count: 1, communities_count: 1 });

  await openRoute(page, '/profile');
  await front(page).getByRole('heading', { name: 'Мой профиль' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('heading', { name: DEMO_USERS[ANNA].name }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await front(page).getByRole('group', { name: 'Роль: Пользователь' }).count()).toBe(1);
  expect(await front(page).getByRole('group', { name: 'Телефон' }).textContent()).toContain(record.phone);
  expect(await front(page).getByRole('group', { name: 'Адрес' }).textContent()).toContain('12');
  // Checks the form alone, year, month and day with dots, as in `2024.03.15`.
  expect(await front(page).getByRole('group', { name: 'С нами с' }).textContent()).toMatch(/\d{4}\.\d{2}\.\d{2}/);
  await front(page).getByRole('button', { name: '1 друг' }).waitFor();

  await front(page).getByRole('button', { name: '1 сообщество' }).click();
  const communities = page.getByRole('dialog', { name: 'Сообщества' });
  await communities.getByRole('button', { name: /СНТ «Берёзка»/ }).waitFor();
  await page.keyboard.press('Escape');
  await communities.waitFor({ state: 'detached' });

  // The wait starts before the click that causes the request, so a quick reply is not missed.
  const statsReply = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/users/${ANNA_ID}/stats`);
  // The number of days is left open, so the pattern takes any number with each Russian plural
  // form: `1 день`, `2 дня`, `5 дней`.
  await front(page).getByRole('button', { name: /^\d+ (день|дня|дней)$/ }).click();
  expect((await statsReply).status()).toBe(200);
  const stats = page.getByRole('dialog', { name: 'Статистика' });
  await stats.getByRole('group', { name: 'Сообщений' }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await stats.getByRole('group', { name: 'Сообществ' }).textContent()).toContain('1');
  expect(errors).toEqual([]);
}, 120_000);
