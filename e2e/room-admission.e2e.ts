/*
 * Tests two ways into a group against one shared stack: a newcomer asks through an invite link and
 * the owner accepts, or the owner adds people from a picker. Groups are created and closed through
 * the API, while the steps under test run in the pages. Each test makes its own group and finds
 * its tile by the returned room id, so the two do not get in each other's way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { openChatTile, signInToChats, TILES } from './chat';
import { apiAs } from './chatList';
import { signedInContext } from './signedInContext';

const GROUP = 'Дача у озера';
// The demo user who is in no group: she asks to be let in.
const OLGA = 3;

let stack: Stack;
/**
 * One signed-in context serves both of her pages, so the later visit belongs to the same session
 * as the request.
 */
let olga: BrowserContext;

beforeAll(async () => {
  stack = await startStack();
  olga = await signedInContext(stack, OLGA);
});

afterAll(async () => {
  // The stack is undefined if starting it failed, and the cleanup must not hide that error with
  // its own.
  await stack?.stop();
});

const roomTile = (roomId: number) => `${TILES}[data-room-id="${roomId}"]`;

/**
 * Looks for the button on the visible page only and hands back the open dialog, in which the
 * caller picks an item.
 */
async function openRoomMenu(page: Page) {
  await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Меню комнаты' }).click();
  const menu = page.getByRole('dialog', { name: 'Меню комнаты' });
  await menu.waitFor({ timeout: 20_000 });
  return menu;
}

describe('letting people into a closed group', () => {
  it('copies the link, the newcomer asks by it, the owner accepts, and the group is in her list', async () => {
    const ivanApi = await apiAs(stack, 0);
    const { roomId } = (await ivanApi('POST', '/api/rooms/group', { name: GROUP })) as { roomId: number };

    const ivanContext = await stack.newContext();
    // Reading the clipboard from a script needs this permission, granted for the app's origin
    // before the link is copied.
    await ivanContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
    const { page: ivan } = await signInToChats(stack, 0, ivanContext);
    await openChatTile(ivan, roomTile(roomId));

    // The invite link, copied.
    await (await openRoomMenu(ivan)).getByText('Ссылка-приглашение').click();
    const sheet = ivan.getByRole('dialog', { name: `Пригласить в «${GROUP}»` });
    await sheet.getByTestId('room-invite-link-box').waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Скопировать', exact: true }).click();
    await sheet.getByRole('button', { name: 'Скопировано ✓' }).waitFor();
    const link = await ivan.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/i\/[0-9a-f]{16,128}$/);
    await ivan.keyboard.press('Escape');
    // The sheet must be gone before the room menu behind it is opened again for the requests.
    await sheet.waitFor({ state: 'detached' });

    // Closed, newcomers ask first.
    await ivanApi('POST', `/api/rooms/${roomId}/closed`, { isClosed: true });

    const { page: asker } = await stack.newPage(olga);
    // Only the path of the link is used, so the visit lands on this stack whatever host the link
    // names.
    await asker.goto(`${stack.appUrl}${new URL(link).pathname}`);
    const question = asker.getByRole('dialog').filter({ hasText: 'Вступить в чат?' });
    await question.getByRole('button', { name: 'Вступить' }).click({ timeout: 20_000 });
    await asker.getByText(`Заявка на вступление в «${GROUP}» отправлена админам`).waitFor({ timeout: 20_000 });

    // The owner decides on the requests page.
    await (await openRoomMenu(ivan)).getByText('Заявки', { exact: true }).click();
    const requests = ivan.locator('.nav-page:not([hidden])').filter({ hasText: `Заявки в «${GROUP}»` });
    const row = requests.getByTestId('join-request-row').filter({ hasText: 'Ольга' });
    await row.getByRole('button', { name: 'Принять' }).click({ timeout: 20_000 });
    await ivan.getByText('Принят', { exact: true }).waitFor({ timeout: 20_000 });
    // The row has to leave the list as well: an accepted request is no longer waiting.
    await row.waitFor({ state: 'detached' });

    // A new page loads the chat list afresh, so the tile shows what the server now holds for her.
    const { page: later } = await stack.newPage(olga);
    await later.goto(`${stack.appUrl}/?dl=/chat`);
    await later.locator(roomTile(roomId)).waitFor({ timeout: 20_000 });
  });

  it('adds people picked from everyone and from a search in one go', async () => {
    const ivanApi = await apiAs(stack, 0);
    const { roomId } = (await ivanApi('POST', '/api/rooms/group', { name: 'Соседи по лестнице' })) as { roomId: number };
    const { page: ivan } = await signInToChats(stack, 0);
    await openChatTile(ivan, roomTile(roomId));

    await (await openRoomMenu(ivan)).getByText('Добавить участника').click();
    const sheet = ivan.getByRole('dialog', { name: 'Добавить участника' });
    await sheet.getByRole('button', { name: 'Показать всех' }).click({ timeout: 20_000 });
    await sheet.getByRole('heading', { name: 'Все люди' }).waitFor();
    // The viewer, a member already, is never offered.
    // Анна is a friend too: her row under "Все люди" and the one under "Друзья" share one state.
    const anna = sheet.getByRole('checkbox', { name: 'Анна' });
    // Ticks the second of the two rows; the poll below then expects exactly two boxes, both
    // checked.
    await anna.nth(1).check({ timeout: 20_000 });
    await expect.poll(() => anna.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([true, true]);
    expect(await sheet.getByRole('checkbox', { name: 'Иван' }).count()).toBe(0);
    await sheet.getByRole('searchbox', { name: 'Поиск пользователей' }).fill('Ивлева');
    await sheet.getByRole('checkbox', { name: 'Ольга' }).check({ timeout: 20_000 });
    // The count is of people, not rows: Анна is ticked twice but counts once, and Ольга makes two.
    // It also shows that the choice made before the search was kept.
    await sheet.getByRole('button', { name: 'Добавить (2)' }).click();
    await ivan.getByText('Добавлено: 2', { exact: true }).waitFor({ timeout: 20_000 });

    const members = (await ivanApi('GET', `/api/rooms/members/${roomId}`)) as Array<{ id: number }>;
    // The ids are the demo positions plus one: Иван 1, Анна 2, Ольга 4. The default sort compares
    // them as text, which gives numeric order only while they are single digits.
    expect(members.map((m) => m.id).sort()).toEqual([1, 2, 4]);
  });
});
