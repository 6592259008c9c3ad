import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';
import type { BrowserContext, Page } from 'playwright-core';
import type {} from './probe/probe';
import { DEMO_USERS } from '../dev-backend/src/server';

/** Signs the user in through the probe page, then opens the private chat of the two demo users. */
async function openPrivateRoom(stack: Stack, userIndex: number, context?: BrowserContext): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const ctx = context ?? (await stack.newContext());
  const { page, errors } = await stack.newPage(ctx);
  const user = DEMO_USERS[userIndex];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  const row = page.locator('.nav-page:not([hidden]) button[data-room-id]', { hasText: /^Чат \d+$/ }).first();
  await row.waitFor({ timeout: 20_000 });
  // The home may ask for marketing consent first.
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 4_000 }).catch(() => {});
  await row.click();
  await page.locator('.nav-page:not([hidden]) [data-testid="room-screen"]').waitFor();
  await page.locator('.nav-page:not([hidden]) [data-testid="room-screen"] [role="progressbar"]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => {});
  return { page, errors, context: ctx };
}

function room(page: Page) {
  return page.locator('.nav-page:not([hidden]) [data-testid="room-screen"]');
}

function bubbleWith(page: Page, text: string) {
  return room(page).locator('[data-testid="message-bubble"]', { hasText: text });
}

async function send(page: Page, text: string): Promise<void> {
  const field = room(page).getByRole('textbox', { name: 'Сообщение' });
  await field.fill(text);
  await room(page).getByRole('button', { name: 'Отправить' }).click();
}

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
