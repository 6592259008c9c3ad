/*
 * Forwards one message from a private chat to two group chats and checks that it arrives. Two
 * users are signed in once for the file: one sends and forwards, the other already has a target
 * group open and must see the message appear live. The second target is open on neither page, so
 * both targets are also read back over REST, as the receiving user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { startStack, type Stack } from './harness';
import { PRIVATE_ROW, bubbleWith, openChatTile, room, send, signInToChats } from './chat';

const GROUP = 'Соседи по Лесной улице';
const FLEA_MARKET = 'Барахолка';
const TEXT = 'Показания счётчика: 4521';

let stack: Stack;
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

type Row = Record<string, unknown>;

/** Anna's view of the stand-in, straight over REST. */
async function annaApi(path: string): Promise<unknown> {
  // Signs in anew on each call, so the helper holds no token and does not depend on the browser
  // session.
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[1].phone, password: DEMO_USERS[1].password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await fetch(`${stack.backendUrl}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
  return reply.json();
}

async function openChat(userIndex: number, tile: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await signInToChats(stack, userIndex);
  await openChatTile(opened.page, tile);
  return opened;
}

beforeAll(async () => {
  stack = await startStack();
  const a = await openChat(0, PRIVATE_ROW);
  // Anna waits in the group the message is forwarded to.
  const b = await openChat(1, `.nav-page:not([hidden]) [data-testid="chat-tile"]:has-text("${GROUP}")`);
  ivan = a.page;
  anna = b.page;
  // Keeps the pages' own arrays, so errors reported during the test are still seen by the check at
  // its end.
  errors = [a.errors, b.errors];
}, 90_000);

afterAll(async () => {
  // The optional call covers a start that failed, where the stack was never assigned and a second
  // error would hide the first.
  await stack?.stop();
});

describe('forwarding a message', () => {
  it('sends one message from the private chat to two chats, and it arrives in both', async () => {
    await send(ivan, TEXT);
    const bubble = bubbleWith(ivan, TEXT).last();
    // Only a message the server has stored can be forwarded.
    await ivan.waitForFunction((text) => {
      const nodes = [...document.querySelectorAll('.nav-page:not([hidden]) [data-testid="message-bubble"][data-message-id]')];
      return nodes.some((n) => n.textContent?.includes(text));
    }, TEXT, { timeout: 15_000 });
    await bubble.click({ button: 'right' });
    await ivan.getByRole('menuitem', { name: 'Переслать' }).click();

    const share = ivan.locator('.nav-page:not([hidden])');
    await share.getByRole('checkbox', { name: GROUP }).click({ timeout: 15_000 });
    await share.getByRole('checkbox', { name: FLEA_MARKET }).click();
    // The number in the button's name is the count of ticked chats, so finding it under this name
    // also proves that both ticks registered.
    await share.getByRole('button', { name: 'Переслать (2)' }).click();

    await ivan.getByRole('status').filter({ hasText: 'Переслано в 2 чата' }).waitFor({ timeout: 15_000 });
    // After forwarding, the sender has to be back in the chat the message came from.
    await room(ivan).waitFor();

    const arrived = bubbleWith(anna, TEXT);
    await arrived.waitFor({ timeout: 15_000 });
    expect(await arrived.textContent()).toContain('Переслано от Иван');

    const rooms = (await annaApi('/api/rooms')) as Row[];
    for (const name of [GROUP, FLEA_MARKET]) {
      const id = rooms.find((r) => r.name === name)?.id;
      const messages = (await annaApi(`/api/messages/${String(id)}`)) as Row[];
      // Takes the last entry as the newest, which holds as long as nothing else is posted to these
      // rooms afterwards. Sender and original author are the same person here, so the id and the
      // forwarded name both belong to the first demo user.
      expect(messages.at(-1)).toMatchObject({ content: TEXT, user_id: DEMO_USERS[0].id, forwarded_from_name: DEMO_USERS[0].name });
    }
    expect(errors.flat()).toEqual([]);
  });
});
