/*
 * Follows links into the app as an already signed-in user. One demo user creates a group and its
 * invite over the API; another opens the link in the browser, first declining and then accepting.
 * Membership is read from the server after each answer, not from the screen. The last case opens a
 * community address that the server refuses and expects to land on the home.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './harness';
import { waitForRoute } from './app';
import { apiAs } from './chatList';
import { room } from './chat';
import { signedInContext } from './signedInContext';

let stack: Stack;
let anna: BrowserContext;
let annaApi: Awaited<ReturnType<typeof apiAs>>;

const ROOM_NAME = 'Дача у реки';

/**
 * Opens a new tab in the shared context, so the sign-in carries over while the app loads afresh
 * from the given address.
 */
async function open(path: string): Promise<Page> {
  const { page } = await stack.newPage(anna);
  await page.goto(`${stack.appUrl}${path}`);
  return page;
}

const annaIsIn = async (roomId: number) => ((await annaApi('GET', '/api/rooms')) as { id: number }[]).some((r) => r.id === roomId);

beforeAll(async () => {
  stack = await startStack();
  // The API client and the browser context get the same user index, so the room list describes the
  // user who is clicking.
  annaApi = await apiAs(stack, 1);
  anna = await signedInContext(stack, 1);
});

afterAll(async () => {
  await stack?.stop();
});

describe('a room invite link', () => {
  it('asks with the room name first; "Отмена" joins nothing, "Вступить" joins and opens the room', async () => {
    const ivan = await apiAs(stack, 0);
    const { roomId } = (await ivan('POST', '/api/rooms/group', { name: ROOM_NAME, description: '', ownerId: '0', isClosed: false })) as { roomId: number };
    const { url } = (await ivan('POST', `/api/rooms/generate-invite/${roomId}`)) as { url: string };
    // Keeps just the path, so the link opens on the stack's own address whatever host the invite
    // names.
    const link = new URL(url).pathname;

    const first = await open(link);
    const question = first.getByRole('dialog').filter({ hasText: 'Вступить в чат?' });
    await question.waitFor({ timeout: 20_000 });
    expect(await question.textContent()).toContain(ROOM_NAME);
    await question.getByRole('button', { name: 'Отмена' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await annaIsIn(roomId)).toBe(false);

    const second = await open(link);
    const again = second.getByRole('dialog').filter({ hasText: 'Вступить в чат?' });
    await again.getByRole('button', { name: 'Вступить' }).click({ timeout: 20_000 });
    await room(second).waitFor({ timeout: 20_000 });
    expect(await annaIsIn(roomId)).toBe(true);
    await second.waitForURL(`**/chat/${roomId}`);
  });
});

describe('a community link the server refuses', () => {
  it('shows the server text and enters nothing', async () => {
    const page = await open('/communities/999');
    await page.getByRole('status').filter({ hasText: 'Сообщество не найдено' }).waitFor({ timeout: 20_000 });
    // The layer is counted after the message and the route have settled, since a count does not
    // wait.
    await waitForRoute(page, '/home');
    expect(await page.locator('[data-testid="community-home-layer"]').count()).toBe(0);
  });
});
