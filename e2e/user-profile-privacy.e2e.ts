/*
 * Follows one profile from open to closed through two browser pages: a non-friend looks at it, its
 * owner closes it, and the non-friend looks again. The first look proves that the phone and the
 * chat button can be seen at all, which gives their later absence a meaning. The second look
 * checks the JSON behind the page as well as the page itself, so a phone hidden only on screen
 * would not pass.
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
/**
 * ANNA is an index into DEMO_USERS, while ANNA_ID is the id that the route and the API paths take
 * for the same person; the two cannot be swapped.
 */
const ANNA_ID = 2;
// Ольга signs in with a password and is nobody's friend in the seed.
const OLGA = 3;
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const UI_TIMEOUT_MS = 15_000;

const front = (page: Page) => page.locator(FRONT);
/**
 * The second word of the full name, which the profile heading is matched by.
 */
const annaShort = DEMO_USERS[ANNA].name.trim().split(/\s+/)[1]!;

async function openAnnaAs(page: Page) {
  // The wait is set up before the navigation, since a response that came earlier would be missed.
  // Matching the exact path and GET keeps other calls under /api/users from being taken for the
  // record.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/users/${ANNA_ID}` && r.request().method() === 'GET');
  await openRoute(page, '/user', ANNA_ID);
  const record = (await (await reply).json()) as Record<string, unknown>;
  // The button is awaited on the open and the closed profile alike, so the callers' count()
  // checks, which do not wait, run on a page already drawn.
  await front(page).getByRole('button', { name: 'Добавить в друзья' }).waitFor({ timeout: UI_TIMEOUT_MS });
  return record;
}

it('Анна closes her profile; Ольга, not her friend, then sees only the closed card and gets no phone', async () => {
  const olgaApi = await apiAs(stack, OLGA);
  const olga = await signInAtHome(stack, DEMO_USERS[OLGA], { seen: [HOME_COACH_SEEN] });
  // Before: the open profile shows its details and the chat button.
  await openAnnaAs(olga.page);
  await front(olga.page).getByRole('heading', { name: annaShort }).waitFor();
  await front(olga.page).getByRole('group', { name: 'Телефон' }).waitFor();
  expect(await front(olga.page).getByRole('button', { name: 'Написать' }).count()).toBe(1);

  const anna = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  await openRoute(anna.page, '/profile');
  await front(anna.page).getByRole('button', { name: 'Редактировать' }).click({ timeout: UI_TIMEOUT_MS });
  const sheet = anna.page.getByRole('dialog', { name: 'Редактировать профиль' });
  const closed = sheet.getByRole('switch', { name: 'Закрытый профиль' });
  await closed.click();
  // Saving waits for the switch to report its new state, so the form is not sent with the old one.
  await expect.poll(() => closed.getAttribute('aria-checked')).toBe('true');
  const saved = anna.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/update');
  await sheet.getByRole('button', { name: 'Сохранить изменения' }).click();
  expect((await saved).status()).toBe(200);

  // A fresh page of Ольга's: the profile is loaded anew.
  await olga.page.goto(stack.appUrl);
  await olga.page.locator(`${FRONT}[data-route="/home"]`).waitFor({ timeout: UI_TIMEOUT_MS });
  const record = await openAnnaAs(olga.page);
  await front(olga.page).getByText('Закрытый профиль').waitFor({ timeout: UI_TIMEOUT_MS });
  // A count of zero would also hold on a page not yet drawn; the wait for the closed label just
  // before rules that out.
  expect(await front(olga.page).getByRole('group', { name: 'Телефон' }).count()).toBe(0);
  expect(await front(olga.page).getByRole('button', { name: 'Написать' }).count()).toBe(0);
  expect(await front(olga.page).getByRole('button', { name: 'Позвонить' }).count()).toBe(0);
  expect(record).toMatchObject({ is_private: true });
  expect(record).not.toHaveProperty('phone');
  // Nor does the stand-in hand her the phone by asking it directly.
  expect(JSON.stringify(await olgaApi('GET', `/api/users/${ANNA_ID}`))).not.toContain(DEMO_USERS[ANNA].phone.replace(/\D/g, ''));
  expect([...olga.errors, ...anna.errors]).toEqual([]);
}, 180_000);
