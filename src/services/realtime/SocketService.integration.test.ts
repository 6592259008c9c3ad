/*
 * Runs the app's real services against a development server started in this process, over real
 * HTTP and real sockets. The app is signed in as the first demo user, while a plain client plays
 * the second one on the other end. The tests follow messages both ways, cut or silence the
 * connection in the middle of a send, and check that a message is stored once under its client id.
 * Token refresh and the rate limit are tested the same way. Timers are real here, so results that
 * arrive on their own are polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_USERS, startServer, type RunningServer } from '../../../dev-backend/src/server';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setHttp } from '@/platform/http';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { setSocketFactory, type RealtimeSocket, type SocketFactory, type SocketOptions } from '@/platform/socket';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { SocketService } from './SocketService';

// The private room the stand-in seeds between the first two demo users.
const PRIVATE_ROOM = 1;
/**
 * Milliseconds. The tests that lose an acknowledgement need time for the service to notice and
 * recover, more than Vitest's default of 5 s per test.
 */
const SLOW = 20_000;

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

let server: RunningServer;
let ivan: Tokens;
let anna: Tokens;
/**
 * Filled by peer() and emptied after each test, so no client outlives the test that opened it.
 */
const peers: Socket[] = [];
const svc = () => SocketService.instance;

/**
 * The default url is read at call time, so it works although server is assigned only in beforeAll.
 */
async function login(index: number, url = server.url): Promise<Tokens> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password }),
  });
  return (await res.json()) as Tokens;
}

/**
 * Checks before the first wait, so a condition that already holds costs no delay; otherwise it
 * looks again about every 20 ms and throws once the limit has passed.
 */
async function until(check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The other user's device: a plain client of the same server. */
async function peer(token: string, url = server.url): Promise<Socket> {
  // forceNew keeps this client from sharing a connection with another one to the same url, and
  // without reconnection a refused handshake rejects the promise below instead of being retried.
  const socket = io(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  peers.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return socket;
}

async function storedWithClientId(clientId: string, token: string, url = server.url): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${url}/api/messages/${PRIVATE_ROOM}`, { headers: { authorization: `Bearer ${token}` } });
  const list = (await res.json()) as Array<Record<string, unknown>>;
  // The REST list names the field client_id while the live event calls it clientId. A message
  // stored twice would show as two entries here.
  return list.filter((m) => m.client_id === clientId);
}

/** The app signed in as Ivan, talking to the stand-in over real HTTP and a real socket. */
async function signInApp(tokens: Tokens, url = server.url): Promise<void> {
  installDoubles();
  // Must follow installDoubles(), which puts a fake HTTP client in place; null brings the real one
  // back.
  setHttp(null);
  setServiceBaseUrl(url);
  await ApiService.setTokens(tokens.accessToken, tokens.refreshToken);
  UserSession.instance.userId = DEMO_USERS[0].id;
  await svc().forceReconnect();
  // forceReconnect() also resolves when it gives up waiting, so the connection has to be checked
  // separately.
  expect(svc().isConnected).toBe(true);
}

/** Wraps the real socket so a test can lose acknowledgements or cut the transport mid-send. */
function lossyFactory(mode: 'drop_ack' | 'cut_after_emit'): SocketFactory {
  return {
    create(baseUrl: string, options: SocketOptions): RealtimeSocket {
      const raw = io(baseUrl, {
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        autoConnect: false,
        // The token is asked for at handshake time rather than fixed when the socket is created.
        auth: (cb) => cb(options.auth()),
      });
      return {
        get connected() {
          return raw.connected;
        },
        on: (event, handler) => void raw.on(event, handler),
        emit: (event, payload) => void raw.emit(event, payload),
        emitWithAck: (event, payload, onAck) => {
          // Other events pass through untouched, so only message sends suffer the fault.
          if (event !== 'sendMessage') {
            raw.emit(event, payload, onAck);
            return;
          }
          if (mode === 'drop_ack') {
            // The server receives the message and answers, but the answer ends in an empty
            // callback and onAck is never called.
            raw.emit(event, payload, () => {});
            return;
          }
          raw.emit(event, payload, onAck);
          // Closing right after the emit takes away the way back for the acknowledgement, so the
          // service can't tell from it whether the message was stored.
          raw.io.engine.close();
        },
        connect: () => void raw.connect(),
        disconnect: () => void raw.disconnect(),
        dispose: () => {
          raw.disconnect();
          raw.removeAllListeners();
        },
      };
    },
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The in-memory database lives for the whole run of
  // these tests, which is why each test sends with client ids of its own.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await login(0);
  anna = await login(1);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  setHttp(null);
  // splice(0) empties the shared array while returning its contents, so the next test starts with
  // no peers.
  for (const socket of peers.splice(0)) socket.disconnect();
});

describe('live chat against the stand-in server', () => {
  it('lets two users exchange messages live', async () => {
    await signInApp(ivan);
    const annaDevice = await peer(anna.accessToken);
    const annaGot: Array<Record<string, unknown>> = [];
    annaDevice.on('newMessage', (m: Record<string, unknown>) => annaGot.push(m));

    const ivanGot: Array<Record<string, unknown>> = [];
    svc().onNewMessage = (m) => ivanGot.push(m);
    const listUpdates: unknown[] = [];
    svc().addChatListUpdateListener((m) => listUpdates.push(m.room_id));

    const result = await svc().sendMessage('c_1000_1', 'Добрый вечер!', PRIVATE_ROOM);
    expect(result.id).toEqual(expect.any(Number));
    expect(result.rateLimited).toBe(false);
    // The acknowledgement and the broadcast travel over different sockets, so the broadcast may
    // still be on its way when sendMessage() resolves.
    await until(() => annaGot.length === 1);
    expect(annaGot[0]).toMatchObject({ id: result.id, clientId: 'c_1000_1', content: 'Добрый вечер!', user_id: 1 });

    const ack = await new Promise<unknown>((resolve) =>
      annaDevice.emit('sendMessage', { roomId: PRIVATE_ROOM, content: 'И вам!', replyTo: result.id, clientId: 'c_1001_2' }, resolve),
    );
    expect(ack).toEqual({ ok: true, id: expect.any(Number) });
    await until(() => ivanGot.some((m) => m.clientId === 'c_1001_2'));
    expect(ivanGot.find((m) => m.clientId === 'c_1001_2')).toMatchObject({ content: 'И вам!', user_id: 2, reply_to: result.id });
    // The room is not open on Ivan's side: Anna's message counts as unread there.
    await until(() => (UnreadManager.instance.counts.get(PRIVATE_ROOM) ?? 0) === 1);
    expect(listUpdates).toContain(PRIVATE_ROOM);
  });

  it('re-joins the open room after a reconnect and gets its typing relayed', async () => {
    await signInApp(ivan);
    svc().joinRoom(PRIVATE_ROOM);
    const annaDevice = await peer(anna.accessToken);
    // Waits for the join to be acknowledged, so Anna is in the room before she types.
    await new Promise<void>((resolve) => annaDevice.emit('joinRoom', PRIVATE_ROOM, () => resolve()));
    const typing: unknown[] = [];
    svc().onUserTyping = (name, roomId, userId) => typing.push([name, roomId, userId]);

    // The new connection starts outside the room on the server. Typing can reach Ivan only if the
    // service joins again by itself, since the test does not repeat joinRoom().
    await svc().forceReconnect();
    await until(() => svc().isConnected);
    // The re-join is the first packet of the new connection, and nothing tells when the server has
    // taken it: Anna types until her typing comes through.
    await until(() => {
      if (typing.length === 0) annaDevice.emit('typing', { roomId: PRIVATE_ROOM, userName: 'Кто-то другой' });
      return typing.length > 0;
    });
    // The name sent with the event was a different one; the relayed name must be that of Anna's
    // account.
    expect(typing[0]).toEqual([DEMO_USERS[1].name, PRIVATE_ROOM, 2]);
  });

  it('lands a message once when its acknowledgement is lost', { timeout: SLOW }, async () => {
    setSocketFactory(lossyFactory('drop_ack'));
    await signInApp(ivan);
    const annaDevice = await peer(anna.accessToken);
    const annaGot: unknown[] = [];
    annaDevice.on('newMessage', (m: Record<string, unknown>) => annaGot.push(m.clientId));

    const result = await svc().sendMessage('c_2000_1', 'Без ответа', PRIVATE_ROOM);
    const stored = await storedWithClientId('c_2000_1', anna.accessToken);
    expect(stored).toHaveLength(1);
    // The acknowledgement never came, yet the result must carry the id of the stored row, not a
    // failure.
    expect(result.id).toBe(stored[0].id);
    // A resend under the same client id must not be broadcast to the other user a second time.
    expect(annaGot.filter((c) => c === 'c_2000_1')).toHaveLength(1);
  });

  it('lands a message once when the connection is cut mid-send', { timeout: SLOW }, async () => {
    setSocketFactory(lossyFactory('cut_after_emit'));
    await signInApp(ivan);

    const result = await svc().sendMessage('c_3000_1', 'Обрыв связи', PRIVATE_ROOM);
    const stored = await storedWithClientId('c_3000_1', anna.accessToken);
    // One row is expected whether or not the first packet got out before the cut.
    expect(stored).toHaveLength(1);
    expect(result.id).toBe(stored[0].id);
    // The socket healed itself after the cut.
    await until(() => svc().isConnected);
  });
});

describe('refused handshake', () => {
  it('refreshes a dead access token through the REST client and connects with the new one', async () => {
    const fresh = await login(0);
    installDoubles();
    setHttp(null);
    setServiceBaseUrl(server.url);
    // Only the access token is bad. The handshake is refused, the valid refresh token buys a new
    // pair, and the service connects again without help from the test.
    await ApiService.setTokens('expired-token', fresh.refreshToken);
    svc().connect();
    await until(() => svc().isConnected);
    expect(ApiService.accessToken).not.toBe('expired-token');
    expect(svc().unauthorizedStreak).toBe(0);
  });
});

describe('rate limit of the stand-in', () => {
  it('refuses sends over the threshold with a retry delay', async () => {
    // One message per 60 s, on a server of its own so the other tests keep their normal limit.
    const limited = await startServer({ port: 0, dbFile: ':memory:', quiet: true, messageRateLimit: 1, messageRateWindowSec: 60 });
    try {
      await signInApp(await login(0, limited.url), limited.url);
      expect((await svc().sendMessage('c_4000_1', 'раз', PRIVATE_ROOM)).id).toEqual(expect.any(Number));
      const refused = await svc().sendMessage('c_4001_1', 'два', PRIVATE_ROOM);
      expect(refused.rateLimited).toBe(true);
      expect(refused.id).toBeNull();
      // The second send follows the first closely, so nearly all of the 60 s should remain; 50
      // leaves room for a slow machine.
      expect(refused.retryAfter).toBeGreaterThan(50);
      // A resend of a stored message is no new send: it is answered with its id.
      expect((await svc().sendMessage('c_4000_1', 'раз', PRIVATE_ROOM)).id).toEqual(expect.any(Number));
    } finally {
      // Runs even when an expectation failed. The app side is reset first, then the server it was
      // talking to is closed.
      resetServicesForTests();
      await limited.close();
    }
  });
});
