/*
 * Takes one ad through its moderation states in the browser: it waits in the queue, is approved
 * there, and is then hidden from the list of all ads. The ad is first reset over HTTP, and the id
 * in that reply builds the request paths that the later steps expect. Along the way a request
 * listener counts how often the queue is loaded, which shows that approving reloads it and that
 * switching between the two queues does not. The final state is read from the server.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AD_QUEUE_RESET_PATH } from '../dev-backend/src/routes/admin/adQueue';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const QUEUE_PATH = '/api/board/moderation';
const FLOW_AD_TITLE = 'Колун кованый, новый';

const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

it('the administrator approves a waiting ad from "Модерация", and hides it again from "Все объявления"', async () => {
  const admin = await apiAs(stack, ADMIN);
  // The flow's own ad, waiting again however an earlier run left it.
  const reset = await fetch(`${stack.backendUrl}${AD_QUEUE_RESET_PATH}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title: FLOW_AD_TITLE }),
  });
  // The cards are found by title, but the approve and moderate paths need this id.
  const { id } = (await reset.json()) as { id: number };
  const title = FLOW_AD_TITLE;

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  let queueLoads = 0;
  // Attached before the console opens, so that the first load of the queue is counted too.
  page.on('request', (r) => {
    // The query string is ignored, so a load with parameters counts as well.
    if (r.method() === 'GET' && new URL(r.url()).pathname === QUEUE_PATH) queueLoads += 1;
  });
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });

  // By its section: "Модерация" is also part of another title, and the badge joins its name.
  await section(page, 'Модерация').and(page.locator('[data-section="board"]')).click();
  const pills = front(page).getByRole('group', { name: 'Очереди модерации' });
  // Anchored only at the start, because the badge's number follows the title in the button's name.
  const adsPill = pills.getByRole('button', { name: /^Объявления/ });
  await adsPill.getByTestId('admin-badge').waitFor({ timeout: UI_TIMEOUT_MS });
  const card = front(page).getByTestId('ad-queue-card').filter({ hasText: title });
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByTestId('ad-queue-card').filter({ hasText: 'На проверке' }).first().waitFor();
  await expectAccessibleWithin(page, '[data-testid="moderation-section"]');

  const approved = posted(page, `/api/board/${id}/approve`);
  await card.getByRole('button', { name: 'Одобрить' }).click();
  const reply = await approved;
  expect(reply.status()).toBe(200);
  expect(reply.request().postDataJSON()).toEqual({ adminId: String(DEMO_USERS[ADMIN].id) });
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // One load came from opening the section and one follows the approval. The second may start
  // after the card has gone, hence the polling.
  await expect.poll(() => queueLoads, { timeout: UI_TIMEOUT_MS }).toBe(2);
  await front(page).getByTestId('ad-queue-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
  // Taken after the reload, so this is the list that must survive the switch to the other queue.
  const shown = await front(page).getByTestId('ad-queue-card').allTextContents();
  // Two empty lists would also be equal, and the comparison below would then prove nothing.
  expect(shown.length).toBeGreaterThan(0);

  // The other queue and back: the ads stay as they were, with no new load.
  await pills.getByRole('button', { name: /^Сообщества/ }).click();
  // Shows that the ads queue was really left before it is opened again.
  await expect.poll(() => adsPill.getAttribute('aria-pressed')).toBe('false');
  await adsPill.click();
  await expect.poll(() => adsPill.getAttribute('aria-pressed')).toBe('true');
  expect(await front(page).getByTestId('ad-queue-card').allTextContents()).toEqual(shown);
  // Still 2: coming back to the ads sent no further request.
  expect(queueLoads).toBe(2);

  await section(page, 'Все объявления').click();
  const catalogue = front(page).getByTestId('ad-catalogue');
  await catalogue.getByTestId('ad-catalogue-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
  // Upper case and stray spaces check that the search trims its text and ignores case: `  КОЛУН
  // КОВАНЫЙ, НОВЫЙ ` must still find the ad.
  await catalogue.getByRole('textbox').fill(`  ${title.toUpperCase()} `);
  const row = catalogue.getByTestId('ad-catalogue-card').filter({ hasText: title });
  await row.getByText('Видно', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Counts every card in the catalogue, not just `row`, so it shows that the search removed the
  // others.
  expect(await catalogue.getByTestId('ad-catalogue-card').count()).toBe(1);
  await expectAccessibleWithin(page, '[data-testid="ad-catalogue"]');

  const hidden = posted(page, `/api/admin/board/${id}/moderate`);
  await row.getByRole('button', { name: 'Скрыть' }).click();
  // The button says hide, but the action sent is `reject`, and the server then stores the status
  // `rejected`.
  expect((await hidden).request().postDataJSON()).toEqual({ action: 'reject' });
  await row.getByText('Скрыто', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await row.getByRole('button', { name: 'Показать' }).waitFor();
  // If the ad were missing from the reply, `?.` would give undefined and the comparison would fail
  // without a type error.
  expect(((await admin('GET', '/api/admin/board')) as { id: number; moderation_status: string }[]).find((a) => a.id === id)?.moderation_status).toBe('rejected');

  // A search without a match has to show the empty message instead of leaving the earlier card in
  // place.
  await catalogue.getByRole('textbox').fill('нет такого объявления');
  await catalogue.getByText('Объявлений нет', { exact: true }).waitFor();
  expect(errors).toEqual([]);
}, 120_000);
