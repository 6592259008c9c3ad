import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack, type Stack } from './harness';
import { bubbleWith, openPrivateRoom, PRIVATE_ROW, room, send } from './chat';

/** Waits until the app's worker is active and controls the page, so a reload can come from its cache. */
async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/**
 * Opens the app again at the chat list's address (a fresh load of the page) and the private room in it;
 * the list and the room come from the app's offline stores.
 */
async function reopenPrivateRoom(stack: Stack, page: Page): Promise<void> {
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  // The start-up tries the server a few times before it enters offline; then the link opens the chat
  // list over the home at once, so the home itself may never be on top to be waited for.
  const row = page.locator(PRIVATE_ROW).first();
  await row.waitFor({ timeout: 60_000 });
  await row.click();
  await room(page).waitFor();
}

const stack = useStack();

describe('sending while the network is cut', () => {
  it('queues the messages, keeps them over a reload while offline, and delivers each exactly once, in order, when the network returns', async () => {
    const sender = await openPrivateRoom(stack, 0);
    const reader = await openPrivateRoom(stack, 1);
    const texts = ['Офлайн 1', 'Офлайн 2', 'Офлайн 3'];
    await waitForWorkerControl(sender.page);

    await sender.context.setOffline(true);
    for (const text of texts) {
      await send(sender.page, text);
      await bubbleWith(sender.page, text).waitFor();
    }
    // Still waiting: nothing reached the server while the network was cut.
    for (const text of texts) {
      await room(sender.page).locator('[data-testid="message"]', { hasText: text }).locator('[data-status="clock"]').waitFor({ timeout: 10_000 });
    }
    expect(await bubbleWith(reader.page, texts[0]).count()).toBe(0);

    // The app opens from the worker's cache and shows the queue again.
    await reopenPrivateRoom(stack, sender.page);
    for (const text of texts) {
      await room(sender.page).locator('[data-testid="message"]', { hasText: text }).locator('[data-status="clock"]').waitFor({ timeout: 15_000 });
    }
    expect(await bubbleWith(reader.page, texts[0]).count()).toBe(0);
    await sender.context.setOffline(false);

    // After a transport failure the socket comes back with the polling fallback's revival, at most
    // once a minute and on its 15 s poll, so delivery may take up to about 75 s.
    await bubbleWith(reader.page, texts[2]).waitFor({ timeout: 100_000 });
    // One more message after the queue, delivered to both sides: the room keeps its order, so any
    // copy of a queued message must already be on screen once this one is.
    const marker = 'Сразу после очереди';
    await send(sender.page, marker);
    await room(sender.page).locator('[data-testid="message"]', { hasText: marker }).locator('[data-status="tick"], [data-status="doubleTick"]').waitFor({ timeout: 30_000 });
    await bubbleWith(reader.page, marker).waitFor({ timeout: 30_000 });
    const shown = await room(reader.page).locator('[data-testid="message-bubble"]').allTextContents();
    const offline = shown.map((t) => texts.find((x) => t.includes(x))).filter((t): t is string => t !== undefined);
    expect(offline).toEqual(texts);
    const ownShown = await room(sender.page).locator('[data-testid="message-bubble"]').allTextContents();
    expect(ownShown.filter((t) => texts.some((x) => t.includes(x))).length).toBe(texts.length);
  }, 180_000);
});
