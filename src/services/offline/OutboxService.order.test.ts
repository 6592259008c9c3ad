/*
 * Checks in what order a room's messages leave when the outbox, the socket service and the HTTP
 * fallback work together over fake platform pieces. The setup connects one fake socket under fake
 * timers; a test then sends messages and plays the server by hand, acknowledging emits, answering
 * held HTTP sends or dropping the connection. What went out is read from the sockets' recorded
 * emits, and what is left is read from the outbox. Since the clock stands still, a test has to
 * call settle, or advance the time, before it looks at the effects of an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setDocumentDbOpener } from '@/platform/documentDb';
import type { FakeDocumentDb } from '@/platform/documentDb.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { ACK_TIMEOUT_MS, SocketService } from '@/services/realtime/SocketService';
import type { JsonMap } from '@/utils/json';
import { OutboxCache } from './OutboxCache';
import { MAX_FLUSH_ATTEMPTS, OutboxService } from './OutboxService';

const ROOM = 3;
const OTHER_ROOM = 4;

let d: Doubles;
let sockets: FakeSocketFactory;
let socket: FakeSocket;
/** HTTP sends held open until the test answers them, in arrival order. */
let httpSends: Array<{ body: JsonMap; answer: (reply: FakeReply) => void }>;

const outbox = () => OutboxService.instance;
/**
 * Spans the sockets in the order they were made, so a message sent again on a new connection shows
 * up twice.
 */
const emitted = () => sockets.sockets.flatMap((s) => s.emitsOf('sendMessage')).map((e) => (e.payload as JsonMap).clientId);
const stored = async () => (await OutboxCache.all()).map((e) => e.clientId);
/**
 * Advancing by 0 ms lets pending promise work run without bringing an acknowledgement timeout
 * nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function handler(r: HttpRequest): FakeReply | Promise<FakeReply> {
  if (new URL(r.url).pathname !== '/api/messages/send') return { status: 404, body: '{}' };
  return new Promise((answer) => httpSends.push({ body: JSON.parse(r.body ?? '{}') as JsonMap, answer }));
}

beforeEach(() => {
  // Comes before the services start, so the timers they set are fake ones the tests can advance.
  vi.useFakeTimers();
  resetServicesForTests();
  httpSends = [];
  d = installDoubles(handler);
  sockets = new FakeSocketFactory();
  setSocketFactory(sockets);
  ApiService.accessToken = 'access';
  SocketService.instance.connect();
  socket = sockets.last!;
  socket.acceptConnection();
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('the order of one room\'s sends', () => {
  it('a message typed while an older one waits for its HTTP fallback goes out after it; another room does not wait', async () => {
    const a = outbox().sendText('c_a', 'первое', null, ROOM);
    // The emit leaves in the same call, before the outbox write has finished.
    expect(emitted()).toEqual(['c_a']);
    const b = outbox().sendText('c_b', 'второе', null, ROOM);
    void outbox().sendText('c_x', 'в другой чат', null, OTHER_ROOM);
    // c_b is held by the unacknowledged c_a; c_x has its own room's line and goes straight out.
    expect(emitted()).toEqual(['c_a', 'c_x']);
    // Index 1 is c_x. c_a stays unanswered, so it alone runs into the timeout below.
    socket.emitsOf('sendMessage')[1].ack!({ ok: true, id: 50 });

    await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS);
    expect(httpSends.map((s) => s.body.clientId)).toEqual(['c_a']);
    // A timed-out emit does not free the line: c_b waits until the fallback has its answer too.
    expect(emitted()).toEqual(['c_a', 'c_x']);

    httpSends[0].answer({ json: { ok: true, id: 100 } });
    expect((await a).id).toBe(100);
    // Only HTTP got through, so the socket is rebuilt; the next message goes out on the new one.
    await settle();
    const fresh = sockets.last!;
    expect(fresh).not.toBe(socket);
    fresh.acceptConnection();
    await settle();
    expect(emitted()).toEqual(['c_a', 'c_x', 'c_b']);
    fresh.emitsOf('sendMessage')[0].ack!({ ok: true, id: 101 });
    expect((await b).id).toBe(101);
    await settle();
    expect(await stored()).toEqual([]);
  });

  it('a message the outbox gives up on does not hold the ones behind it', async () => {
    // With attempts already at the limit, the next flush gives c_old up without sending it.
    await OutboxCache.put('c_old', {
      clientId: 'c_old', roomId: ROOM, content: 'давнее', replyTo: null, createdAt: '2026-01-01T10:00:00.000000', attempts: MAX_FLUSH_ATTEMPTS,
    });
    // Reads c_old into the room's line; c_new waits for that read, which puts it second.
    outbox().init();
    const gaveUp: string[] = [];
    outbox().onGaveUp = (clientId) => gaveUp.push(clientId);

    const fresh = outbox().sendText('c_new', 'свежее', null, ROOM);
    await settle();
    // The stored one came first and still waits for the outbox.
    expect(emitted()).toEqual([]);
    expect(outbox().lineOf(ROOM)).toEqual(['c_old', 'c_new']);

    // The listener was added after the first connect, so no flush has run yet. The new connection
    // starts the one that drops c_old and frees c_new.
    socket.dropConnection();
    await vi.advanceTimersByTimeAsync(500);
    sockets.last!.acceptConnection();
    await settle();
    expect(gaveUp).toEqual(['c_old']);
    expect(emitted()).toEqual(['c_new']);
    sockets.last!.emitsOf('sendMessage')[0].ack!({ ok: true, id: 7 });
    expect((await fresh).id).toBe(7);
    await settle();
    expect(await stored()).toEqual([]);
  });

  it('a message the server refuses keeps its place in the outbox but does not hold the room', async () => {
    const a = outbox().sendText('c_a', 'отказ', null, ROOM);
    const b = outbox().sendText('c_b', 'следом', null, ROOM);
    expect(emitted()).toEqual(['c_a']);
    socket.emitsOf('sendMessage')[0].ack!({ ok: false, error: 'reply_not_found' });
    expect((await a).refused).toBe(true);
    await settle();
    expect(emitted()).toEqual(['c_a', 'c_b']);
    socket.emitsOf('sendMessage')[1].ack!({ ok: true, id: 12 });
    expect((await b).id).toBe(12);
    await settle();
    // c_a got no server id, so its entry stays, still with 0 attempts: a direct send does not
    // count one.
    expect(await stored()).toEqual(['c_a']);

    // The flush tries it again, counts the attempt and goes on with the room's next message.
    await OutboxCache.put('c_c', { clientId: 'c_c', roomId: ROOM, content: 'из очереди', replyTo: null, createdAt: '2099-01-01T10:00:00.000000', attempts: 0 });
    // The creation time in 2099 sorts c_c behind c_a. The pass cannot finish before the
    // acknowledgements below, so it is awaited after them.
    const pass = outbox().flush();
    await settle();
    // Emits 0 and 1 were the direct sends; 2 is c_a from the flush and 3 will be c_c.
    socket.emitsOf('sendMessage')[2].ack!({ ok: false, error: 'reply_not_found' });
    await settle();
    expect(emitted()).toEqual(['c_a', 'c_b', 'c_a', 'c_c']);
    socket.emitsOf('sendMessage')[3].ack!({ ok: true, id: 13 });
    await pass;
    expect(await stored()).toEqual(['c_a']);
    expect((await OutboxCache.all())[0].attempts).toBe(1);
  });

  it('a reconnect sends a message lost with the old connection again, and the rest follow in order', async () => {
    void outbox().sendText('c_1', 'раз', null, ROOM);
    void outbox().sendText('c_2', 'два', null, ROOM);
    // Called after the sends, so they did not wait for the stored outbox to be read. It adds the
    // listener that retries running sends on a new connection.
    outbox().init();
    await settle();
    // The acknowledgement of c_1 went down with the connection.
    socket.dropConnection();
    await vi.advanceTimersByTimeAsync(500);
    const fresh = sockets.last!;
    fresh.acceptConnection();
    await settle();
    expect(fresh.emitsOf('sendMessage').map((e) => (e.payload as JsonMap).clientId)).toContain('c_1');
    for (const e of fresh.emitsOf('sendMessage')) e.ack!({ ok: true, id: 1 });
    await settle();
    const later = fresh.emitsOf('sendMessage').map((e) => (e.payload as JsonMap).clientId);
    expect(later.filter((id) => id === 'c_2')).toHaveLength(1);
    expect(later.indexOf('c_2')).toBeGreaterThan(later.indexOf('c_1'));
    for (const e of fresh.emitsOf('sendMessage')) e.ack!({ ok: true, id: 2 });
    await settle();
    expect(await stored()).toEqual([]);
    expect(httpSends).toEqual([]);
  });

  it('an acknowledgement that comes before the outbox write leaves no entry behind', async () => {
    // Writes wait until the test lets them through.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const db = d.db;
    // Inherits everything from the fake database except put, which waits for the gate and then
    // writes to the original.
    const slow = Object.create(db) as FakeDocumentDb;
    slow.put = async (store, key, value) => {
      await gate;
      return db.put(store, key, value);
    };
    setDocumentDbOpener(async () => slow);

    const sent = outbox().sendText('c_fast', 'быстро', null, ROOM);
    await settle();
    socket.emitsOf('sendMessage')[0].ack!({ ok: true, id: 9 });
    expect((await sent).id).toBe(9);
    await settle();
    // Removal waits for the write. Done the other way round, the late write would put c_fast back
    // and a flush would send it again.
    release();
    await settle();
    expect(await stored()).toEqual([]);
    // A flush meanwhile finds nothing to send again.
    await outbox().flush();
    expect(emitted()).toEqual(['c_fast']);
  });
});
