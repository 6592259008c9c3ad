/*
 * Runs a shared shopping list through two signed-in browsers at once. Anna adds two items and
 * keeps her page open while Ivan takes and buys one of them in his own session. Anna then pulls
 * her list down to fetch it again, and finally sends a reminder twice to meet the limit on
 * repeats. Both open sheets and lists are also checked for accessibility on the way.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { openDemoModule } from './communityModulePage';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const ENTER_TIMEOUT_MS = 15_000;
const SEEN = [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'];
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];
/** A pull this far down refreshes the list. */
const PULL_PX = 220;

/** From the personal home into the demo community and its shopping list, by the module's tile. */
async function openShopping(page: Page): Promise<Locator> {
  const screen = await openDemoModule(page, 'shopping');
  await screen.getByTestId('shopping-item').first().waitFor({ timeout: ENTER_TIMEOUT_MS });
  return screen;
}

/**
 * Finds a tile by its exact title, within a whole screen or just one section of it. The inner
 * locator starts from the page because the filter resolves it inside each tile; starting from the
 * screen would look for a screen within a tile.
 */
const tile = (screen: Locator, title: string) =>
  screen.getByTestId('shopping-item').filter({ has: screen.page().getByTestId('shopping-item-title').getByText(title, { exact: true }) });
const titles = (screen: Locator) => screen.getByTestId('shopping-item-title').allTextContents();

it('Анна adds two items in one sheet; Иван takes and buys one; Анна sees it bought after a pull; the reminder goes out once', async () => {
  const her = await signInAtHome(stack, anna, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const list = await openShopping(her.page);

  await list.getByRole('button', { name: 'Добавить' }).click();
  const sheet = her.page.getByRole('dialog', { name: 'Что купить' });
  await sheet.getByRole('heading', { name: 'Что купить' }).waitFor();
  await sheet.getByLabel('Название').fill('Хлеб');
  await sheet.getByRole('button', { name: 'Добавить' }).click();
  // The sheet stays open and names what was added. Waiting for that line keeps the second item
  // from being typed before the first is accepted.
  await sheet.getByText('Добавлено: Хлеб', { exact: true }).waitFor();
  await sheet.getByLabel('Название').fill('Молоко');
  await sheet.getByLabel('Пометка (необязательно)').fill('2 пачки');
  await sheet.getByRole('button', { name: 'Добавить' }).click();
  await sheet.getByText('Добавлено: Хлеб, Молоко', { exact: true }).waitFor();
  await expectAccessible(her.page);

  // The back gesture leaves the sheet like "Готово": both items come back to the list.
  await her.page.goBack();
  await sheet.waitFor({ state: 'detached' });
  // The newest item comes first, so "Хлеб" then "Молоко" reads back reversed. Only the first two
  // titles are compared, as the list holds earlier items too.
  expect((await titles(list)).slice(0, 2)).toEqual(['Молоко', 'Хлеб']);
  expect(await tile(list, 'Молоко').textContent()).toContain('2 пачки');
  expect(await list.getByRole('heading', { name: 'Покупки' }).count()).toBeGreaterThan(0);

  const him = await signInAtHome(stack, ivan, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const his = await openShopping(him.page);
  const bread = tile(his, 'Хлеб');
  await bread.getByText('Добавил Петрова Анна Сергеевна').waitFor();
  // Tapping the title takes the item on, and "Куплено" is pressed after that.
  await bread.getByTestId('shopping-item-title').click();
  await bread.getByText('Вы взяли на себя').waitFor();
  await bread.getByRole('button', { name: 'Куплено' }).click();
  const bought = his.getByRole('list', { name: 'Куплено' });
  await tile(bought, 'Хлеб').getByText('Вы купили').waitFor();
  await his.getByText('Купленное показывается сутки, потом убирается само.').waitFor();
  await expectAccessible(him.page);

  // Анна pulls her list down from the caption under the bought items.
  const caption = list.getByText('Купленное показывается сутки, потом убирается само.');
  const box = (await caption.boundingBox())!;
  // Waits for the list's GET request, so the pull must really ask the backend again. It is set up
  // before the gesture starts.
  const reloaded = her.page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/shopping`,
  );
  await her.page.mouse.move(box.x + 20, box.y + box.height / 2);
  await her.page.mouse.down();
  // The drag goes straight down by 220 pixels in ten moves, so the page sees a gradual pull and
  // not one jump.
  await her.page.mouse.move(box.x + 20, box.y + box.height / 2 + PULL_PX, { steps: 10 });
  await her.page.mouse.up();
  expect((await reloaded).status()).toBe(200);
  // Anna reads the buyer's name where Ivan's own page said "Вы купили".
  await tile(list.getByRole('list', { name: 'Куплено' }), 'Хлеб').getByText('Купил Иванов Иван Иванович').waitFor();

  const remind = list.getByRole('button', { name: 'Напомнить всем' });
  await remind.click();
  await her.page.getByRole('status').filter({ hasText: 'Напоминание отправлено' }).waitFor();
  await remind.click();
  // The minutes left depend on the time passed, so the pattern takes any whole number.
  await her.page.getByRole('status').filter({ hasText: /^Напоминание уже отправлено\. Следующее можно через \d+ мин\.$/ }).waitFor();

  // The refused second reminder is the one failed request the browser reports.
  expect(her.errors.filter((e) => !e.includes('status of 429'))).toEqual([]);
  expect(him.errors).toEqual([]);
});
