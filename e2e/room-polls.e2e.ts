/*
 * Takes one poll through its life in a group: Ivan creates it, both vote, and he closes it, with
 * each step checked on both pages. The helpers find the poll's card afresh by its question, so the
 * same checks work for either user. The pages are opened once before the test, and page errors
 * gather in a shared list that is compared at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { openChatTile, room, signInToChats, TILES } from './chat';
import { useStack } from './harness';

const stack = useStack();
const GROUP_TILE = `${TILES}[data-chat-type="group"]:has-text("Соседи по Лесной улице")`;
const QUESTION = 'Когда чистим дорогу от снега?';

let ivan: Page;
let anna: Page;
const errors: string[][] = [];

/**
 * Adds the user's error list to the shared one in call order, so Ivan's comes first and Anna's
 * second.
 */
async function openGroup(userIndex: number): Promise<Page> {
  const opened = await signInToChats(stack, userIndex);
  errors.push(opened.errors);
  await openChatTile(opened.page, GROUP_TILE);
  return opened.page;
}

/**
 * Filtering by the question skips other polls in the room; the last match is the newest.
 */
const card = (page: Page) => room(page).locator('[data-testid="poll-card"]', { hasText: QUESTION }).last();
/**
 * Anchored at the start only, so the option is still found once something like a percentage
 * follows its text.
 */
const option = (page: Page, text: string) => card(page).getByRole('button', { name: new RegExp(`^${text}`) });
const voters = (page: Page) => card(page).getByTestId('poll-voters');

/** The room was checked before the card existed: the card with its results and links is checked on its own. */
async function cardFindings(page: Page): Promise<string[]> {
  // Legacy mode lets axe finish in this page instead of opening a blank one for the results. The
  // include keeps the scan to poll cards.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).include('[data-testid="poll-card"]').options({ resultTypes: ['violations'] }).analyze();
  // Lesser impacts are dropped. A rule broken by two elements gives two lines, so a failed check
  // names each place.
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.failureSummary ?? ''}`));
}

beforeAll(async () => {
  ivan = await openGroup(0);
  anna = await openGroup(1);
}, 120_000);

it('a poll is created in the group, voted on by both, and closed by its author', async () => {
  await room(ivan).getByRole('button', { name: 'Прикрепить' }).click();
  await ivan.getByRole('dialog', { name: 'Прикрепить к сообщению' }).getByRole('button', { name: 'Голосование' }).click();
  const sheet = ivan.getByRole('dialog', { name: 'Голосование' });
  await sheet.waitFor();
  await expectAccessible(ivan);
  await sheet.getByRole('textbox', { name: 'Вопрос' }).fill(QUESTION);
  await sheet.getByRole('textbox', { name: 'Вариант 1' }).fill('Суббота');
  await sheet.getByRole('textbox', { name: 'Вариант 2' }).fill('Воскресенье');
  await sheet.getByRole('button', { name: 'Создать голосование' }).click();
  await sheet.waitFor({ state: 'detached' });

  for (const page of [ivan, anna]) {
    await card(page).waitFor({ timeout: 15_000 });
    // The card can appear before its voter line has settled, hence the polling.
    await expect.poll(() => voters(page).textContent(), { timeout: 10_000 }).toBe('Пока никто не проголосовал');
  }
  await expectAccessible(anna);

  await option(anna, 'Суббота').click();
  // Ivan's counter reaching one shows that Anna's vote has arrived on his page. The zero counts
  // below therefore mean hidden results, not late ones.
  await expect.poll(() => voters(ivan).textContent(), { timeout: 10_000 }).toBe('1 человек проголосовал');
  // Ivan has not voted: the open poll shows him neither bars nor percentages.
  expect(await card(ivan).getByTestId('poll-bar').count()).toBe(0);
  expect(await card(ivan).getByText(/%$/).count()).toBe(0);

  await option(ivan, 'Воскресенье').click();
  for (const page of [ivan, anna]) {
    // Two votes, one for each option, make 1 of 2, or 50%, on both rows. That is why the text is
    // expected twice on each page.
    await expect.poll(() => card(page).getByText('50%').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => voters(page).textContent()).toBe('2 человека проголосовали');
  }
  // Anna did not create the poll, so she gets no button to end it.
  expect(await card(anna).getByRole('button', { name: 'Завершить' }).count()).toBe(0);
  expect(await cardFindings(ivan)).toEqual([]);

  await card(ivan).getByRole('button', { name: 'Завершить' }).click();
  for (const page of [ivan, anna]) {
    await card(page).getByText('Голосование завершено').waitFor({ timeout: 10_000 });
    // Closing disables voting for the author as well as for Anna.
    expect(await option(page, 'Суббота').isDisabled()).toBe(true);
  }
  await expectAccessible(ivan);
  expect(errors).toEqual([[], []]);
}, 120_000);
