/*
 * Checks that notes survive being changed from two sides. In the first test two signed-in users
 * edit a shared checklist while both have it open, including an edit made without a network. In
 * the second the API changes a text note that is open in the browser. The steps build on each
 * other: the list is saved before it is shared, and the pages stay open so that changes must
 * arrive without a reload.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { front, goToNotes, LIVE_TIMEOUT, noteCard, signInToNotes } from './notesPage';

const stack = useStack();

/**
 * Rows are counted from 0 and looked up anew on every use, so an index means the row's current
 * place in the list.
 */
const rowWith = (page: Page, index: number) => front(page).locator('[data-testid="note-row"]').nth(index);
const rowText = (page: Page, index: number) => rowWith(page, index).getByRole('textbox', { name: 'Пункт списка' });
const card = noteCard;
const signIn = (userIndex: number) => signInToNotes(stack, userIndex);

async function openNotes(page: Page): Promise<void> {
  await goToNotes(page);
  await front(page).getByRole('button', { name: 'Создать', exact: true }).waitFor();
}

/**
 * `inputValue()` reads the field as it is at that moment, so the value is polled to give the other
 * user's edit time to arrive.
 */
async function expectValue(field: Locator, value: string): Promise<void> {
  await expect.poll(() => field.inputValue(), { timeout: LIVE_TIMEOUT }).toBe(value);
}

it('Иван and Анна keep one checklist together, also across a cut network', async () => {
  const ivan = await signIn(0);
  const anna = await signIn(1);
  // Анна's list is open before the note exists, so the shared card has to turn up in a page that
  // is already loaded.
  await openNotes(anna.page);

  // Иван creates the checklist.
  await openNotes(ivan.page);
  await front(ivan.page).getByRole('button', { name: 'Создать', exact: true }).click();
  await ivan.page.getByRole('menuitem', { name: 'Список' }).click();
  await front(ivan.page).getByRole('textbox', { name: 'Заголовок' }).fill('Покупки на дачу');
  await rowText(ivan.page, 0).fill('Хлеб');
  await front(ivan.page).getByRole('button', { name: 'Добавить пункт' }).click();
  await rowText(ivan.page, 1).fill('Молоко');
  await front(ivan.page).getByRole('button', { name: 'Сохранить' }).click();
  await card(ivan.page, 'Покупки на дачу').waitFor();

  // He opens it again and shares it with Анна.
  await card(ivan.page, 'Покупки на дачу').click();
  // Waits for the stored rows to be in the editor before its menu is used.
  await expectValue(rowText(ivan.page, 1), 'Молоко');
  await front(ivan.page).getByRole('button', { name: 'Меню' }).click();
  await ivan.page.getByRole('menuitem', { name: 'Поделиться' }).click();
  await front(ivan.page).locator('[data-testid="share-friend-row"]', { hasText: 'Анна' }).click();
  // The 1 here and in the message that follows is the one friend picked.
  await front(ivan.page).getByRole('button', { name: 'Отправить (1)' }).click();
  await ivan.page.getByText('Доступ открыт (1)').waitFor();
  await front(ivan.page).getByRole('button', { name: 'Назад' }).click();
  await front(ivan.page).getByRole('button', { name: 'Готово' }).waitFor();

  // Анна's open list shows it without a reload; she opens it and ticks a row.
  const shared = card(anna.page, 'Покупки на дачу');
  await shared.getByText('от Иванов').waitFor({ timeout: LIVE_TIMEOUT });
  await shared.click();
  await expectValue(rowText(anna.page, 0), 'Хлеб');
  await rowWith(anna.page, 0).getByRole('button', { name: 'Отметить' }).click();
  // Иван's editor has been open since he came back from sharing. The button's changed name shows
  // that the tick reached him.
  await rowWith(ivan.page, 0).getByRole('button', { name: 'Снять отметку' }).waitFor({ timeout: LIVE_TIMEOUT });

  // She types in a row and Иван sees the text.
  await rowText(anna.page, 1).fill('Молоко 2 л');
  await expectValue(rowText(ivan.page, 1), 'Молоко 2 л');

  // Иван edits a row without a network and leaves.
  await ivan.context.setOffline(true);
  await rowText(ivan.page, 0).fill('Хлеб ржаной');
  await front(ivan.page).getByRole('button', { name: 'Готово' }).click();
  const unsaved = ivan.page.getByRole('dialog', { name: 'Правки не сохранены' });
  await unsaved.getByText('Нет связи с сервером. Остаться на экране и попробовать ещё раз?').waitFor();
  await unsaved.getByRole('button', { name: 'Остаться' }).click();
  await unsaved.waitFor({ state: 'detached' });
  await ivan.context.setOffline(false);
  // The same button as before, but with the network back it saves and returns to the list, and the
  // text typed offline reaches Анна.
  await front(ivan.page).getByRole('button', { name: 'Готово' }).click();
  await card(ivan.page, 'Покупки на дачу').waitFor({ timeout: LIVE_TIMEOUT });
  await expectValue(rowText(anna.page, 0), 'Хлеб ржаной');

  // Going offline makes the browser log failed requests and sockets, so those are left out for
  // Иван. Анна never lost the network, so her list must be empty.
  expect(ivan.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|WebSocket/i.test(e))).toEqual([]);
  expect(anna.errors).toEqual([]);
}, 180_000);

it('a text note changed elsewhere asks before saving, and "Перезаписать" keeps Иван\'s text', async () => {
  const api = await apiAs(stack, 0);
  const created = (await api('POST', '/api/notes', { type: 'note', title: 'План работ', body: 'Покрасить забор', items: [] })) as { id: number };
  const ivan = await signIn(0);
  await openNotes(ivan.page);
  await card(ivan.page, 'План работ').click();
  const body = front(ivan.page).getByRole('textbox', { name: 'Текст заметки…' });
  await expectValue(body, 'Покрасить забор');
  await body.fill('Покрасить забор и ворота');

  // Saved after the page has loaded the old text, so Иван's copy is out of date when he presses
  // "Сохранить". The API client is signed in as the same user, so the conflict comes from the
  // note's state and not from who changed it.
  await api('PUT', `/api/notes/${created.id}`, { type: 'note', title: 'План работ', body: 'Починить крышу', items: [] });

  await front(ivan.page).getByRole('button', { name: 'Сохранить' }).click();
  const conflict = ivan.page.getByRole('dialog', { name: 'Заметка изменена' });
  await conflict.waitFor();
  await conflict.getByRole('button', { name: 'Перезаписать' }).click();
  await card(ivan.page, 'План работ').waitFor();
  // Read back from the server: the overwrite must have replaced "Починить крышу" there.
  const saved = (await api('GET', `/api/notes/${created.id}`)) as { body: string };
  expect(saved.body).toBe('Покрасить забор и ворота');
  // The refused first save is answered with 409, which the browser logs as an error; anything else
  // still fails the test.
  expect(ivan.errors.filter((e) => !/status of 409/.test(e))).toEqual([]);
}, 120_000);
