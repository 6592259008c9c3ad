import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { PRIVATE_ROW, bubbleWith, openChatTile, openPrivateRoom, room, send, signInToChats } from './chat';

/** The longest text the server takes: one Cyrillic word without a space. */
const LONG_WORD = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя'.repeat(400).slice(0, 10_000);
/**
 * A room that rescanned such a word on every change blocked the page for about a second; an
 * answer of a few tens of milliseconds leaves this much room for a slow machine.
 */
const LONGEST_TASK_MS = 400;

interface LongTasks {
  observer: PerformanceObserver;
  longest: number;
}

/** Starts recording the page's long tasks (work that kept the page from answering). */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: LongTasks };
    const state: LongTasks = {
      longest: 0,
      observer: new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longest = Math.max(state.longest, e.duration);
      }),
    };
    state.observer.observe({ type: 'longtask' });
    w.longTasks = state;
  });
}

/** The longest task since watching started, including those not yet delivered to the observer. */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = (window as unknown as { longTasks: LongTasks }).longTasks;
    for (const e of state.observer.takeRecords()) state.longest = Math.max(state.longest, e.duration);
    state.observer.disconnect();
    return state.longest;
  });
}

let stack: Stack;
let ivan: Page;
let anna: Page;
const errors: string[][] = [];

beforeAll(async () => {
  stack = await startStack();
  const a = await openPrivateRoom(stack, 0);
  ivan = a.page;
  errors.push(a.errors);
}, 90_000);

afterAll(async () => {
  await stack?.stop();
});

describe('a room holding a message of 10,000 letters without a space', () => {
  it('opens and shows the whole message', async () => {
    await send(ivan, LONG_WORD);
    await room(ivan).locator('[data-testid="message"]', { hasText: LONG_WORD.slice(0, 40) }).locator('[data-testid="status-badge"]:not([data-status="clock"])').waitFor({ timeout: 15_000 });

    const b = await signInToChats(stack, 1);
    anna = b.page;
    errors.push(b.errors);
    await watchLongTasks(anna);
    await openChatTile(anna, PRIVATE_ROW);
    const bubble = bubbleWith(anna, LONG_WORD.slice(0, 40));
    await bubble.waitFor({ timeout: 15_000 });
    expect(await bubble.textContent()).toContain(LONG_WORD);
    expect(await longestTask(anna)).toBeLessThan(LONGEST_TASK_MS);
  });

  it('wraps the word inside its bubble, which stays within the room', async () => {
    const box = await bubbleWith(anna, LONG_WORD.slice(0, 40)).evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      const bubble = el.getBoundingClientRect();
      return { right: bubble.right, width: innerWidth, textRight: text.getBoundingClientRect().right, height: bubble.height };
    });
    expect(box.right).toBeLessThanOrEqual(box.width);
    expect(box.textRight).toBeLessThanOrEqual(box.right);
    // Ten thousand letters at a phone's width take well over a hundred lines.
    expect(box.height).toBeGreaterThan(1_000);
  });

  it('shows a new message there promptly', async () => {
    await watchLongTasks(anna);
    await send(ivan, 'Короткое после длинного');
    await bubbleWith(anna, 'Короткое после длинного').waitFor({ timeout: 5_000 });
    expect(await longestTask(anna)).toBeLessThan(LONGEST_TASK_MS);
    expect(await bubbleWith(anna, LONG_WORD.slice(0, 40)).count()).toBe(1);
  });

  it('logged no errors in either browser', () => {
    expect(errors.flat()).toEqual([]);
  });
});
