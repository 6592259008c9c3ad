/*
 * Covers two lists in the administrator's console that change what another account may do. The
 * first test blocks Анна through the API, lifts the block in the console and proves it by signing
 * her in. The second gives a user the moderator role through the picker and takes it away again.
 * Both compare the request body with the row on screen, and both leave the accounts as they found
 * them. They share one stack, so an account left blocked or promoted would upset the row counts.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const IVAN = 0;
const ANNA = 1;
const ADMIN = 4;
const MODERATOR = 5;

const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

/**
 * Goes straight to the backend and hands back the raw response, so the caller can read a refusal's
 * status without a browser.
 */
function login(user: (typeof DEMO_USERS)[number]) {
  return fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
}

it('the administrator unblocks Анна from "Заблокированные" and she can sign in again', async () => {
  const admin = await apiAs(stack, ADMIN);
  expect(await admin('POST', '/api/admin/block', { userId: String(DEMO_USERS[ANNA].id), blocked: true })).toMatchObject({ success: true, is_blocked: true });
  // The refusal shows that the block is in force; without it the sign-in at the end would prove
  // nothing about unblocking.
  expect((await login(DEMO_USERS[ANNA])).status).toBe(403);

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await section(page, 'Заблокированные').click();
  const annaRow = front(page).getByTestId('blocked-row').filter({ hasText: DEMO_USERS[ANNA].name });
  await annaRow.waitFor({ timeout: UI_TIMEOUT_MS });
  // One blocked account is expected in the whole stack, the one blocked above.
  await front(page).getByRole('heading', { name: 'Пользователи (1)' }).waitFor();
  const unblocked = posted(page, '/api/admin/block');
  await annaRow.getByRole('button', { name: 'Разблок.' }).click();
  const reply = await unblocked;
  // The same path blocks and unblocks, and the flag in the body decides which. The id travels as a
  // string although the seed's id is converted here.
  expect(reply.request().postDataJSON()).toEqual({ userId: String(DEMO_USERS[ANNA].id), blocked: false });
  expect(reply.status()).toBe(200);
  await annaRow.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  // A complete sign-in through to home, in a page of its own, while the administrator's page stays
  // open.
  const anna = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  expect(anna.errors).toEqual([]);
  await anna.page.close();
  expect(errors).toEqual([]);
}, 180_000);

it('"Помощники" lists the demo staff; a user picked there becomes a moderator and "Убрать" takes it back', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await section(page, 'Помощники').click();
  const rows = front(page).getByTestId('staff-row');
  // Locators are resolved at the time of use, so one made here still finds the right row after the
  // list has reloaded.
  const rowOf = (index: number) => rows.filter({ hasText: DEMO_USERS[index].name });
  await rowOf(ADMIN).getByText('Администратор', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await rowOf(MODERATOR).getByText('Модератор', { exact: true }).waitFor();
  // The administrator and the moderator make up the two; the same number is expected again once
  // the added helper is gone.
  expect(await rows.count()).toBe(2);
  // One's own entry and an administrator's are not removable here.
  expect(await rowOf(ADMIN).getByRole('button', { name: 'Убрать' }).count()).toBe(0);

  await front(page).getByRole('button', { name: 'Добавить помощника' }).click();
  const search = page.getByRole('dialog').getByRole('searchbox', { name: 'Поиск пользователя' });
  await search.fill('иванов');
  const promoted = posted(page, '/api/admin/set-role');
  // A pattern matches part of the button's accessible name, so other text beside the person's name
  // does no harm.
  await page.getByRole('dialog').getByRole('button', { name: new RegExp(DEMO_USERS[IVAN].name) }).click();
  expect((await promoted).request().postDataJSON()).toEqual({ userId: String(DEMO_USERS[IVAN].id), role: 'platform_moderator' });
  await rowOf(IVAN).getByText('Модератор', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  // Set up after the promotion has been answered, so this wait on the same path cannot pick up
  // that earlier response.
  const demoted = posted(page, '/api/admin/set-role');
  await rowOf(IVAN).getByRole('button', { name: 'Убрать' }).click();
  expect((await demoted).request().postDataJSON()).toEqual({ userId: String(DEMO_USERS[IVAN].id), role: 'user' });
  // The reload after the request shows the view afresh: the staff rows again, without him.
  await rowOf(IVAN).waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // count() does not wait. Seeing the moderator's row first keeps the count from being read while
  // the list is still empty.
  await rowOf(MODERATOR).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await rows.count()).toBe(2);
  expect(errors).toEqual([]);
}, 180_000);
