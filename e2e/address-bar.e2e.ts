/*
 * Checks that the address and the page on screen stay in step through typed addresses, reloads and
 * moves inside the app. Setup starts one stack, asks the API for the user's private room and signs
 * in one browser context. The tests then open their tabs through typed() in that context, so none
 * of them goes through the login form. The stack, the context and the room id are shared, so the
 * setup has to finish before a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { openRoute, waitForRoute } from './app';
import { signedInContext } from './signedInContext';
import { apiAs } from './chatList';
import { TILES, room } from './chat';

let stack: Stack;
let signedIn: BrowserContext;
let privateRoomId: number;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A new tab of the signed-in browser with the address typed in. */
async function typed(path: string): Promise<{ page: Page; errors: string[] }> {
  const tab = await stack.newPage(signedIn);
  await tab.page.goto(`${stack.appUrl}${path}`);
  return tab;
}

beforeAll(async () => {
  stack = await startStack();
  const rooms = (await (await apiAs(stack, 0))('GET', '/api/rooms')) as { id: number; type: string }[];
  // Without a private room in the list this throws, so the file stops in setup instead of testing
  // /chat/undefined.
  privateRoomId = rooms.find((r) => r.type === 'private')!.id;
  signedIn = await signedInContext(stack, 0);
});

afterAll(async () => {
  // The optional call covers a stack that failed to start: the variable is still undefined then,
  // and teardown adds no second error.
  await stack?.stop();
});

describe('the address bar', () => {
  it('a room address typed into a fresh tab opens that room after the splash, and a reload returns to it', async () => {
    const { page, errors } = await typed(`/chat/${privateRoomId}`);
    await room(page).waitFor({ timeout: 20_000 });
    // The reload below goes to whatever the address bar holds, so the room's address has to be
    // there first.
    await page.waitForURL(`**/chat/${privateRoomId}`);
    await page.reload();
    await room(page).waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe(`/chat/${privateRoomId}`);
    expect(errors).toEqual([]);
  });

  it('a reload of the chat list returns to the chat list', async () => {
    const { page, errors } = await typed('/chat');
    await page.locator(TILES).first().waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe('/chat');
    await page.reload();
    await page.locator(TILES).first().waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe('/chat');
    expect(await room(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a page opened inside the app shows its address, and a reload of settings returns to settings', async () => {
    const { page, errors } = await typed('/');
    await waitForRoute(page, '/home');
    await page.waitForURL('**/home');
    await openRoute(page, '/settings');
    await page.waitForURL('**/settings');
    await page.reload();
    await waitForRoute(page, '/settings', 20_000);
    expect(pathOf(page)).toBe('/settings');
    expect(errors).toEqual([]);
  });

  it('an address the app does not know opens home', async () => {
    const { page } = await typed('/no/such/page');
    await waitForRoute(page, '/home');
    await page.waitForURL('**/home');
  });
});
