/*
 * Follows the administrator through two ways of handling communities. In the first test a waiting
 * community is rejected with a reason, and the result is checked in the request, on the board, in
 * the pill's badge and finally through the API. In the second a community is found by filter and
 * search, entered as administrator and left again. The reset call before the first test's browser
 * work puts its community back in the queue, and the id it returns ties the later checks to that
 * community.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REVIEW_QUEUE_RESET_PATH } from '../dev-backend/src/routes/admin/communityCatalogue';
import { DEMO_USERS } from '../dev-backend/src/server';
import { REVIEW_DEMO_REJECT_NAME } from '../dev-backend/src/seed/communityReviewSeed';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const ACTIVE_NAME = 'СНТ «Берёзка»';

const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);
/**
 * The name is matched by its beginning because the badge's number can follow it. Looking inside
 * the queue group keeps other buttons of the console out.
 */
const communitiesPill = (page: Page) => front(page).getByRole('group', { name: 'Очереди модерации' }).getByRole('button', { name: /^Сообщества/ });
/** The pill's badge; none at 0. */
const pillCount = async (page: Page) => {
  const badge = communitiesPill(page).getByTestId('admin-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
};

it('the administrator rejects a new community with a reason; the card goes and the pill counts one less', async () => {
  // A re-run starts with the community waiting again.
  const reset = await fetch(`${stack.backendUrl}${REVIEW_QUEUE_RESET_PATH}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: REVIEW_DEMO_REJECT_NAME }),
  });
  // This id is compared with the request body as a string and with the catalogue entry as a
  // number.
  const { id } = (await reset.json()) as { id: number };

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  // By its section: "Модерация" is also part of another title, and the badge joins its name.
  await section(page, 'Модерация').and(page.locator('[data-section="board"]')).click();
  await communitiesPill(page).click();

  const card = front(page).getByTestId('community-review-card').filter({ hasText: REVIEW_DEMO_REJECT_NAME });
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-queue="Сообщества"]');
  // The badge can show up later than the card. Reading the number too early would give 0, and the
  // expected before - 1 would then be -1, which the pill never reaches.
  await expect.poll(() => pillCount(page), { timeout: UI_TIMEOUT_MS }).toBeGreaterThan(0);
  const before = await pillCount(page);
  expect(await card.getByText('Новое').count()).toBe(1);

  await card.getByRole('button', { name: 'Отклонить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Причина блокировки' });
  await dialog.getByRole('button', { name: 'Спам или реклама' }).click();
  const decided = posted(page, '/api/admin/communities/review');
  await dialog.getByRole('button', { name: 'Заблокировать' }).click();
  const reply = await decided;
  // The text of the chosen reason button is sent word for word as the reason.
  expect(reply.request().postDataJSON()).toEqual({ communityId: String(id), action: 'reject', reason: 'Спам или реклама' });
  expect(reply.status()).toBe(200);
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // From 3 the pill has to go to 2. From 1 the badge disappears, which pillCount reads as 0, so
  // the sum still holds.
  await expect.poll(() => pillCount(page), { timeout: UI_TIMEOUT_MS }).toBe(before - 1);

  const admin = await apiAs(stack, ADMIN);
  const all = (await admin('GET', '/api/admin/communities')) as Array<{ id: number; status: string; block_reason: string | null }>;
  // The action is called reject, but the status stored for it is blocked, with the reason beside
  // it.
  expect(all.find((c) => c.id === id)).toMatchObject({ status: 'blocked', block_reason: 'Спам или реклама' });
  expect(errors).toEqual([]);
}, 180_000);

it('from "Все сообщества" the administrator enters a community as administrator and comes back to the console', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Все сообщества').click();

  const tab = front(page).getByTestId('admin-communities-tab');
  const counter = tab.getByTestId('admin-communities-counter');
  // The counter takes this form once the list has its numbers, so the poll also waits for the
  // data.
  await expect.poll(() => counter.textContent(), { timeout: UI_TIMEOUT_MS }).toMatch(/^Найдено: \d+ из \d+$/);
  await tab.getByRole('button', { name: 'Заблокированные' }).click();
  await tab.getByTestId('admin-community-row').filter({ hasText: 'Дипломы на заказ' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="admin-communities-tab"]');
  // Back to the full list first: the community searched for next is active and would not be found
  // among the blocked ones.
  await tab.getByRole('button', { name: 'Все' }).click();
  await tab.getByRole('textbox', { name: 'Поиск по названию или владельцу' }).fill('берёзка');
  // With a single match, as in "Найдено: 1 из 12", the click below has one row to hit.
  await expect.poll(() => counter.textContent()).toMatch(/^Найдено: 1 из \d+$/);
  await tab.getByTestId('admin-community-row').filter({ hasText: ACTIVE_NAME }).click();

  const sheet = page.getByTestId('community-detail-sheet');
  await sheet.getByText('Активно').waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="community-detail-sheet"]');
  await sheet.getByRole('button', { name: 'Зайти как админ' }).click();
  await sheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  const strip = front(page).getByRole('button', { name: /Просмотр как админ/ });
  await strip.waitFor({ timeout: UI_TIMEOUT_MS });
  // The name may stand in the header more than once, and a locator with several matches makes
  // waitFor throw, hence first().
  await front(page).getByTestId('community-home-header').getByText(ACTIVE_NAME).first().waitFor({ timeout: UI_TIMEOUT_MS });
  // The whole stack went: the home is the only page, with no console underneath for Back to find.
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(await page.locator('.nav-page').getAttribute('data-route')).toBe('/home');

  await strip.click();
  // Leaving through the strip has to land in the console again, which its section menu shows.
  await section(page, 'Дашборд').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(errors).toEqual([]);
}, 180_000);
