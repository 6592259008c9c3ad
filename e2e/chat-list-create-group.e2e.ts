/*
 * Creates a group through the chat list's plus menu and checks that one row for it appears. The
 * dialog is first submitted with a blank name and then filled in, which also shows that a refusal
 * leaves it open.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openChatList, TILES } from './chatList';

const stack = useStack();

it('a group is created from the plus button and appears in the list', async () => {
  const { page, errors } = await openChatList(stack, 0);
  await page.getByRole('button', { name: 'Создать чат' }).click();
  await page.getByRole('menuitem', { name: /Создать группу/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Создать группу' });
  await dialog.waitFor();
  // A blank name is refused on the device.
  await dialog.getByRole('button', { name: 'Создать' }).click();
  await page.getByText('Введите название группы').waitFor();

  await dialog.getByRole('textbox', { name: 'Название группы' }).fill('Огородники');
  await dialog.getByRole('textbox', { name: 'Описание (необязательно)' }).fill('Рассада и семена');
  await dialog.getByRole('button', { name: 'Создать' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The attribute filter is joined to TILES without a space, so both conditions apply to the same
  // element.
  const row = page.locator(`${TILES}[data-chat-type="group"]`, { hasText: 'Огородники' });
  await row.waitFor({ timeout: 10_000 });
  // A group inserted twice into the list would give 2 here.
  expect(await row.count()).toBe(1);
  expect(errors).toEqual([]);
}, 90_000);
