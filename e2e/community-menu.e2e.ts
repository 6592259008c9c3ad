/*
 * Covers the community menu and the welcome slides through four browser tests: walking the slides,
 * accepting a join request, leaving, and deleting a community. Each test signs in afresh, goes
 * from the personal home through a community card, and opens the menu by tapping the header.
 * Actions are checked twice, by the status of the backend's reply or a direct API read, and by
 * what the screen shows afterwards.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { apiAs } from './chatList';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const [ivan, anna, petr] = DEMO_USERS;

const card = (page: Page, name: string) => page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: name });
const welcome = (page: Page) => page.getByRole('dialog', { name: `Добро пожаловать: ${BIRCH}` });
/**
 * Builds a predicate for waitForResponse that accepts only POST replies and compares just the
 * pathname, so the host and query string play no part.
 */
const isPath = (path: string) => (r: { url(): string; request(): { method(): string } }) =>
  r.request().method() === 'POST' && new URL(r.url()).pathname === path;

/** From the personal home into the community, its header painted. */
async function enter(page: Page, name: string): Promise<void> {
  await card(page, name).click({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).waitFor({ timeout: ENTER_TIMEOUT_MS });
}

/** Taps the header card and waits for the community menu. */
async function openMenu(page: Page) {
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).click();
  const menu = page.getByRole('dialog', { name: 'Меню сообщества' });
  await menu.waitFor();
  return menu;
}

it('Anna\'s first entry shows the welcome slides to the end; the next entry shows none', async () => {
  // welcomeSeen is left out here because the slides are the subject; the leaving test passes it so
  // that they don't cover the header.
  const { page, errors } = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN] });
  await enter(page, BIRCH);
  const dialog = welcome(page);
  await dialog.waitFor({ timeout: ENTER_TIMEOUT_MS });
  const titles = ['Шапка сообщества', 'Сообщения', 'Новости', 'Модули', 'Объявления'];
  // The first four slides move on with "Далее"; slice drops the fifth, "Объявления", whose button
  // is "Готово". Waiting for each heading before the click keeps two clicks from landing on the
  // same slide.
  for (const title of titles.slice(0, -1)) {
    await dialog.getByRole('heading', { name: title, exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Далее' }).click();
  }
  await dialog.getByRole('heading', { name: 'Объявления', exact: true }).waitFor();
  // Finishing the slides must reach the backend, as the later entry relies on it. The wait starts
  // before the click so that a quick reply isn't missed.
  const marked = page.waitForResponse(isPath(`/api/communities/${DEMO_COMMUNITY_ID}/onboarded`));
  await dialog.getByRole('button', { name: 'Готово' }).click();
  expect((await marked).status()).toBe(200);
  await dialog.waitFor({ state: 'detached' });

  // Entering again: the header takes the tap at once, nothing lies over it.
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Главная' }).click();
  await enter(page, BIRCH);
  const menu = await openMenu(page);
  // count() reads at once without waiting, so it comes after the menu has opened, when the
  // community page is surely painted.
  expect(await welcome(page).count()).toBe(0);
  // A plain member: the items for everyone and leaving, nothing more.
  expect(await menu.getByRole('heading', { name: 'Модерация' }).count()).toBe(0);
  expect(await menu.getByRole('button', { name: 'Покинуть сообщество' }).count()).toBe(1);
  expect(errors).toEqual([]);
}, 90_000);

it('Ivan accepts the waiting join request from the menu', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN] });
  await enter(page, BIRCH);
  const menu = await openMenu(page);
  // While a request waits, the section is a heading with its count, here 1. After the acceptance
  // the same words are awaited as a button.
  await menu.getByRole('heading', { name: 'Заявки на вступление (1)' }).waitFor();
  const request = menu.getByRole('group', { name: petr.name });
  await request.getByRole('button', { name: 'Принять' }).click();
  await page.getByRole('status').filter({ hasText: 'Принят в сообщество' }).waitFor();
  await menu.getByRole('button', { name: 'Заявки на вступление' }).waitFor();
  // Asks the backend itself, so an acceptance that was only drawn on the screen would fail here.
  const waiting = (await (await apiAs(stack, 0))('GET', `/api/communities/${DEMO_COMMUNITY_ID}/join-requests`)) as unknown[];
  expect(waiting).toEqual([]);
  expect(errors).toEqual([]);
}, 90_000);

it('Anna leaves the community and is back on her home without its card', async () => {
  const { page, errors } = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await enter(page, BIRCH);
  const menu = await openMenu(page);
  const left = page.waitForResponse(isPath(`/api/communities/${DEMO_COMMUNITY_ID}/leave`));
  await menu.getByRole('button', { name: 'Покинуть сообщество' }).click();
  expect((await left).status()).toBe(200);
  // The header going away shows the community page was left, and the carousel shows the home is
  // painted. Only then does a count of zero cards mean anything.
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).waitFor({ state: 'detached', timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-carousel-strip"]`).waitFor();
  expect(await card(page, BIRCH).count()).toBe(0);
  expect(errors).toEqual([]);
}, 90_000);

it('Ivan deletes a community he owns and lands on his home', async () => {
  const name = 'Клуб для удаления';
  // The community is made through the API before signing in, so its card is there to enter. Its id
  // then serves both welcomeSeen and the path of the DELETE request.
  const asIvan = await apiAs(stack, 0);
  const created = (await asIvan('POST', '/api/communities/create', {
    name, description: 'Ненадолго', city: '', category: '⚽ Спорт / Хобби', isPrivate: false, features: ['chats'], roles: [],
  })) as { id: number };
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN], welcomeSeen: [created.id] });
  await enter(page, name);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Удалить сообщество' }).click();
  const confirm = page.getByRole('dialog', { name: 'Удалить сообщество?' });
  // isPath accepts only POST, so the DELETE reply needs its own predicate.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === `/api/communities/${created.id}`);
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  expect((await deleted).status()).toBe(200);
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).waitFor({ state: 'detached', timeout: ENTER_TIMEOUT_MS });
  // Waits for a card that must remain before checking the deleted one, since an unpainted home
  // would also count zero.
  await card(page, BIRCH).waitFor();
  expect(await card(page, name).count()).toBe(0);
  expect(errors).toEqual([]);
}, 90_000);
