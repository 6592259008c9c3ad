/*
 * Checks how sendMessage settles when the socket acknowledgement, the HTTP request and their
 * deadlines compete. Each test brings the socket into a state, starts a send without awaiting it,
 * then moves a fake clock and answers through the captured ack callback or through httpReply. The
 * timeline behind the numbers is that a connected socket has 5 s to acknowledge, then HTTP starts
 * while a late ack may still win for another 10 s. With the socket down, a revive is tried first
 * and HTTP follows after about 6 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SendResult } from './SendResult';
import { SocketService } from './SocketService';

let d: Doubles;
let factory: FakeSocketFactory;
/**
 * Read at request time through the closure given to installDoubles, so a test can replace it after
 * setup and before the send reaches HTTP.
 */
let httpReply: (r: HttpRequest) => FakeReply | Promise<FakeReply>;
const svc = () => SocketService.instance;
const isSend = (r: HttpRequest) => new URL(r.url).pathname === '/api/messages/send';
const httpSends = () => d.http.requests.filter(isSend);

/** An HTTP reply that arrives after ms of fake time. */
const later = (ms: number, reply: FakeReply) => () =>
  new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));

/**
 * Needs the access token from beforeEach, because connect() builds no socket without one and
 * factory.last would be empty.
 */
function connected(): FakeSocket {
  svc().connect();
  factory.last!.acceptConnection();
  return factory.last!;
}

/**
 * Returns a holder at once instead of a promise: null in result means the send is still pending,
 * which lets a test look at it between two clock steps.
 */
function send(options = {}) {
  const state: { result: SendResult | null } = { result: null };
  void svc()
    .sendMessage('c_1_1', 'Привет', 4, options)
    .then((r) => (state.result = r));
  return state;
}

/**
 * The ack callback of the latest sendMessage emit on that very socket, so a test can still answer
 * on a socket that has been replaced.
 */
const lastAck = (socket: FakeSocket) => socket.emitsOf('sendMessage').at(-1)!.ack!;

beforeEach(() => {
  // The fake clock comes first so that timers started by the services during a test land on it.
  vi.useFakeTimers();
  resetServicesForTests();
  // Tests that do not set their own reply get a failing send, so a success there cannot come from
  // HTTP by accident.
  httpReply = () => ({ status: 500, body: '{}' });
  d = installDoubles((r) => (isSend(r) ? httpReply(r) : { status: 404, body: '{}' }));
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
  ApiService.refreshToken = 'refresh-1';
});

afterEach(() => {
  // Services are reset while the clock is still fake, so their pending timers are cleared on the
  // clock that made them.
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('acknowledgement in time', () => {
  it.each([
    ['{ok, id as text}', { ok: true, id: '512' }, new SendResult(512, false, 0)],
    ['{ok} without a usable id', { ok: true, id: 'x' }, new SendResult(null, false, 0)],
    ['a rate limit without retryAfter', { error: 'rate_limited' }, new SendResult(null, true, 30)],
    ['a rate limit with retryAfter as text', { error: 'rate_limited', retryAfter: '12' }, new SendResult(null, true, 12)],
    ['a refusal', { ok: false, error: 'forbidden' }, SendResult.refusal],
    ['anything not a map', 'ok', SendResult.failure],
  ])('%s is the result, and no HTTP request is made', async (_label, ack, expected) => {
    const socket = connected();
    const state = send();
    // One millisecond before the 5 s limit, the last moment at which an ack still prevents the
    // HTTP request.
    await vi.advanceTimersByTimeAsync(4_999);
    lastAck(socket)(ack);
    // A second ack for the same send must change nothing: id 999 may not replace the first result.
    lastAck(socket)({ ok: true, id: 999 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result).toEqual(expected);
    // Runs far past both deadlines to show that the early ack also called off the HTTP fallback.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(httpSends()).toHaveLength(0);
  });

  it('sends replyTo always and attachments only when there are some', () => {
    const socket = connected();
    send();
    send({ replyTo: 7, attachments: [] });
    send({ attachments: [{ kind: 'image', s3_key: 'k' }] });
    // A missing replyTo is sent as null, while an empty attachments list leaves its key out
    // altogether.
    expect(socket.emitsOf('sendMessage').map((e) => e.payload)).toEqual([
      { roomId: 4, content: 'Привет', replyTo: null, clientId: 'c_1_1' },
      { roomId: 4, content: 'Привет', replyTo: 7, clientId: 'c_1_1' },
      { roomId: 4, content: 'Привет', replyTo: null, clientId: 'c_1_1', attachments: [{ kind: 'image', s3_key: 'k' }] },
    ]);
  });
});

describe('late acknowledgement: the race', () => {
  it('takes the HTTP id, ignores the late ack and reconnects the dead socket', async () => {
    const socket = connected();
    // HTTP starts at 5,000 ms and answers 1,000 ms later, so the send settles at 6,000 ms.
    httpReply = later(1_000, { json: { ok: true, id: 77 } });
    const state = send();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(httpSends()).toHaveLength(1);
    expect(state.result).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.result).toEqual(new SendResult(77, false, 0));
    expect(d.tags()).toContain('socket.sendMessage.zombie_detected');
    expect(d.logs()).toContainEqual({ tag: 'socket.sendMessage.race_won', data: { via: 'http', id: 77 } });
    // The second socket comes from the reconnect that follows an HTTP win over a silent socket;
    // the late ack below is then given on the old one.
    expect(factory.sockets).toHaveLength(2);
    lastAck(socket)({ ok: true, id: 78 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result!.id).toBe(77);
  });

  it('takes a socket id that arrives while HTTP still runs', async () => {
    const socket = connected();
    httpReply = later(4_000, { json: { ok: true, id: 77 } });
    const state = send();
    // At 7,000 ms HTTP has run for 2 s of its 4 s and would answer at 9,000 ms, so the ack comes
    // first.
    await vi.advanceTimersByTimeAsync(7_000);
    lastAck(socket)({ ok: true, id: 78 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result).toEqual(new SendResult(78, false, 0));
    // Moves to 12,000 ms, past the HTTP reply with id 77, which must not overwrite id 78.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.result!.id).toBe(78);
    // An ack, even a late one, shows that the socket is alive, so it is not replaced.
    expect(factory.sockets).toHaveLength(1);
    expect(d.tags()).not.toContain('socket.sendMessage.zombie_detected');
  });

  it('gives a socket rate limit when both fail and only the socket was refused for rate', async () => {
    const socket = connected();
    httpReply = () => new Error('network down');
    const state = send();
    await vi.advanceTimersByTimeAsync(6_000);
    // HTTP failed at 5,000 ms, but one failed side does not end the race while the ack window is
    // open.
    expect(state.result).toBeNull();
    lastAck(socket)({ error: 'rate_limited', retryAfter: 9 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result).toEqual(new SendResult(null, true, 9));
  });

  it('gives an HTTP rate limit when the acknowledgement never comes', async () => {
    connected();
    httpReply = () => ({ status: 429, body: '{"error":"rate_limited","retryAfter":3}' });
    const state = send();
    // The window closes at 5,000 + 10,000 = 15,000 ms; one millisecond earlier the HTTP rate limit
    // is still held back.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(state.result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.result).toEqual(SendResult.defaultRateLimit);
  });

  it.each([
    ['a refusal when HTTP refuses', { json: { ok: false } }, SendResult.refusal],
    ['a failure when HTTP gets no answer', { status: 503, body: '{}' }, SendResult.failure],
  ])('ends in %s, once the later of HTTP and the extra 10 s is over', async (_label, reply, expected) => {
    connected();
    // HTTP runs from 5,000 to 17,000 ms and so outlasts the ack window, which ends at 15,000 ms.
    // The send must wait for the later of the two.
    httpReply = later(12_000, reply);
    const state = send();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(d.tags()).toContain('socket.sendMessage.ack_timeout');
    expect(state.result).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    // Compares by identity: these outcomes are the shared SendResult constants, not equal copies.
    expect(state.result).toBe(expected);
  });
});

describe('socket down', () => {
  it('revives the socket first and then sends over it', async () => {
    // This socket is created but never accepted. A plain connect() does not count as a running
    // attempt, so the send may replace it at once, which gives two sockets.
    svc().connect();
    const state = send();
    expect(factory.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    factory.last!.acceptConnection();
    await vi.advanceTimersByTimeAsync(0);
    lastAck(factory.last!)({ ok: true, id: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result!.id).toBe(5);
    expect(httpSends()).toHaveLength(0);
  });

  it('sends only over HTTP when the revive fails, without a race', async () => {
    ApiService.accessToken = 'access-1';
    httpReply = () => ({ json: { ok: true, id: 31 } });
    const state = send({ replyTo: null, attachments: [] });
    // Nobody accepts the revived socket, so the send keeps waiting; HTTP starts between 5,900 and
    // 6,000 ms.
    await vi.advanceTimersByTimeAsync(5_900);
    expect(httpSends()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(httpSends()).toHaveLength(1);
    // Unlike the socket payload, the HTTP body leaves out a null replyTo.
    expect(d.http.bodyOf(httpSends()[0])).toEqual({ roomId: 4, content: 'Привет', clientId: 'c_1_1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result).toEqual(new SendResult(31, false, 0));
    const wait = d.logs().find((l) => l.tag === 'socket.sendMessage.reconnect_wait');
    expect(wait?.data).toMatchObject({ success: false });
    // The revived socket exists but was never handed the message, so it cannot be delivered twice.
    expect(factory.last!.emitsOf('sendMessage')).toHaveLength(0);
  });

  it.each([
    ['HTTP 429', () => ({ status: 429, body: '{"error":"Слишком часто"}' }), SendResult.defaultRateLimit],
    ['an error mentioning rate_limited', () => new Error('rate_limited by proxy'), SendResult.defaultRateLimit],
    ['a rate-limit reply with its delay', () => ({ json: { error: 'rate_limited', retryAfter: 7 } }), new SendResult(null, true, 7)],
    ['a network error', () => new Error('offline'), SendResult.failure],
    ['a server error', () => ({ status: 502, body: '{}' }), SendResult.failure],
    ['a reply without ok', () => ({ json: { queued: true } }), SendResult.refusal],
    ['HTTP 403', () => ({ status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' }), SendResult.refusal],
  ])('reads %s on the HTTP path', async (_label, reply, expected) => {
    httpReply = reply as typeof httpReply;
    const state = send();
    // 7 s covers the roughly 6 s revive wait that comes before the HTTP request.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(state.result).toEqual(expected);
  });
});
