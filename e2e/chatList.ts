import type { BrowserContext, Page } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';
import { dismissStartOverlays } from './chat';

export const TILES = '.nav-page:not([hidden]) [data-testid="chat-tile"]';

/** Signs the user in through the probe page and opens the chat list. */
export async function openChatList(stack: Stack, userIndex: number, context?: BrowserContext): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const ctx = context ?? (await stack.newContext());
  const { page, errors } = await stack.newPage(ctx);
  const user = DEMO_USERS[userIndex];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  await page.locator(TILES).first().waitFor({ timeout: 20_000 });
  await dismissStartOverlays(page);
  return { page, errors, context: ctx };
}

/** The room ids of the tiles on screen, top to bottom. */
export function tileIds(page: Page): Promise<string[]> {
  return page.locator(TILES).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.roomId ?? ''));
}

export function tileOf(page: Page, roomId: string | number) {
  return page.locator(`${TILES}[data-room-id="${roomId}"]`);
}

/** The backend as the demo user, straight over HTTP (the other side of a flow). */
export async function apiAs(stack: Stack, userIndex: number) {
  const user = DEMO_USERS[userIndex];
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${stack.backendUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
}
