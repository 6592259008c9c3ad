import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

const PRIVATE_ROOM = 1;

let server: RunningServer;
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let outsider: string;

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  outsider = await kit.register('+7 900 666-77-88');
});
afterAll(async () => {
  await server.close();
});

describe('who reacted', () => {
  it('maps each emoji to its users in reaction order, marking the caller, for members only', async () => {
    const id = ((await call('POST', '/api/messages/send', ivan, { roomId: PRIVATE_ROOM, content: 'Ура' })).json as { id: number }).id;
    await call('POST', '/api/messages/react', anna, { messageId: id, emoji: '👍' });
    await call('POST', '/api/messages/react', ivan, { messageId: id, emoji: '🔥' });
    await call('POST', '/api/messages/react', ivan, { messageId: id, emoji: '👍' });
    const reply = await call('GET', `/api/messages/${id}/reactions`, ivan);
    expect(reply.status).toBe(200);
    const me = { id: 1, name: 'Иванов Иван Иванович', avatar: null, isMine: true };
    expect(Object.entries(reply.json as object)).toEqual([
      ['👍', [{ id: 2, name: 'Петрова Анна Сергеевна', avatar: null, isMine: false }, me]],
      ['🔥', [me]],
    ]);
    expect((await call('GET', `/api/messages/${id}/reactions`, outsider)).status).toBe(403);
    expect((await call('GET', '/api/messages/99999/reactions', ivan)).status).toBe(404);
  });

  it('refuses a reaction text with Latin letters, which would break the room for everyone', async () => {
    const id = ((await call('POST', '/api/messages/send', ivan, { roomId: PRIVATE_ROOM, content: 'Ещё' })).json as { id: number }).id;
    expect((await call('POST', '/api/messages/react', ivan, { messageId: id, emoji: '__proto__' })).status).toBe(400);
    expect((await call('GET', `/api/messages/${PRIVATE_ROOM}`, anna)).status).toBe(200);
    expect((await call('POST', '/api/messages/react', ivan, { messageId: id, emoji: '1️⃣' })).status).toBe(200);
  });
});
