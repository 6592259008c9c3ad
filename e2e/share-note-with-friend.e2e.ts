/*
 * Follows notes between two signed-in users, then through a lost connection. Notes are created
 * over the API as Иван before his page opens. Анна's empty list is opened before he shares
 * anything, so the checklist can only reach it as a live change, and leaves it the same way. The
 * second test opens the list once online, then again with the network cut, and recovers with the
 * retry button.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { front, goToNotes, LIVE_TIMEOUT, noteCard, signInToNotes } from './notesPage';

const stack = useStack();

const card = noteCard;
/**
 * Index 0 is Иван and 1 is Анна, the same numbering that `apiAs` takes.
 */
const signIn = (userIndex: number) => signInToNotes(stack, userIndex);

async function openNotes(page: Page): Promise<void> {
  await goToNotes(page);
  await front(page).getByText('Заметки и списки').first().waitFor();
}

it('Иван sees his notes, shares a checklist with his friend Анна and takes it back; her open list follows', async () => {
  const asIvan = await apiAs(stack, 0);
  // The tags in the title are deliberate: read as markup they would vanish from the text, and the
  // lookup of the card by its full title would fail.
  await asIvan('POST', '/api/notes', { type: 'note', title: '<i>Рецепт</i>', body: 'мука\nсахар', items: [] });
  // One item of the two is done, which is the «1 / 2» the card has to show.
  await asIvan('POST', '/api/notes', {
    type: 'list', title: 'Дача', body: '', pinned: true,
    items: [{ id: 'c1', text: 'Лопата', done: true }, { id: 'c2', text: 'Грабли', done: false }],
  });

  const anna = await signIn(1);
  await openNotes(anna.page);
  // The empty state proves that her list has loaded and holds nothing before the sharing starts.
  await front(anna.page).getByText('Здесь будут ваши заметки').waitFor();

  const ivan = await signIn(0);
  await openNotes(ivan.page);
  const list = card(ivan.page, 'Дача');
  await list.getByText('Выполнено: 1 / 2').waitFor();
  await list.getByText('Лопата · Грабли').waitFor();
  // The pinned checklist comes first; the server's title is shown as text.
  await expect.poll(() => front(ivan.page).locator('[data-testid="note-card"]').first().textContent()).toContain('Дача');
  // Playwright folds whitespace when it matches text, so the line break in the body matches the
  // space here.
  await card(ivan.page, '<i>Рецепт</i>').getByText('мука сахар').waitFor();
  await expectAccessible(ivan.page);

  // Through the editor's menu to the share page: Анна is his friend, Сидоров is not.
  await list.click();
  await front(ivan.page).getByRole('button', { name: 'Меню' }).click();
  await ivan.page.getByRole('menuitem', { name: 'Поделиться' }).click();
  await front(ivan.page).getByRole('button', { name: 'Выберите друзей' }).waitFor();
  const friends = front(ivan.page).locator('[data-testid="share-friend-row"]');
  // Polled, as the rows may arrive after the page does. The list must equal a single row, so
  // anyone else offered fails the test.
  await expect.poll(() => friends.allTextContents()).toEqual([expect.stringContaining('Анна')]);
  await expectAccessible(ivan.page);
  await front(ivan.page).getByRole('checkbox', { name: 'Анна' }).click();
  await front(ivan.page).getByRole('button', { name: 'Отправить (1)' }).click();
  await ivan.page.getByText('Доступ открыт (1)').waitFor();
  // Анна moves from those who can be chosen to those with access, and with no other friend the
  // choice is now empty. Taking access back returns her checkbox.
  await front(ivan.page).getByRole('button', { name: 'Убрать: Анна' }).waitFor();
  await front(ivan.page).getByText('Все друзья уже добавлены.').waitFor();

  // Анна's open list shows the checklist without a reload.
  const shared = card(anna.page, 'Дача');
  await shared.getByText('от Иванов').waitFor({ timeout: LIVE_TIMEOUT });

  // Иван takes access back; her list lets it go.
  await front(ivan.page).getByRole('button', { name: 'Убрать: Анна' }).click();
  await front(ivan.page).getByRole('checkbox', { name: 'Анна' }).waitFor();
  // The card must leave the document, and the empty state after it shows that the list is still
  // drawn, not broken.
  await shared.waitFor({ state: 'detached', timeout: LIVE_TIMEOUT });
  await front(anna.page).getByText('Здесь будут ваши заметки').waitFor();

  expect(ivan.errors).toEqual([]);
  expect(anna.errors).toEqual([]);
}, 120_000);

it('shows "Не удалось загрузить" without a connection, and "Повторить" loads the list once it is back', async () => {
  // A note of its own, so the test does not lean on the one before.
  const asIvan = await apiAs(stack, 0);
  await asIvan('POST', '/api/notes', { type: 'list', title: 'Теплица', body: '', items: [{ id: 'c1', text: 'Рассада', done: false }] });
  const ivan = await signIn(0);
  await openNotes(ivan.page);
  await card(ivan.page, 'Теплица').waitFor();
  // The page's code is loaded now; only its list needs the network.
  await front(ivan.page).getByRole('button', { name: 'Назад' }).click();
  // The network is cut while the list is closed, so opening it again has to load without a
  // connection.
  await ivan.context.setOffline(true);
  await front(ivan.page).getByRole('button', { name: 'Заметки и списки' }).click();
  await front(ivan.page).getByText('Не удалось загрузить').waitFor({ timeout: LIVE_TIMEOUT });
  // The connection returns before the tap, otherwise the retry would fail as well.
  await ivan.context.setOffline(false);
  await front(ivan.page).getByRole('button', { name: 'Повторить' }).click();
  await card(ivan.page, 'Теплица').waitFor({ timeout: LIVE_TIMEOUT });
}, 90_000);
