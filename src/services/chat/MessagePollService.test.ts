/*
 * Drives MessagePollService with fake timers, a fake HTTP backend and a fake socket factory, and
 * checks which message requests go out, which messages reach the socket's onNewMessage slot and
 * when a reconnect is asked for. A test joins a room through SocketService, calls attach, which
 * ticks at once, and then moves the clock forward. The service is a singleton that keeps its timer
 * and its newest ids, so the services are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { SocketService } from '@/services/realtime/SocketService';
import { MessagePollService } from './MessagePollService';

let d: Doubles;
let factory: FakeSocketFactory;
/**
 * The handler installed below calls this variable on each request, so a test can reassign it
 * between two ticks and change the next reply.
 */
let messages: (r: HttpRequest) => FakeReply;
const poll = MessagePollService.instance;
const polls = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/messages/'));
const pollUrls = () => polls().map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));

beforeEach(() => {
  // Fakes Date as well as setInterval: the tick needs the one, the 60 s revive limit reads the
  // other.
  vi.useFakeTimers();
  resetServicesForTests();
  messages = () => ({ json: [] });
  d = installDoubles((r) => (new URL(r.url).pathname.startsWith('/api/messages/') ? messages(r) : { status: 404, body: '{}' }));
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
});

afterEach(() => {
  vi.restoreAllMocks();
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('polling the open room', () => {
  // With nothing noted, the first poll delivers nothing and stores 120 as the baseline. The second
  // skips 118 as not newer and '130' because a string is no strict integer, so 121 and 125 go out
  // and 125 becomes the newest.
  it('first only notes the newest id, then delivers newer messages in the server order', async () => {
    SocketService.instance.joinRoom(4);
    const delivered: unknown[] = [];
    SocketService.instance.onNewMessage = (m) => delivered.push(m.id);
    messages = () => ({ json: [{ id: 118 }, { id: 120 }, 'x'] });
    MessagePollService.attach();
    // Moving the clock by 0 ms lets the promises of the immediate tick settle without reaching the
    // next interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual([]);
    expect(poll.highestSeen(4)).toBe(120);

    messages = () => ({ json: [{ id: 118 }, { id: 121 }, { id: '130' }, { id: 125 }] });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(delivered).toEqual([121, 125]);
    expect(poll.highestSeen(4)).toBe(125);
    expect(pollUrls()).toEqual(['/api/messages/4', '/api/messages/4?after=120']);
    expect(d.logs()).toContainEqual({ tag: 'poll.delivered', data: { room: 4, count: 2 } });
  });

  // Noting 40 after 50 changes nothing, since the noted id only grows. A baseline above zero also
  // puts `after` into the very first request.
  it('asks after the id the room noted and polls no room after it was released', async () => {
    SocketService.instance.joinRoom(4);
    poll.noteSeen(4, 50);
    poll.noteSeen(4, 40);
    MessagePollService.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(pollUrls()).toEqual(['/api/messages/4?after=50']);
    SocketService.instance.releaseRoom(4);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls()).toHaveLength(1);
  });

  // The second request comes exactly at 15 000 ms, not one millisecond earlier. A dropped
  // connection does not wait for the interval, because starting the timer also runs a tick.
  it('polls every 15 s while not online, stops on connect and starts again at once when the socket drops', async () => {
    SocketService.instance.joinRoom(4);
    MessagePollService.attach();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(polls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(2);

    ConnectionStatus.instance.markConnected();
    expect(poll.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toHaveLength(2);

    ConnectionStatus.instance.markReconnecting();
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toHaveLength(3);
  });

  // The reply takes 20 s, so the tick at 15 s finds the service busy and sends nothing. The tick
  // at 30 s is the first one free to poll again.
  it('runs one poll at a time when a request takes longer than a tick', async () => {
    SocketService.instance.joinRoom(4);
    messages = () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve({ json: [] }), 20_000)) as unknown as FakeReply;
    MessagePollService.attach();
    await vi.advanceTimersByTimeAsync(16_000);
    expect(polls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(polls()).toHaveLength(2);
  });
});

describe('reviving the socket', () => {
  // No room is joined, yet the ticks still reach the revive step. The ticks at 15, 30 and 45 s
  // fall inside the limit; at 60 s the difference equals it and is no longer less, so the second
  // request goes out.
  it('asks for a reconnect at most once a minute while the socket stays down', async () => {
    const revive = vi.spyOn(SocketService.instance, 'forceReconnect');
    MessagePollService.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(revive).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(revive).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(revive).toHaveBeenCalledTimes(2);
    expect(d.tags().filter((t) => t === 'poll.revive_socket')).toHaveLength(2);
  });

  it('leaves a connected socket alone', async () => {
    SocketService.instance.connect();
    // Sets the flag on the fake alone, while the status is marked offline below. Polling therefore
    // runs, and the missing reconnect comes from the connected check, not from a stopped timer.
    factory.last!.connected = true;
    const revive = vi.spyOn(SocketService.instance, 'forceReconnect');
    ConnectionStatus.instance.markOffline();
    MessagePollService.attach();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(revive).not.toHaveBeenCalled();
  });
});
