/*
 * Runs a RoomController for one demo user against a real server on a free port with an in-memory
 * database, while a second demo user plays the peer through her own socket and plain HTTP calls.
 * The server and both logins are made once and shared; the client connection, the room and the
 * peer's socket last for one test. Timers are real here, so results are awaited by polling.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_USERS, startServer, type RunningServer } from '../../../../dev-backend/src/server';
import { SocketService } from '@/services/realtime/SocketService';
import { connectClientAs, loginDemoUser, releaseClient, type Tokens } from '@/test/liveStandIn';
import { OutboxCache } from '@/services/offline/OutboxCache';
import { MessageChatItem } from './ChatItem';
import { RoomController } from './RoomController';

// The private room the stand-in seeds between the first two demo users; Anna's two last messages are unread for Ivan.
const PRIVATE_ROOM = 1;

let server: RunningServer;
let ivan: Tokens;
let anna: Tokens;
let annaSocket: Socket | null = null;
let room: RoomController | null = null;

const login = (index: number) => loginDemoUser(server.url, index);

/**
 * Rechecks every 20 ms of real time and throws after the limit, so a state that never comes fails
 * with this error before the test's own 20 s limit cuts in.
 */
async function until(check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function asAnna(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${anna.accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function ivanList(): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${server.url}/api/messages/${PRIVATE_ROOM}`, { headers: { authorization: `Bearer ${ivan.accessToken}` } });
  return (await res.json()) as Array<Record<string, unknown>>;
}

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await login(0);
  anna = await login(1);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await connectClientAs(server.url, ivan, 0);
  expect(SocketService.instance.isConnected).toBe(true);
});

afterEach(() => {
  room?.close();
  room = null;
  annaSocket?.disconnect();
  annaSocket = null;
  releaseClient();
});

it('a sent text is echoed into its own bubble, then shows read; seeing the peer\'s messages marks them read on the server', async () => {
  annaSocket = io(server.url, { transports: ['websocket'], auth: { token: anna.accessToken }, reconnection: false, forceNew: true });
  // The peer must be online before anything is sent, because the "delivered" status awaited below
  // depends on her connection.
  await new Promise<void>((resolve, reject) => {
    annaSocket!.on('connect', () => resolve());
    annaSocket!.on('connect_error', reject);
  });

  room = new RoomController({ roomId: PRIVATE_ROOM, name: 'Петрова Анна', otherUserId: DEMO_USERS[1].id }, { showSnack: () => {} });
  room.open();
  const r = room;
  await until(() => !r.loading);
  expect(r.newBelow).toBe(2);
  expect(r.atBottom).toBe(false);

  r.text.text = 'Да, привезите, пожалуйста';
  await r.sendMessage();
  // Anna is online, so the server reports it delivered right after the echo.
  await until(() => r.messages.at(-1)?.status === 'delivered');
  const mine = r.messages.at(-1)!;
  // The echo must merge into the optimistic bubble, not add a second one. optimisticText sets
  // neither id nor room_id, so both values show that the server's record has arrived.
  expect(r.messages.filter((m) => m.clientId === mine.clientId)).toHaveLength(1);
  expect(typeof mine.id).toBe('number');
  expect(mine.room_id).toBe(PRIVATE_ROOM);
  expect(await OutboxCache.all()).toEqual([]);

  await asAnna('POST', '/api/messages/read', { roomId: String(PRIVATE_ROOM) });
  await until(() => r.messages.at(-1)?.status === 'read');

  // Ivan scrolls to Anna's newest message: the room marks it read on the server 800 ms later.
  const annaNewest = [...r.messages].reverse().find((m) => m.user_id === DEMO_USERS[1].id)!;
  const index = r.items.findIndex((it) => it instanceof MessageChatItem && it.message === annaNewest);
  // Positions count from the newest end while items run oldest first: with 12 items, the item at
  // index 9 is reported as position 2.
  r.onItemPositionsChanged([{ index: r.items.length - 1 - index, leadingEdge: 0.4, trailingEdge: 0.5 }]);
  expect(r.newBelow).toBe(0);
  // Starts with a dummy entry so that the loop asks the server at least once; the mark goes out
  // with a delay, so the first answers may still list unread messages.
  let unread: unknown[] = [{}];
  const started = Date.now();
  while (unread.length > 0 && Date.now() - started < 5_000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    unread = (await ivanList()).filter((m) => m.is_unread === true);
  }
  expect(unread).toEqual([]);
}, 20_000);
