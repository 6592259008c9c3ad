import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';
import { TILES, signInToChats } from './chat';

export { TILES };

/** Signs the user in through the probe page and opens the chat list. */
export const openChatList = signInToChats;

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
