/*
 * Drives `POST /api/messages/forward` over HTTP against a server with an in-memory database, and
 * checks both the replies and what the target rooms hold afterwards. One server serves the whole
 * run, so messages pile up from case to case; the cases look at the last rows of a shared room,
 * while the outsider's own room has to stay empty throughout. `beforeAll` fills the tokens and
 * room ids the cases read. Sockets are closed after each case, the server after the last one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

// Seeded: the private room 1 of Ivan (1) and Anna (2); both are in the community rooms and the street group.
const PRIVATE_ROOM = 1;
const IVAN_NAME = 'Иванов Иван Иванович';

let server: RunningServer;
/**
 * Takes a function because `server` is not assigned until `beforeAll` runs, after the kit is made.
 */
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let outsider: string;
let group: number;
let outsiderRoom: number;

type Row = Record<string, unknown>;

async function send(token: string, roomId: number, content: string): Promise<number> {
  return ((await call('POST', '/api/messages/send', token, { roomId, content })).json as { id: number }).id;
}
const list = async (token: string, roomId: number) => (await call('GET', `/api/messages/${roomId}`, token)).json as Row[];

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  outsider = await kit.register('+7 900 444-55-66');
  const rooms = (await call('GET', '/api/rooms', ivan)).json as Row[];
  group = rooms.find((r) => r.type === 'group')!.id as number;
  // A room that exists but that Ivan is not a member of, so forwarding into it has to be skipped.
  outsiderRoom = ((await call('POST', '/api/chat/saved', outsider)).json as { roomId: number }).roomId;
});
afterEach(() => kit.closeSockets());
afterAll(async () => {
  await server.close();
});

describe('forwarding messages', () => {
  it('copies the messages, oldest first, into every room of the caller and skips the others', async () => {
    const first = await send(ivan, PRIVATE_ROOM, 'Счётчик воды: 123');
    const second = await send(ivan, PRIVATE_ROOM, 'Фото приложу позже');
    const peer = await kit.device(anna);
    // The ids come newest first and one of them as text, and the group is listed twice. The reply
    // shows the duplicate merged: three distinct rooms, one reached and two skipped, with an
    // unknown room treated like a foreign one.
    const reply = await call('POST', '/api/messages/forward', ivan, { messageIds: [second, String(first)], toRoomIds: [group, outsiderRoom, 99_999, group] });
    expect(reply).toEqual({ status: 200, json: { success: true, rooms: 1, skipped: 2, skippedRoomIds: [outsiderRoom, 99_999] } });

    const copies = (await list(anna, group)).slice(-2);
    expect(copies.map((m) => [m.content, m.user_id, m.forwarded_from_name])).toEqual([
      ['Счётчик воды: 123', 1, IVAN_NAME],
      ['Фото приложу позже', 1, IVAN_NAME],
    ]);
    // Events reach the socket apart from the HTTP reply, so the test waits for them. Two messages
    // copied into one room give Anna two `newMessage` events.
    await kit.until(() => peer.of('newMessage').length === 2);
    expect(peer.of('newMessage')[0]).toMatchObject({ roomId: group, content: 'Счётчик воды: 123', forwarded_from_name: IVAN_NAME });
    expect(peer.of('chatListUpdate')).toHaveLength(2);
    expect(await list(outsider, outsiderRoom)).toEqual([]);
  });

  it('keeps the first author of a forwarded message when it travels on', async () => {
    const original = await send(anna, PRIVATE_ROOM, 'Собрание перенесли');
    await call('POST', '/api/messages/forward', ivan, { messageIds: [original], toRoomIds: [group] });
    const copy = (await list(ivan, group)).at(-1)!;
    // The second hop forwards Ivan's copy, whose sender is Ivan. Anna's name survives only if the
    // name stored on the copy wins over the copy's sender.
    await call('POST', '/api/messages/forward', ivan, { messageIds: [copy.id], toRoomIds: [PRIVATE_ROOM] });
    expect((await list(ivan, PRIVATE_ROOM)).at(-1)).toMatchObject({ content: 'Собрание перенесли', forwarded_from_name: 'Петрова Анна Сергеевна' });
  });

  it('refuses messages the caller cannot read, and malformed lists', async () => {
    const secret = await send(ivan, PRIVATE_ROOM, 'Только для Анны');
    // The outsider belongs to the target room but not to the source room, so the 403 can only come
    // from the check on the source.
    expect((await call('POST', '/api/messages/forward', outsider, { messageIds: [secret], toRoomIds: [outsiderRoom] })).status).toBe(403);
    expect(await list(outsider, outsiderRoom)).toEqual([]);
    expect((await call('POST', '/api/messages/forward', ivan, { messageIds: [99_999], toRoomIds: [group] })).status).toBe(404);
    for (const body of [{ messageIds: [], toRoomIds: [group] }, { messageIds: [secret], toRoomIds: 'all' }, { messageIds: [-1], toRoomIds: [group] }, {}]) {
      expect((await call('POST', '/api/messages/forward', ivan, body)).status).toBe(400);
    }
    expect((await call('POST', '/api/messages/forward', 'not-a-token', { messageIds: [secret], toRoomIds: [group] })).status).toBe(401);
  });
});

describe('forwarding a poll', () => {
  it('copies the text of a message without its poll, and refuses a message that is only a poll', async () => {
    const poll = (await call('POST', '/api/polls', ivan, { roomId: group, question: 'Когда?', options: ['Утром', 'Вечером'] })).json as Row;
    const attachment = { kind: 'poll', poll_id: poll.id, question: 'Когда?', options: ['Утром', 'Вечером'], multi: false, anonymous: false };
    // The same poll is attached twice, once beside text and once alone, so the two outcomes differ
    // by the text only.
    const withText = ((await call('POST', '/api/messages/send', ivan, { roomId: group, content: 'Голосуем', attachments: [attachment] })).json as { id: number }).id;
    const alone = ((await call('POST', '/api/messages/send', ivan, { roomId: group, content: '', attachments: [attachment] })).json as { id: number }).id;

    expect((await call('POST', '/api/messages/forward', ivan, { messageIds: [withText], toRoomIds: [PRIVATE_ROOM] })).status).toBe(200);
    const copy = (await list(ivan, PRIVATE_ROOM)).at(-1)!;
    expect(copy).toMatchObject({ content: 'Голосуем' });
    expect(JSON.stringify(copy.attachments ?? [])).not.toContain('poll');

    expect(await call('POST', '/api/messages/forward', ivan, { messageIds: [alone], toRoomIds: [PRIVATE_ROOM] }))
      .toMatchObject({ status: 400, json: { message: 'Голосование нельзя переслать в другой чат' } });
  });
});
