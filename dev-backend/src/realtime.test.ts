/*
 * Exercises messaging, delivery and read marks, presence, friend requests and the rate limit end
 * to end, over both HTTP and socket.io. Tests act through `call` or a device's `ask`, then compare
 * the events each device has recorded. One server with an in-memory database serves all but the
 * rate limit test, so messages and friendships carry over in file order, and list checks pick out
 * their own message by client id or by asking for what is newer than a known id. Sockets are
 * closed after each test, but the server may notice a little later, so tests that depend on who is
 * online wait for that first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_USERS, startServer, type RunningServer } from './server';

interface Reply {
  status: number;
  json: unknown;
}

// The private room seeded between Ivan (user 1) and Anna (user 2).
const ROOM = 1;

let server: RunningServer;
let ivan: string;
let anna: string;
let outsider: string;
/**
 * Sockets opened by `device` are collected here so that the cleanup can close them even when a
 * test fails halfway.
 */
const sockets: Socket[] = [];

/**
 * The default for `url` is evaluated at each call, after the setup has assigned `server`. The rate
 * limit test passes the address of its own server instead.
 */
async function call(method: string, path: string, token: string, body?: unknown, url = server.url): Promise<Reply> {
  const res = await fetch(url + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such a reply gives
  // `json: undefined`.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/**
 * The index counts from 0 while user ids count from 1: `tokenOf(0)` signs in user 1, `tokenOf(3)`
 * user 4.
 */
async function tokenOf(index: number, url = server.url): Promise<string> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Creates a fresh account rather than using a demo one, which gives the tests a user who is not in
 * the seeded room.
 */
async function register(phone: string): Promise<string> {
  const res = await fetch(`${server.url}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Смирнова Ольга', phone, password: 'pass1', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true,
      emailNewsConsent: false, emailAdsConsent: false, legalAccepted: true,
      recoveryQuestion: 'Кличка первого питомца', recoveryAnswer: 'Барсик',
    }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** A connected client that records every event it receives. */
async function device(token: string, url = server.url) {
  // `forceNew` gives each device its own connection, where the client library could otherwise
  // share one between calls to the same address. With `reconnection` off, a disconnected device
  // stays offline, which the presence checks rely on.
  const socket = io(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  sockets.push(socket);
  const events: Array<[string, unknown]> = [];
  // Attached before the connection is awaited, so events the server sends right on connecting are
  // recorded too.
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  // A refused connection rejects here, so the test fails at once with the cause instead of
  // hanging.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  // Resolves with the server's acknowledgement and would wait forever without one. Typing and
  // status checks are therefore sent with a plain `socket.emit`.
  const ask = (event: string, payload: unknown) => new Promise<unknown>((resolve) => socket.emit(event, payload, resolve));
  // Filters the log anew on each call, in order of arrival, so it can be polled inside `until`.
  const of = (name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload);
  return { socket, events, ask, of };
}

/**
 * Looks again every 10 ms and throws after 3 seconds. Events arrive at no fixed moment, so a check
 * made straight after the action could run too early.
 */
async function until(check: () => boolean): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 3_000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The same for a check that has to ask the server. An async check given to `until` would pass at
 * once, since a promise is itself truthy.
 */
async function untilAsync(check: () => Promise<boolean>): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > 3_000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A pause before checking that something did not happen: there is no event to wait for, so a stray
 * one gets 100 ms to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await tokenOf(0);
  anna = await tokenOf(1);
  outsider = await register('+7 900 111-22-33');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // old sockets in it.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

afterAll(async () => {
  await server.close();
});

describe('room membership', () => {
  it('lets only members join, send to and read a room', async () => {
    const stranger = await device(outsider);
    expect(await stranger.ask('joinRoom', ROOM)).toEqual({ ok: false, error: 'forbidden' });
    expect(await stranger.ask('sendMessage', { roomId: ROOM, content: 'чужой', clientId: 'c_1_9' })).toEqual({
      ok: false, error: 'forbidden',
    });
    expect((await call('POST', '/api/messages/send', outsider, { roomId: ROOM, content: 'чужой' })).status).toBe(403);
    expect((await call('GET', `/api/messages/${ROOM}`, outsider)).status).toBe(403);
    expect((await call('POST', '/api/messages/read', outsider, { roomId: String(ROOM) })).status).toBe(403);
    // The same join succeeds for a member, which shows that the refusals above hang on membership
    // and not on the form of the request.
    const member = await device(ivan);
    expect(await member.ask('joinRoom', ROOM)).toEqual({ ok: true });
  });

  it('tells members of a new message, and nobody else', async () => {
    // None of the three devices sends `joinRoom`, so a member must hear of the message without
    // having joined over the socket.
    const [sender, receiver, stranger] = [await device(ivan), await device(anna), await device(outsider)];
    const ack = (await sender.ask('sendMessage', { roomId: ROOM, content: 'Всем привет', replyTo: null, clientId: 'c_10_1' })) as {
      id: number;
    };
    expect(ack).toEqual({ ok: true, id: expect.any(Number) });
    // The acknowledgement may come before the broadcasts, so both sides are awaited. The
    // receiver's `newMessage` must already be there once its `chatListUpdate` has arrived.
    await until(() => receiver.of('chatListUpdate').length === 1 && sender.of('newMessage').length === 1);
    expect(receiver.of('newMessage')).toEqual([
      expect.objectContaining({ id: ack.id, clientId: 'c_10_1', roomId: ROOM, room_id: ROOM, user_id: 1, content: 'Всем привет' }),
    ]);
    expect(receiver.of('chatListUpdate')).toEqual([
      { room_id: ROOM, last_message_at: expect.any(String), last_message: 'Всем привет', message_id: ack.id, sender_id: 1 },
    ]);
    expect(sender.of('chatListUpdate')).toHaveLength(1);
    // Gives an event wrongly sent to the outsider time to arrive before its absence is checked.
    await settle();
    expect(stranger.of('newMessage')).toEqual([]);
    expect(stranger.of('chatListUpdate')).toEqual([]);
  });

  it.each([
    ['no content', { roomId: ROOM }],
    ['blank content without attachments', { roomId: ROOM, content: '  ' }],
    ['a room id that is no id', { roomId: 'abc', content: 'x' }],
    ['a quote from another room', { roomId: ROOM, content: 'x', replyTo: 999_999 }],
  ])('refuses %s', async (_label, body) => {
    // Ivan is a member of the room, so the answer is 400 for the body and not the 403 an outsider
    // gets.
    expect((await call('POST', '/api/messages/send', ivan, body)).status).toBe(400);
  });
});

describe('de-duplication by client id', () => {
  it('stores a message sent twice over HTTP once and answers both with its id', async () => {
    const body = { roomId: ROOM, content: 'Дважды', clientId: 'c_20_1' };
    const first = await call('POST', '/api/messages/send', ivan, body);
    const second = await call('POST', '/api/messages/send', ivan, body);
    expect(first).toEqual({ status: 200, json: { ok: true, id: expect.any(Number) } });
    // The resend must look like a success with the first id, so a client that lost the first
    // answer can simply try again.
    expect(second.json).toEqual(first.json);
    const list = (await call('GET', `/api/messages/${ROOM}`, anna)).json as Array<{ client_id: string | null }>;
    expect(list.filter((m) => m.client_id === 'c_20_1')).toHaveLength(1);
  });

  it('answers the HTTP fallback of a message the socket already stored with the same id', async () => {
    const sender = await device(ivan);
    // Awaiting the acknowledgement means the message is already stored when the HTTP request goes
    // out with the same client id.
    const ack = (await sender.ask('sendMessage', { roomId: ROOM, content: 'Гонка', clientId: 'c_21_1' })) as { id: number };
    const http = await call('POST', '/api/messages/send', ivan, { roomId: ROOM, content: 'Гонка', clientId: 'c_21_1' });
    expect(http.json).toEqual({ ok: true, id: ack.id });
  });

  it('keeps the client ids of different users apart', async () => {
    const a = await call('POST', '/api/messages/send', ivan, { roomId: ROOM, content: 'один', clientId: 'c_22_x' });
    const b = await call('POST', '/api/messages/send', anna, { roomId: ROOM, content: 'другой', clientId: 'c_22_x' });
    // If client ids were matched across users, Anna's message would be taken for a resend of
    // Ivan's and answered with his id.
    expect((a.json as { id: number }).id).not.toBe((b.json as { id: number }).id);
  });
});

describe('polling, delivery and read marks', () => {
  it('lists only the messages after a given id, oldest first, with their client ids', async () => {
    const all = (await call('GET', `/api/messages/${ROOM}`, ivan)).json as Array<{ id: number }>;
    // The list runs oldest first, so the last entry is the newest. Earlier tests have left
    // messages here; with an empty room this line would throw.
    const newest = all[all.length - 1].id;
    const sent = (await call('POST', '/api/messages/send', anna, { roomId: ROOM, content: 'новое', clientId: 'c_30_2' }))
      .json as { id: number };
    // `after` is exclusive: the message with id `newest` must not come back, only the one sent
    // since.
    const after = (await call('GET', `/api/messages/${ROOM}?after=${newest}`, ivan)).json;
    expect(after).toEqual([expect.objectContaining({ id: sent.id, client_id: 'c_30_2', user_id: 2, is_unread: true })]);
    expect((await call('GET', `/api/messages/${ROOM}?after=x`, ivan)).status).toBe(400);
  });

  it('tells the sender when the message reached the other member and when it was read', async () => {
    const sender = await device(ivan);
    // Anna's devices of earlier tests must be gone: she is offline when the message goes out.
    await untilAsync(async () => !((await call('GET', '/api/users/online', ivan)).json as { ids: number[] }).ids.includes(2));
    const sent = (await call('POST', '/api/messages/send', ivan, { roomId: ROOM, content: 'Дошло?', clientId: 'c_31_1' }))
      .json as { id: number };
    // Anna is offline, so the message is stored but must not be reported as delivered.
    await settle();
    expect(sender.of('messagesDelivered')).toEqual([]);

    // Anna comes online later: what waited for her counts as delivered now.
    await device(anna);
    await until(() => sender.of('messagesDelivered').length === 1);
    // One event covers everything up to the given id, so the sender gets a single mark and not one
    // per waiting message.
    expect(sender.of('messagesDelivered')).toEqual([{ room_id: ROOM, up_to_id: sent.id }]);

    expect(await call('POST', '/api/messages/read', anna, { roomId: String(ROOM) })).toEqual({ status: 200, json: { success: true } });
    await until(() => sender.of('messagesRead').length === 1);
    expect(sender.of('messagesRead')).toEqual([{ room_id: ROOM, up_to_id: sent.id }]);
    const unread = (await call('GET', '/api/messages/unread/2', anna)).json as Array<{ room_id: number; unread: number }>;
    // A room without unread messages must still be listed with 0; if it were left out, the value
    // would be undefined and the check would fail.
    expect(unread.find((r) => r.room_id === ROOM)?.unread).toBe(0);
  });

  it('relays typing to the others in the room with the name the server knows', async () => {
    const [typist, watcher] = [await device(ivan), await device(anna)];
    // Both joins are awaited so the server has handled them before the typing event, which itself
    // gets no acknowledgement.
    await typist.ask('joinRoom', ROOM);
    await watcher.ask('joinRoom', ROOM);
    // The name sent here is false on purpose: the watcher must receive the stored name of user 1
    // instead.
    typist.socket.emit('typing', { roomId: ROOM, userName: 'Самозванец' });
    await until(() => watcher.of('userTyping').length === 1);
    expect(watcher.of('userTyping')).toEqual([{ userName: DEMO_USERS[0].name, roomId: ROOM, userId: 1 }]);
    await settle();
    expect(typist.of('userTyping')).toEqual([]);
  });
});

describe('presence', () => {
  it('announces who comes and goes, answers status checks and lists who is online', async () => {
    // Devices of earlier tests may still count as online for a moment. Starting before they are
    // gone would add stray status events and spoil the exact counts below.
    await untilAsync(async () => ((await call('GET', '/api/users/online', ivan)).json as { ids: number[] }).ids.length === 0);
    // Ivan connects first so that he is there to hear Anna arrive. The single event expected also
    // shows that he is not told of his own arrival.
    const watcher = await device(ivan);
    const other = await device(anna);
    await until(() => watcher.of('userStatus').length === 1);
    expect(watcher.of('userStatus')).toEqual([{ userId: 2, online: true }]);
    expect((await call('GET', '/api/users/online', ivan)).json).toEqual({ ids: [1, 2] });

    // Pyotr (3) shares no room and no friendship with Ivan: that check stays unanswered, and the
    // answer about Anna, asked after it on the same connection, shows it has been handled.
    watcher.socket.emit('checkUserStatus', { targetUserId: 3 });
    watcher.socket.emit('checkUserStatus', { targetUserId: 2 });
    await until(() => watcher.of('userStatus').length === 2);
    expect(watcher.of('userStatus')[1]).toEqual({ userId: 2, online: true });

    other.socket.disconnect();
    await until(() => watcher.of('userStatus').length === 3);
    expect(watcher.of('userStatus')[2]).toEqual({ userId: 2, online: false });
    expect((await call('GET', '/api/users/online', ivan)).json).toEqual({ ids: [1] });
  });
});

describe('friend requests', () => {
  // Ольга (user 4) is a stranger to Иван; Анна is his friend in the demo data already.
  let olga: string;
  beforeAll(async () => {
    // Runs after the file's own `beforeAll`, so the server is already up when this login is made.
    olga = await tokenOf(3);
  });

  it('keeps both lists and tells both sides of every change', async () => {
    const [me, friend] = [await device(ivan), await device(olga)];
    // Keeps just the friend events, in order of arrival, so presence traffic between the two does
    // not disturb the comparison.
    const names = (d: typeof me) => d.events.map(([event]) => event).filter((e) => e.startsWith('friend'));

    expect((await call('POST', '/api/friends/request', ivan, { friendId: 4 })).status).toBe(200);
    expect((await call('GET', '/api/friends/pending/4', olga)).json).toEqual([
      { id: 1, name: DEMO_USERS[0].name, avatar: null, role: null, award: null },
    ]);
    expect((await call('GET', '/api/friends/outgoing/1', ivan)).json).toEqual([expect.objectContaining({ id: 4 })]);
    // The number in the path names whose list is wanted, and Ivan may not read that of user 4.
    expect((await call('GET', '/api/friends/pending/4', ivan)).status).toBe(403);

    // The id is sent as a string here and as a number in the request above; both forms must be
    // accepted.
    expect((await call('POST', '/api/friends/accept', olga, { friendId: '1' })).status).toBe(200);
    expect((await call('GET', '/api/friends/pending/4', olga)).json).toEqual([]);
    // Rejecting after the request was accepted ends the friendship, so both sides get
    // `friendRemoved` and no rejection event.
    expect((await call('POST', '/api/friends/reject', ivan, { friendId: 4 })).status).toBe(200);

    await until(() => names(me).length === 3 && names(friend).length === 3);
    // Comparing whole lists checks the order as well: request, acceptance, removal, as each side
    // sees them.
    expect(names(me)).toEqual(['friendRequestOutgoingAdded', 'friendRequestAccepted', 'friendRemoved']);
    expect(names(friend)).toEqual(['friendRequestReceived', 'friendRequestIncomingRemoved', 'friendRemoved']);
  });

  it('tells the requester of a rejection and of a withdrawal the other way round', async () => {
    const [me, friend] = [await device(ivan), await device(olga)];
    // A new request is possible because the previous test ended with the friendship removed.
    await call('POST', '/api/friends/request', ivan, { friendId: 4 });
    await call('POST', '/api/friends/reject', olga, { friendId: 1 });
    await call('POST', '/api/friends/request', ivan, { friendId: 4 });
    // The same endpoint serves both cases, and the caller decides which: Olga rejects what she
    // received, Ivan withdraws what he sent.
    await call('POST', '/api/friends/reject', ivan, { friendId: 4 });
    // For Olga both ways look alike, an incoming request that disappears. Ivan gets a different
    // event for each, so one of either kind is expected.
    await until(() => friend.of('friendRequestIncomingRemoved').length === 2);
    expect(me.of('friendRequestRejected')).toHaveLength(1);
    expect(me.of('friendRequestOutgoingRemoved')).toHaveLength(1);
    expect((await call('POST', '/api/friends/request', ivan, { friendId: 1 })).status).toBe(400);
  });
});

describe('message rate limit', () => {
  it('refuses sends over the configured threshold on both roads, with the delay to wait', async () => {
    // A server of its own keeps the low limit of 2 messages in 30 seconds away from the other
    // tests and starts with nothing counted.
    const limited = await startServer({ port: 0, dbFile: ':memory:', quiet: true, messageRateLimit: 2, messageRateWindowSec: 30 });
    try {
      // This server has its own database, so the login is made there and the shared tokens are not
      // used.
      const token = await tokenOf(0, limited.url);
      const send = (clientId: string) => call('POST', '/api/messages/send', token, { roomId: ROOM, content: 'x', clientId }, limited.url);
      expect((await send('c_40_1')).status).toBe(200);
      expect((await send('c_41_1')).status).toBe(200);
      // Two sends used up the limit of 2, so the third within the window is refused.
      const refused = await send('c_42_1');
      expect(refused).toEqual({
        status: 429,
        json: { error: 'rate_limited', message: expect.stringMatching(/часто/), retryAfter: expect.any(Number) },
      });
      // The wait can never be longer than the window itself, 30 seconds here.
      expect((refused.json as { retryAfter: number }).retryAfter).toBeLessThanOrEqual(30);
      const socketDevice = await device(token, limited.url);
      // This is the first send over the socket, yet it is refused: both roads draw on the same
      // count, which the HTTP sends have used up.
      expect(await socketDevice.ask('sendMessage', { roomId: ROOM, content: 'x', clientId: 'c_43_1' })).toEqual({
        error: 'rate_limited', retryAfter: expect.any(Number),
      });
      // A resend of a stored message is answered with its id, not refused.
      expect((await send('c_40_1')).status).toBe(200);
    } finally {
      // Closed here, even after a failed check, because this server goes away before `afterEach`
      // runs; the emptied list leaves nothing for it to do.
      for (const socket of sockets.splice(0)) socket.disconnect();
      await limited.close();
    }
  });
});
