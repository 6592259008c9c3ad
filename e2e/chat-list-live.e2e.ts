/*
 * Watches one user's chat list while messages arrive, checking row order, preview and unread
 * badge. A group message sent through the API first puts the group above the private chat, so the
 * private chat's later rise can be put down to the other user's message. Opening the room and
 * going back must then clear the badge.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openPrivateRoom, send } from './chat';
import { apiAs, openChatList, tileIds, tileOf } from './chatList';

const stack = useStack();

it('a message from the other user moves the room to the top with its badge, and reading it clears the badge', async () => {
  const ivan = await openChatList(stack, 0);
  // Kept as the attribute's string, the form in which tileIds is compared below.
  const privateId = (await ivan.page.locator('[data-testid="chat-tile"][data-chat-type="private"]').first().getAttribute('data-room-id'))!;

  // Ivan writes in the group first, so the private chat is not already on top.
  const asIvan = await apiAs(stack, 0);
  const rooms = (await asIvan('GET', '/api/rooms')) as Array<{ id: number; type: string }>;
  const group = rooms.find((r) => r.type === 'group')!;
  await asIvan('POST', '/api/messages/send', { roomId: group.id, content: 'Кто завтра на субботник?', clientId: `c_${Date.now()}000_1` });
  // The saved-messages row stays pinned first.
  await expect.poll(() => tileIds(ivan.page), { timeout: 10_000 }).toEqual(expect.arrayContaining([String(group.id)]));
  await expect.poll(async () => (await tileIds(ivan.page))[1], { timeout: 10_000 }).toBe(String(group.id));

  const anna = await openPrivateRoom(stack, 1);
  await send(anna.page, 'Рассаду привезла');

  // The private room has to take index 1 from the group; index 0 belongs to the pinned row.
  await expect.poll(async () => (await tileIds(ivan.page))[1], { timeout: 10_000 }).toBe(privateId);
  const tile = tileOf(ivan.page, privateId);
  await expect.poll(() => tile.getByTestId('chat-preview').textContent(), { timeout: 10_000 }).toBe('Рассаду привезла');
  const badge = tile.getByTestId('unread-badge');
  await badge.waitFor();
  const count = Number(await badge.textContent());
  // A lower bound, so messages left unread before this one do not upset the check.
  expect(count).toBeGreaterThanOrEqual(1);

  await tile.getByTestId('chat-preview').click();
  await ivan.page.locator('.nav-page:not([hidden]) [data-testid="room-screen"]').waitFor();
  // Going back waits until the message is on screen; leaving sooner could mean that it was never
  // shown and so not read.
  await ivan.page.locator('.nav-page:not([hidden]) [data-testid="message-bubble"]', { hasText: 'Рассаду привезла' }).waitFor();
  await ivan.page.goBack();
  await tileOf(ivan.page, privateId).waitFor();
  // The badge must leave the tree altogether; one that stayed with a zero would fail.
  await tileOf(ivan.page, privateId).getByTestId('unread-badge').waitFor({ state: 'detached', timeout: 10_000 });

  expect(ivan.errors).toEqual([]);
  expect(anna.errors).toEqual([]);
}, 90_000);
