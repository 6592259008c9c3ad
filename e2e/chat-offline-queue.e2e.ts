import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import { bubbleWith, openPrivateRoom, room, send } from './chat';


let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

describe('sending while the network is cut', () => {
  it('queues the messages and delivers each exactly once, in order, when the network returns', async () => {
    const sender = await openPrivateRoom(stack, 0);
    const reader = await openPrivateRoom(stack, 1);
    const texts = ['Офлайн 1', 'Офлайн 2', 'Офлайн 3'];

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
    await sender.context.setOffline(false);

    await bubbleWith(reader.page, texts[2]).waitFor({ timeout: 60_000 });
    // Give a duplicate a chance to arrive before counting.
    await reader.page.waitForTimeout(3_000);
    const shown = await room(reader.page).locator('[data-testid="message-bubble"]').allTextContents();
    const offline = shown.map((t) => texts.find((x) => t.includes(x))).filter((t): t is string => t !== undefined);
    expect(offline).toEqual(texts);
    const ownShown = await room(sender.page).locator('[data-testid="message-bubble"]').allTextContents();
    expect(ownShown.filter((t) => texts.some((x) => t.includes(x))).length).toBe(texts.length);
  }, 120_000);
});
