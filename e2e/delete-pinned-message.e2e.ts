/*
 * Checks that deleting a pinned message removes both its bubble and its pin banner for two members
 * with the room open at once. The message is sent and pinned through the API; only the deletion
 * goes through the interface, on Ivan's page.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useStack } from './harness';
import { bubbleWith, openPrivateRoom, room } from './chat';
import { apiAs } from './chatList';

// The private room the stand-in seeds between the first two demo users.
const PRIVATE_ROOM = 1;
const TEXT = 'Собрание в субботу в 10';

const banner = (page: Page) => room(page).locator('[data-testid="pin-banner"]', { hasText: TEXT });

const stack = useStack();

describe('deleting the pinned message', () => {
  it('takes the pin banner away for the one who deletes it and for the other member', async () => {
    // Pinned before either opens the room: both banners come from the room's first load.
    const ivanApi = await apiAs(stack, 0);
    const { id } = (await ivanApi('POST', '/api/messages/send', { roomId: PRIVATE_ROOM, content: TEXT })) as { id: number };
    await ivanApi('POST', '/api/messages/pin', { messageId: String(id), roomId: String(PRIVATE_ROOM) });

    const ivan = (await openPrivateRoom(stack, 0)).page;
    const anna = (await openPrivateRoom(stack, 1)).page;
    // Both banners must be seen first: a wait for "detached" passes at once on an element that was
    // never there.
    for (const page of [ivan, anna]) await banner(page).waitFor({ timeout: 15_000 });

    await bubbleWith(ivan, TEXT).last().click({ button: 'right' });
    await ivan.getByRole('menuitem', { name: 'Удалить' }).click();
    // The menu item only asks; this button, told apart by its role, confirms.
    await ivan.getByRole('button', { name: 'Удалить' }).click();
    for (const page of [ivan, anna]) {
      await bubbleWith(page, TEXT).waitFor({ state: 'detached', timeout: 15_000 });
      await banner(page).waitFor({ state: 'detached', timeout: 15_000 });
    }
  }, 120_000);
});
