import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { bubbleWith, openPrivateRoom, room, send } from './chat';
import { apiAs } from './chatList';

// The private room the stand-in seeds between the first two demo users.
const PRIVATE_ROOM = 1;
const COUNT = 30;
/** Messages typed online, then offline, and so on: the network is cut and restored three times. */
const STRETCHES = [4, 6, 5, 6, 4, 5];

const texts = Array.from({ length: COUNT }, (_, i) => `Сбой сети ${String(i + 1).padStart(2, '0')}`);

/**
 * The numbered texts of ours in the page's room, top to bottom, each as often as it is shown: the
 * timeline is virtualised, so it is walked from the top, half a screen at a time, and each bubble
 * is placed by its row's index in the whole list.
 */
async function shownTexts(page: Page): Promise<string[]> {
  const placed = await room(page)
    .getByTestId('timeline')
    .evaluate(async (list: HTMLElement) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      const seen = new Map<number, string>();
      for (let top = 0; ; top += list.clientHeight / 2) {
        list.scrollTop = top;
        await frame();
        for (const b of list.querySelectorAll<HTMLElement>('[data-testid="message-bubble"]')) {
          const index = Number(b.closest('[data-index]')?.getAttribute('data-index'));
          if (Number.isInteger(index)) seen.set(index, b.textContent ?? '');
        }
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      }
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    });
  return placed.map((t) => texts.find((x) => t.includes(x))).filter((t): t is string => t !== undefined);
}

const stack = useStack();

describe('sending while the network comes and goes', () => {
  it('delivers every message once and in typed order, and the last soon after the network is back', async () => {
    const sender = await openPrivateRoom(stack, 0);
    const reader = await openPrivateRoom(stack, 1);
    // The reader sits at the newest message, so each arriving one comes into view.
    await room(reader.page).getByTestId('timeline').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await room(reader.page).getByRole('button', { name: 'К последним сообщениям' }).waitFor({ state: 'hidden' });

    let next = 0;
    let offline = false;
    let backAt = 0;
    for (const stretch of STRETCHES) {
      // While the network is cut, the first message's way over HTTP fails: the outage is real
      // for the app, and what it typed waits for the network's return.
      const failedSend = offline
        ? sender.page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('/api/messages/send'), timeout: 30_000 })
        : null;
      for (let i = 0; i < stretch; i++, next++) {
        await send(sender.page, texts[next]);
        await bubbleWith(sender.page, texts[next]).waitFor();
      }
      await failedSend;
      offline = !offline;
      if (!offline) backAt = Date.now();
      await sender.context.setOffline(offline);
    }
    // The last stretch was typed offline and the network has just come back; nobody taps anything.
    expect([next, offline]).toEqual([COUNT, false]);

    await bubbleWith(reader.page, texts[COUNT - 1]).waitFor({ timeout: 20_000 });
    expect(Date.now() - backAt).toBeLessThan(3_000);

    // Once the last is shown, all earlier ones are there: the server stored them in order.
    const api = await apiAs(stack, 1);
    const history = (await api('GET', `/api/messages/${PRIVATE_ROOM}`)) as Array<{ content: string }>;
    expect(history.map((m) => m.content).filter((c) => texts.includes(c))).toEqual(texts);
    expect(await shownTexts(reader.page)).toEqual(texts);

    // The sender sees each once, every one confirmed.
    const mine = room(sender.page).locator('[data-testid="message"]', { hasText: 'Сбой сети' });
    await room(sender.page).locator('[data-testid="message"] [data-status="clock"]').first().waitFor({ state: 'detached', timeout: 10_000 });
    expect(await shownTexts(sender.page)).toEqual(texts);
    expect(await mine.locator('[data-status="clock"]').count()).toBe(0);
  }, 180_000);
});
