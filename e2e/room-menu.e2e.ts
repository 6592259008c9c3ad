/*
 * Follows one group through its room menu: the owner promotes a member and closes the group, then
 * that member, now a moderator, leaves it. The group is made over the API, after which each user
 * signs in and opens the same menu. The order matters, since Anna's part checks rights that Ivan's
 * part has given her.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { openChatTile, room, signInToChats, TILES } from './chat';
import { apiAs } from './chatList';
import { useStack } from './harness';

const stack = useStack();
const GROUP = 'Двор у колодца';
/**
 * The title is part of the selector, because the chat list may hold other groups as well.
 */
const GROUP_TILE = `${TILES}[data-chat-type="group"]:has-text("${GROUP}")`;

/** Ivan's new group, which Anna joins through its link. */
async function ivansGroupWithAnna(): Promise<void> {
  const ivan = await apiAs(stack, 0);
  const anna = await apiAs(stack, 1);
  const { roomId } = (await ivan('POST', '/api/rooms/group', { name: GROUP })) as { roomId: number };
  const { url } = (await ivan('POST', `/api/rooms/generate-invite/${roomId}`, {})) as { url: string };
  // The part after "/i/" is the invite code: a link ending in "/i/abc" gives "abc". Opening it
  // while the group is still open makes Anna a member at once, which the count of 2 below relies
  // on.
  await anna('GET', `/api/rooms/join/${url.split('/i/')[1]}`);
}

/**
 * Waits for a first member row before handing the menu back. The callers read counts and texts
 * straight away, and a zero taken from an unfilled list would prove nothing.
 */
async function openMenu(page: Page) {
  await room(page).getByRole('button', { name: 'Меню комнаты' }).click();
  const menu = page.getByRole('dialog', { name: 'Меню комнаты' });
  await menu.getByTestId('member-row').first().waitFor();
  return menu;
}

/**
 * Matches by part of the row's text, so a first name is enough as long as no other row contains
 * it.
 */
const rowOf = (menu: ReturnType<Page['getByRole']>, name: string) => menu.getByTestId('member-row').filter({ hasText: name });

it('the owner makes a member a moderator and closes the group; the member leaves it', async () => {
  await ivansGroupWithAnna();
  const ivan = await signInToChats(stack, 0);
  await openChatTile(ivan.page, GROUP_TILE);
  const menu = await openMenu(ivan.page);
  await expectAccessible(ivan.page);
  expect(await menu.getByTestId('member-count').textContent()).toBe('2');
  expect(await rowOf(menu, 'Иван').getByTestId('member-subtitle').textContent()).toBe('Создатель');
  // The owner has no actions on his own row.
  expect(await rowOf(menu, 'Иван').getByRole('button', { name: /^Действия/ }).count()).toBe(0);
  expect(await rowOf(menu, 'Анна').getByTestId('member-subtitle').textContent()).toBe('Участник');

  await rowOf(menu, 'Анна').getByRole('button', { name: 'Действия: Анна' }).click();
  // Looked up on the page and not in the menu dialog, unlike the row's button.
  await ivan.page.getByRole('menuitem', { name: 'Сделать модератором' }).click();
  await ivan.page.getByRole('status').filter({ hasText: 'Назначен модератором' }).waitFor();
  // Polled, since the row may change a moment after the notice shows.
  await expect.poll(() => rowOf(menu, 'Анна').getByTestId('member-subtitle').textContent(), { timeout: 10_000 }).toBe('Модератор');

  const closed = menu.getByRole('switch', { name: 'Закрытая группа' });
  expect(await closed.getAttribute('aria-checked')).toBe('false');
  await closed.click();
  await ivan.page.getByRole('status').filter({ hasText: 'Группа закрыта' }).waitFor();
  // Read once without polling: the notice awaited above marks the change as done.
  expect(await closed.getAttribute('aria-checked')).toBe('true');
  await expectAccessible(ivan.page);

  // Anna signs in after the promotion and the closing, so her menu opens with both already in
  // force and needs no live update.
  const anna = await signInToChats(stack, 1);
  await openChatTile(anna.page, GROUP_TILE);
  const annaMenu = await openMenu(anna.page);
  // A moderator manages the closed state but is not the owner: no actions on rows, no avatar.
  expect(await annaMenu.getByRole('button', { name: /^Действия/ }).count()).toBe(0);
  await annaMenu.getByRole('switch', { name: 'Закрытая группа' }).waitFor();
  expect(await annaMenu.getByText('Сменить аватарку чата').count()).toBe(0);
  await annaMenu.getByRole('button', { name: 'Покинуть чат' }).click();
  const ask = anna.page.getByRole('dialog', { name: 'Покинуть чат?' });
  await ask.getByText('Чат исчезнет из вашего списка.').waitFor();
  await ask.getByRole('button', { name: 'Покинуть' }).click();
  // Leaving must also close the room page, not just the dialog.
  await room(anna.page).waitFor({ state: 'detached' });
  // Some tile has to be visible first. Otherwise the zero below could come from a list that has
  // not loaded yet.
  await anna.page.locator(TILES).first().waitFor();
  await expect.poll(() => anna.page.locator(GROUP_TILE).count(), { timeout: 10_000 }).toBe(0);
  await expectAccessible(anna.page);
  expect([ivan.errors, anna.errors]).toEqual([[], []]);
}, 180_000);
