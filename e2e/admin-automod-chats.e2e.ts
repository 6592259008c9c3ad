/*
 * Drives two console sections in one session: the automoderation word lists and the group chats. A
 * term is added and removed again, with the request body, the chip and the number in the heading
 * compared at both steps. The list therefore ends as it began. The second half filters the chats
 * by the name of the community they belong to.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;

/**
 * Call it before the click and await it after, or a fast answer can pass unseen. The path is
 * compared without its query, and a GET to the same path does not count.
 */
const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

it('the administrator adds a term to "Оружие" and removes it, then finds a community chat by its community', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');

  await section(page, 'Автомодерация').click();
  const weapon = front(page).getByRole('region', { name: 'Оружие' });
  const heading = weapon.getByRole('heading');
  await heading.waitFor({ timeout: UI_TIMEOUT_MS });
  // The number is taken from the brackets that end the heading: "Оружие (12)" gives 12.
  const countOf = async () => Number(/\((\d+)\)$/.exec((await heading.textContent()) ?? '')?.[1]);
  const before = await countOf();
  await expectAccessibleWithin(page, '[data-testid="automod-editor"]');

  // Each run adds a term of its own, so a re-run never meets its own leftovers.
  const term = `тест ${Date.now().toString(36)}`;
  await weapon.getByRole('button', { name: 'Добавить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Новое слово/фраза' });
  const field = dialog.getByRole('textbox', { name: 'например: купить ствол' });
  // The dialog has to put the cursor in its field by itself. Focus can arrive a moment after the
  // field appears, so this polls.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  // The spaces are deliberate: the request checked below must carry the bare term.
  await field.fill(`  ${term}  `);
  const added = posted(page, '/api/admin/automod/add');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  const addReply = await added;
  expect(addReply.request().postDataJSON()).toEqual({ list: 'weapon', term });
  expect(addReply.status()).toBe(200);
  // The chip's accessible name contains the term, so this finds the new entry and no older one.
  const chip = weapon.getByRole('button', { name: `${term} — удалить` });
  await chip.waitFor({ timeout: UI_TIMEOUT_MS });
  await expect.poll(countOf).toBe(before + 1);

  const removed = posted(page, '/api/admin/automod/delete');
  await chip.click();
  expect((await removed).request().postDataJSON()).toEqual({ list: 'weapon', term });
  await chip.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // With 12 terms at the start the heading goes to 13 after the addition and has to be back at 12
  // here.
  await expect.poll(countOf).toBe(before);

  await section(page, 'Групповые чаты').click();
  const tab = front(page).getByTestId('group-chats-tab');
  await tab.getByText(/^Всего: \d+$/).waitFor({ timeout: UI_TIMEOUT_MS });
  // The query has stray spaces and a small first letter, yet must find «Берёзка». "Барахолка" does
  // not contain it, so a match on chat names alone would drop the card expected below.
  await tab.getByRole('textbox', { name: 'Поиск по названию или сообществу' }).fill('  берёзка ');
  const market = tab.getByTestId('group-chat-card').filter({ hasText: 'Барахолка' });
  await market.getByText('Сообщество: СНТ «Берёзка»', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await tab.getByTestId('group-chat-card').filter({ hasText: 'Соседи по Лесной улице' }).count()).toBe(0);
  await expectAccessibleWithin(page, '[data-testid="group-chats-tab"]');
  expect(errors).toEqual([]);
}, 120_000);
