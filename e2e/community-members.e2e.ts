/*
 * Walks one long browser flow over community roles. Ivan signs in, enters the community, opens its
 * menu from the header and gives Anna the role "Председатель" in the members sheet. The flow then
 * leaves the sheet and opens the separate members screen from the navigation bar, where the same
 * change must show. Each step builds on the one before, so the order can't be changed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

/**
 * Keeps locators to the navigation page that is not hidden, so a page still in the DOM but hidden
 * can't match.
 */
const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const [ivan, anna] = DEMO_USERS;
/** Rows are named by the short name: the given name, the second word. */
const annaShort = anna.name.trim().split(/\s+/)[1]!;

async function enter(page: Page): Promise<void> {
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).waitFor({ timeout: ENTER_TIMEOUT_MS });
}

it('Ivan makes Anna the chairwoman from the members sheet; the members screen lists her on the board', async () => {
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await enter(page);
  await page.locator(`${FRONT} [data-testid="community-home-header"]`).click();
  const menu = page.getByRole('dialog', { name: 'Меню сообщества' });
  await menu.getByRole('button', { name: 'Участники' }).click();

  const members = page.getByRole('dialog', { name: 'Участники' });
  const row = members.getByRole('group', { name: annaShort });
  // A single textContent read would not wait for the wanted value, so the poll repeats the read
  // until the role matches.
  await expect.poll(() => row.getByTestId('member-role').textContent()).toBe('Участник');
  // Ivan's own row has no menu.
  expect(await members.getByRole('group', { name: ivan.name.trim().split(/\s+/)[1]! }).getByRole('button', { name: 'Действия' }).count()).toBe(0);

  await row.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Изменить роль' }).click();
  const picker = page.getByRole('radiogroup', { name: 'Выберите роль' });
  // The creator's role must not be on offer, even to Ivan.
  expect(await picker.getByRole('radio', { name: /Создатель/ }).count()).toBe(0);
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/communities/role');
  await picker.getByRole('radio', { name: /Председатель/ }).click();
  // Both ids are expected as strings; toEqual would not accept numbers here.
  expect((await sent).postDataJSON()).toEqual({ communityId: String(DEMO_COMMUNITY_ID), userId: String(anna.id), role: 'Председатель' });
  await expect.poll(() => row.getByTestId('member-role').textContent()).toBe('Председатель');

  // The bar's members item: she is now on the board.
  await page.keyboard.press('Escape');
  await members.waitFor({ state: 'detached' });
  await page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Соседи' }).click();
  const list = page.locator(`${FRONT} [data-testid="community-members-list"]`);
  await list.waitFor({ timeout: ENTER_TIMEOUT_MS });
  // Flattens the list in document order, headings marked with "#" and rows given by their
  // aria-label, so one comparison checks sections, counts and order together.
  const outline = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[role="heading"], [role="group"]')].map((n) => (n.getAttribute('role') === 'heading' ? `# ${n.textContent}` : n.getAttribute('aria-label'))),
    );
  await expect.poll(outline).toEqual(['# Правление · 2', ivan.name.trim().split(/\s+/)[1], annaShort]);
  await page.locator(FRONT).getByRole('heading', { name: 'Соседи · 2' }).waitFor();
  expect(errors).toEqual([]);
}, 120_000);
