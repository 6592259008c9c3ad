/*
 * Charges a fee to the whole community through the manager's page and follows it to paid. The
 * browser shows the manager's side, while a second user's API client reads her own dues from the
 * server, so a change made on the page is confirmed from outside it. The order matters: her charge
 * is settled first on the tab for everyone, then his own on the personal tab, where the balances
 * are checked. Both charges come from a single submit.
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
const [ivan] = DEMO_USERS;
const ANNA = 1;

const front = (page: Page) => page.locator(FRONT);
/**
 * Built on the visible page and resolved at each use, so the same helper serves both tabs.
 */
const cards = (page: Page) => front(page).locator('[data-testid="due-card"]');

/** From the personal home into the community, then "Взносы и счета" in its menu. */
async function openDues(page: Page): Promise<void> {
  await front(page).locator('[data-testid="community-card"]', { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });
  const header = front(page).locator('[data-testid="community-home-header"]');
  await header.waitFor({ timeout: ENTER_TIMEOUT_MS });
  await header.click();
  await page.getByRole('dialog', { name: 'Меню сообщества' }).getByRole('button', { name: 'Взносы и счета' }).click();
  await front(page).getByText('Касса и взносы').first().waitFor();
}

/**
 * Just the fields the test reads. The API result is cast to it, so nothing checks the shape at run
 * time.
 */
interface Due { title: string; amount: number; status: string; user_id: number }

it('the manager charges every member 1500 ₽ for the road, and marks a charge paid', async () => {
  const anna = await apiAs(stack, ANNA);
  // Asks the server anew at each call. The title filter keeps other dues out of the exact
  // comparisons below.
  const annaDues = async () => ((await anna('GET', `/api/communities/${DEMO_COMMUNITY_ID}/dues`)) as Due[]).filter((d) => d.title === 'Дорога');

  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN] });
  await openDues(page);
  await front(page).getByRole('button', { name: 'Начислить' }).click();
  const sheet = page.getByRole('dialog', { name: 'Начислить взнос' });
  // The switch for charging everybody is already on, so the test leaves it alone. That is why one
  // submit gives both the manager and the member a charge.
  expect(await sheet.getByRole('switch', { name: 'Всем участникам сразу' }).getAttribute('aria-checked')).toBe('true');
  await sheet.getByRole('button', { name: 'Целевой' }).click();
  await sheet.getByLabel('Название').fill('Дорога');
  await sheet.getByLabel('Сумма, ₽').fill('1500');
  // Looked up inside the sheet, because the button that opened it has the same name.
  await sheet.getByRole('button', { name: 'Начислить' }).click();
  await sheet.waitFor({ state: 'detached' });

  // His own share on "Мои": the debt and the unpaid mark.
  const mine = cards(page).filter({ hasText: 'Дорога' });
  await mine.first().waitFor();
  // The exact text holds while this is the manager's sole debt; another unpaid charge would raise
  // the sum above 1500 ₽.
  expect(await front(page).getByTestId('balance-Долг').textContent()).toBe('1500 ₽');
  expect(await mine.first().textContent()).toContain('Не оплачен');

  // The member sees only her own charge, unpaid.
  expect((await annaDues()).map((d) => [d.amount, d.status, d.user_id])).toEqual([[1500, 'unpaid', DEMO_USERS[ANNA].id]]);

  // On "Все", her charge carries her name; he marks it paid.
  await front(page).getByRole('tab', { name: 'Все' }).click();
  // The two filters narrow together: the card must name the charge and hold the first word of her
  // name.
  const hers = cards(page).filter({ hasText: 'Дорога' }).filter({ hasText: DEMO_USERS[ANNA].name.split(' ')[0] });
  await hers.waitFor();
  await hers.getByRole('button', { name: /^Действия/ }).click();
  await page.getByRole('menuitem', { name: 'Отметить оплаченным' }).click();
  // hasText ignores case and matches parts of words, yet an unpaid card does not pass: "Не
  // оплачен" lacks the last letter of "Оплачено".
  await hers.filter({ hasText: 'Оплачено' }).waitFor();
  expect((await annaDues()).map((d) => d.status)).toEqual(['paid']);

  // His own charge paid as well: "Мои" moves it from the debt to the paid side.
  await front(page).getByRole('tab', { name: 'Мои' }).click();
  await mine.first().getByRole('button', { name: /^Действия/ }).click();
  await page.getByRole('menuitem', { name: 'Отметить оплаченным' }).click();
  await mine.filter({ hasText: 'Оплачено' }).waitFor();
  expect(await front(page).getByTestId('balance-Оплачено').textContent()).toBe('1500 ₽');
  // With his one charge settled the debt falls from 1500 ₽ to 0 ₽, and the same 1500 ₽ stands on
  // the paid side.
  expect(await front(page).getByTestId('balance-Долг').textContent()).toBe('0 ₽');
  expect(errors).toEqual([]);
});
