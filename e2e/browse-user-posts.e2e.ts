/*
 * Posts three notes as Анна through the API, then checks in the browser that the list opened from
 * her profile shows them newest first.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const ANNA = 1;
/**
 * The timestamp makes the texts unique to this run, so posts left by an earlier run cannot match
 * them.
 */
const RUN = Date.now();
const TEXTS = [1, 2, 3].map((n) => `Заметка ${n} про сад ${RUN}`);

it('Анна opens all her posts from her profile: "Мои публикации" lists them newest first', async () => {
  const annaApi = await apiAs(stack, ANNA);
  // Each request is awaited before the next, so the order of creation equals the order of TEXTS.
  for (const content of TEXTS) await annaApi('POST', '/api/posts', { content, media: [] });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, 'coach_seen_profile_v1'] });
  await openRoute(page, '/profile');
  // The wait is set up before the click; set up afterwards, it could miss a request that had
  // already gone out.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/posts/user/${DEMO_USERS[ANNA].id}` && new URL(r.url()).searchParams.get('limit') === '20');
  await page.locator(FRONT).getByRole('button', { name: 'Показать все публикации' }).click({ timeout: UI_TIMEOUT_MS });
  await asked;
  await page.locator(FRONT).getByRole('heading', { name: 'Мои публикации' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const list = page.locator(FRONT).getByRole('list', { name: 'Публикации' });
  await list.getByTestId('post-card').filter({ hasText: TEXTS[0]! }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Cards holding none of the three texts are dropped, so other posts by Анна cannot disturb the
  // comparison of order.
  const shown = await list.getByTestId('post-card').evaluateAll((cards, texts) =>
    cards.map((c) => texts.find((t) => c.textContent?.includes(t))).filter((t) => t !== undefined), TEXTS);
  expect(shown).toEqual([...TEXTS].reverse());
  expect(errors).toEqual([]);
}, 120_000);
