/*
 * Sets up two states for Anna through the backend, a waiting join request and a blocked community,
 * and then resolves both from her profile in the browser. The setup comes before the sign-in, so
 * the profile's buttons already show a count of 1 for each list. The request is withdrawn first,
 * and the blocked community is opened last because that step replaces the page stack.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../dev-backend/src/seed';
import { COMMUNITY_BLOCK_PATH } from '../dev-backend/src/routes/myCommunities';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const UI_TIMEOUT_MS = 15_000;
const CLOSED_COMMUNITY = 'Совет дома на Лесной';
const REASON = 'Реклама в ленте';

const front = (page: Page) => page.locator(FRONT);

it('Анна withdraws her waiting request from "Мои заявки" and opens her blocked community from "Заблокированные"', async () => {
  const api = await apiAs(stack, ANNA);
  // The community is closed, so joining leaves a pending request instead of a membership; that
  // request is the card looked for later.
  expect(await api('POST', '/api/communities/join', { communityId: String(PRIVATE_COMMUNITY_ID) })).toMatchObject({ status: 'pending' });
  const block = await fetch(`${stack.backendUrl}${COMMUNITY_BLOCK_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ communityId: DEMO_COMMUNITY_ID, reason: REASON }),
  });
  // fetch does not reject on an error status, so a refused block would otherwise show up only much
  // later.
  expect(block.status).toBe(200);

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await openRoute(page, '/profile');
  await front(page).getByRole('button', { name: 'Мои заявки (1)' }).click({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('heading', { name: 'Мои заявки' }).waitFor();
  const card = front(page).getByTestId('pending-card').filter({ hasText: CLOSED_COMMUNITY });
  // Any number of minutes passes, since time goes by between the request and this read.
  expect(await card.textContent()).toMatch(/Ожидает · \d+ мин/);

  await card.click();
  // Waits for the response and not just the request, so the status proves that the server accepted
  // the withdrawal.
  const withdrawn = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`);
  await page.getByRole('button', { name: 'Отозвать заявку' }).click({ timeout: UI_TIMEOUT_MS });
  expect((await withdrawn).status()).toBe(200);
  await front(page).getByText('Заявок нет').waitFor({ timeout: UI_TIMEOUT_MS });

  await front(page).getByRole('button', { name: 'Назад' }).click();
  await front(page).getByRole('button', { name: 'Заблокированные (1)' }).click({ timeout: UI_TIMEOUT_MS });
  const blocked = front(page).getByTestId('blocked-card');
  await blocked.getByText(`Причина: ${REASON}`).waitFor({ timeout: UI_TIMEOUT_MS });
  await blocked.getByRole('button', { name: 'Открыть и исправить' }).click();
  await page.locator(`${FRONT}[data-route="/home"] [data-testid="community-home-header"]`).waitFor({ timeout: UI_TIMEOUT_MS });
  // The list and the profile are gone: home is the only page.
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(errors).toEqual([]);
}, 180_000);
