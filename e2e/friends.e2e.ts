/*
 * Follows people through the contacts and directory screens as real sessions against one shared
 * stack. The first test needs two sessions in a strict order: he sends the request, she signs in
 * and accepts it, then he returns to his contacts and finds her listed. The second uses one
 * session and goes from the home's user count through a search to a profile. Waits for requests
 * and responses are set up before the action that causes them, so a fast reply cannot slip past.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const NEIGHBORS_COACH_SEEN = 'coach_seen_neighbors_v1';
const UI_TIMEOUT_MS = 15_000;
// Анна is Иван's friend in the demo data; Ольга is a stranger to him.
const [ivan, anna, , olga] = DEMO_USERS;
/** Cards are named by the short name: the given name, the second word. */
const shortName = (full: string) => full.trim().split(/\s+/)[1]!;

/**
 * Screens left behind stay in the document but hidden, so lookups are limited to the visible one
 * to avoid matching a covered screen.
 */
const front = (page: Page) => page.locator(FRONT);
const tabBar = (page: Page) => front(page).getByRole('toolbar', { name: 'Разделы контактов' });

it('Иван finds Ольга on the platform and asks her to be friends; she accepts, and he finds her among his friends', async () => {
  const seen = [HOME_COACH_SEEN, NEIGHBORS_COACH_SEEN];
  const him = await signInAtHome(stack, ivan, { seen });
  await openRoute(him.page, '/neighbors');
  await front(him.page).getByRole('heading', { name: 'Контакты' }).waitFor();

  await tabBar(him.page).getByRole('button', { name: 'Поиск' }).click();
  const searched = him.page.waitForRequest((r) => new URL(r.url()).pathname === '/api/users/search');
  // Two letters of the full name are enough, and they come from its first word, while the cards
  // show the second. Fill sets the value in one go, so the request is expected to carry both
  // letters.
  await front(him.page).getByRole('searchbox', { name: 'Поиск по имени...' }).fill(olga.name.slice(0, 2));
  // searchParams decodes the percent-encoded Cyrillic, which allows a direct comparison with the
  // typed text.
  expect(new URL((await searched).url()).searchParams.get('q')).toBe(olga.name.slice(0, 2));
  const found = front(him.page).getByRole('region', { name: 'Найдено на платформе' });
  const olgaCard = found.getByRole('group', { name: shortName(olga.name) });
  await olgaCard.getByRole('button', { name: `Профиль: ${shortName(olga.name)}` }).click({ timeout: UI_TIMEOUT_MS });

  await front(him.page).getByRole('button', { name: 'Добавить в друзья' }).click({ timeout: UI_TIMEOUT_MS });
  // Her session starts only after his button has changed, so the request is already made when her
  // badge is checked.
  await front(him.page).getByRole('button', { name: 'Заявка отправлена' }).waitFor({ timeout: UI_TIMEOUT_MS });

  const her = await signInAtHome(stack, olga, { seen });
  await openRoute(her.page, '/neighbors');
  const requests = tabBar(her.page).getByRole('button', { name: 'Заявки' });
  await expect.poll(() => requests.getByTestId('contact-tab-badge').textContent(), { timeout: UI_TIMEOUT_MS }).toBe('1');
  await requests.click();
  await front(her.page).getByRole('tab', { name: 'Входящие (1)', selected: true }).waitFor();
  // Created before the click and awaited after it. The status check separates a refused request
  // from a screen that merely failed to update.
  const accepted = her.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/friends/accept');
  await front(her.page).getByRole('group', { name: shortName(ivan.name) }).getByRole('button', { name: 'Принять' }).click();
  expect((await accepted).status()).toBe(200);
  await front(her.page).getByRole('tab', { name: 'Входящие', selected: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  // Back on his contacts, the friends tab reloads and lists her.
  await him.page.goBack();
  await tabBar(him.page).getByRole('button', { name: 'Друзья' }).click();
  // The write button inside her card, not just her name, shows that she is listed as someone he
  // can message.
  await front(him.page).getByRole('group', { name: shortName(olga.name) }).getByRole('button', { name: 'Написать' }).waitFor({ timeout: UI_TIMEOUT_MS });

  expect(him.errors).toEqual([]);
  expect(her.errors).toEqual([]);
}, 120_000);

it('Иван looks Анна up in the people directory from the home\'s users count and opens her profile', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN] });
  await front(page).getByTestId('users-count-chip').click({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('heading', { name: 'Все люди' }).waitFor();
  const list = front(page).getByTestId('people-list');
  // The directory includes the user himself, so his own row is a dependable sign that the list has
  // loaded before the count is read.
  await list.getByRole('button', { name: shortName(ivan.name) }).waitFor({ timeout: UI_TIMEOUT_MS });
  const everybody = await front(page).getByRole('button', { name: /^Все · \d+$/ }).textContent();
  // The label splits at the dot: "Все · 12" gives "12". The check is a lower bound, so accounts
  // beyond the demo users do not break it.
  expect(Number(everybody!.split(' · ')[1])).toBeGreaterThanOrEqual(DEMO_USERS.length);

  await front(page).getByRole('button', { name: 'Поиск', exact: true }).click();
  // Matches on the query as well as the path, so a directory request without this search text is
  // not taken for it. The field is filled with spaces around the name, and the request must carry
  // it trimmed.
  const searched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/platform/users' && new URL(r.url()).searchParams.get('q') === 'Анна');
  await front(page).getByRole('searchbox', { name: 'Поиск по имени...' }).fill(' Анна ');
  await searched;
  await front(page).getByRole('button', { name: 'Все · 1', pressed: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await list.getByRole('button', { name: shortName(anna.name) }).click();
  // Accepts whichever friendship state the profile shows, since the point here is that the profile
  // opened, not how the two are related.
  await front(page).getByRole('button', { name: /Добавить в друзья|Заявка отправлена|Вы друзья/ }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 120_000);
