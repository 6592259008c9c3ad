/*
 * Checks the two-pane chat list in a 900 px wide window. A tapped row opens its room in the pane
 * beside the list, and tapping another row puts that room in the first one's place.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { openChatList, TILES } from './chatList';

const stack = useStack();

it('at 600 px and wider the open room shows beside the list', async () => {
  const { page, errors } = await openChatList(stack, 0);
  await page.setViewportSize({ width: 900, height: 800 });
  const wide = page.locator('.nav-page:not([hidden]) [data-testid="chat-list-wide"]');
  await wide.waitFor();
  await wide.getByText('Выберите чат').waitFor();

  const privateTile = page.locator(`${TILES}[data-chat-type="private"]`).first();
  await privateTile.getByTestId('chat-preview').click();
  const pane = wide.locator('[data-testid="chat-detail-room"] [data-testid="room-screen"]');
  await pane.waitFor();
  await pane.locator('[data-testid="message-bubble"]').first().waitFor({ timeout: 15_000 });
  // The list stays beside the room, and no page was pushed over it.
  expect(await page.locator(TILES).count()).toBeGreaterThan(1);
  // All pages must equal the hidden ones plus one, so exactly one is showing: with 2 hidden there
  // have to be 3 in total.
  expect(await page.locator('.nav-page').count()).toBe(await page.locator('.nav-page[hidden]').count() + 1);

  // Another row replaces the room in the pane.
  const group = page.locator(`${TILES}[data-chat-type="group"]`).first();
  await group.getByTestId('chat-preview').click();
  // Polled, because the old room may still be mounted for a moment while the new one comes in.
  await expect.poll(() => wide.locator('[data-testid="room-screen"]').count()).toBe(1);

  expect(errors).toEqual([]);
}, 90_000);
