/*
 * Pins the connection life cycle of the socket service with a fake socket, fake HTTP and a fake
 * clock. Sockets are counted in the factory, so a new entry there means a new connection attempt.
 * The tests go through forced reconnects and their waiting limits, the automatic retry after a
 * drop, refused handshakes with token refresh, and transport errors with the health probe. Many
 * also check the breaker, which stops attempts while it is open, and the state shown to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeHandler } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { ConnState, ConnectionStatus } from './ConnectionStatus';
import { SocketService } from './SocketService';

let d: Doubles;
let factory: FakeSocketFactory;
let handler: FakeHandler;
const svc = () => SocketService.instance;
const status = () => ConnectionStatus.instance;
const path = (r: HttpRequest) => new URL(r.url).pathname;

function connected(): FakeSocket {
  svc().connect();
  factory.last!.acceptConnection();
  return factory.last!;
}

/** Settles a promise's state without waiting on it. */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetServicesForTests();
  handler = () => ({ status: 404, body: '{}' });
  // The extra arrow looks handler up on each request, so a test can replace it after this setup.
  d = installDoubles((r) => handler(r));
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  // Both tokens are needed: the refusal tests below depend on a refresh being possible.
  await ApiService.setTokens('access-1', 'refresh-1');
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('forced reconnect', () => {
  it('coalesces callers into one attempt that completes on connect', async () => {
    const calls = [svc().forceReconnect(), svc().forceReconnect(), svc().forceReconnect()].map(track);
    // Three callers share one socket: the first starts the attempt and the other two only join it,
    // hence two coalesced entries in the log below.
    expect(factory.sockets).toHaveLength(1);
    expect(status().state).toBe(ConnState.connecting);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.some((c) => c.done)).toBe(false);
    factory.last!.acceptConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.every((c) => c.done)).toBe(true);
    expect(status().state).toBe(ConnState.onlineFlash);
    expect(d.tags().filter((t) => t === 'socket.forceReconnect.coalesced')).toHaveLength(2);
  });

  it('gives up waiting after 5 s at the latest', async () => {
    const calls = [svc().forceReconnect(), svc().forceReconnect()].map(track);
    // One millisecond before the limit both callers still wait; the next one releases them,
    // although the socket has not connected.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls.some((c) => c.done)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.every((c) => c.done)).toBe(true);
    expect(d.tags()).toContain('socket.forceReconnect.timeout');
  });

  it('leaves an attempt younger than 20 s alone and restarts an older one', async () => {
    void svc().forceReconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first caller stopped waiting at 5 s, but its attempt is still running at 10 s. That is
    // under 20 s, so this call returns at once and opens nothing.
    const early = track(svc().forceReconnect());
    await vi.advanceTimersByTimeAsync(0);
    expect(early.done).toBe(true);
    expect(factory.sockets).toHaveLength(1);
    expect(d.logs()).toContainEqual({ tag: 'socket.forceReconnect.inProgress', data: { elapsed_ms: 10_000 } });

    // Brings the first attempt to 25 s, past the 20 s limit, so the next call disposes its socket
    // and opens a second one.
    await vi.advanceTimersByTimeAsync(15_000);
    void svc().forceReconnect();
    expect(factory.sockets).toHaveLength(2);
    expect(factory.sockets[0].disposed).toBe(true);
  });

  it('closes an open breaker and connects', async () => {
    svc().connect();
    // A transport error opens the breaker on the first occurrence, while unauthorized refusals
    // have to add up.
    factory.last!.refuse('websocket error');
    expect(svc().breakerOpen).toBe(true);
    void svc().forceReconnect();
    expect(svc().breakerOpen).toBe(false);
    expect(factory.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.tags()).toContain('socket.breaker.reset');
  });

  it('is completed by disconnect(), which leaves no socket and no timer', async () => {
    const call = track(svc().forceReconnect());
    svc().disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.done).toBe(true);
    expect(svc().hasSocket).toBe(false);
    // Far beyond the 5 s wait and the 8 s retry, so a timer left behind would have opened a second
    // socket by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(factory.sockets).toHaveLength(1);
  });
});

describe('disconnects', () => {
  it('reconnects 500 ms after the transport closed', async () => {
    connected().dropConnection('transport close');
    expect(status().state).toBe(ConnState.reconnecting);
    await vi.advanceTimersByTimeAsync(499);
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(2);
    expect(d.logs()).toContainEqual({ tag: 'socket.disconnect.auto_reconnect', data: { reason: 'transport close' } });
  });

  // Each row changes the situation during the 500 ms wait. The timer must check again when it
  // fires, or it would replace a working socket or bypass the breaker.
  it.each([
    ['the socket reconnected meanwhile', (s: FakeSocket) => s.acceptConnection()],
    ['a new socket exists', () => svc().connect()],
    ['the breaker opened', (s: FakeSocket) => s.refuse('websocket error')],
  ])('does not reconnect when %s', async (_label, meanwhile) => {
    const socket = connected();
    socket.dropConnection('ping timeout');
    meanwhile(socket);
    // Counted after the change, because one of the rows opens a socket itself.
    const before = factory.sockets.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(factory.sockets).toHaveLength(before);
  });

  it('stays reconnecting without a timer after the app closed the socket itself', async () => {
    // A close asked for by the app is not a lost connection, so it must not start the 500 ms
    // retry.
    connected().disconnect();
    expect(status().state).toBe(ConnState.reconnecting);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(factory.sockets).toHaveLength(1);
  });
});

describe('unauthorized refusals and the breaker', () => {
  const refreshCalls = () => d.http.requests.filter((r) => path(r) === '/api/auth/refresh');

  it('trips on the fifth refusal while a refresh still runs, and retries 8 s later', async () => {
    // The refresh is held open by hand, so all five refusals arrive while it is still running.
    let answerRefresh!: () => void;
    const refreshReply = new Promise<{ status: number; body: string }>((resolve) => {
      answerRefresh = () => resolve({ status: 503, body: '{}' });
    });
    handler = (r) => (path(r) === '/api/auth/refresh' ? refreshReply : { status: 404, body: '{}' });
    svc().connect();
    const socket = factory.last!;
    // Four refusals stay below the limit of five: the socket is kept and the breaker closed.
    for (let i = 0; i < 4; i++) socket.refuse('unauthorized');
    expect(svc().breakerOpen).toBe(false);
    expect(svc().hasSocket).toBe(true);
    // The capital letter is deliberate in effect: the reason is matched regardless of case, and
    // this refusal counts as the fifth.
    socket.refuse('Unauthorized');
    expect(svc().breakerOpen).toBe(true);
    expect(svc().hasSocket).toBe(false);
    expect(status().state).toBe(ConnState.offline);
    await vi.advanceTimersByTimeAsync(0);
    // Five refusals, but one refresh request: the later ones do not start another.
    expect(refreshCalls()).toHaveLength(1);
    expect(d.logs()).toContainEqual({ tag: 'socket.breaker.trip', data: { streak: 5 } });

    // The breaker closes by itself 8,000 ms after the trip and opens a second socket, even though
    // the refresh has not answered.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(2);
    expect(svc().breakerOpen).toBe(false);
    expect(d.tags()).toContain('socket.breaker.auto_retry');
    // The refresh lock is shared by the whole run: let it go.
    answerRefresh();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('reconnects at once with the new token after a successful refresh', async () => {
    handler = (r) =>
      path(r) === '/api/auth/refresh' ? { json: { accessToken: 'access-2', refreshToken: 'refresh-2' } } : { status: 404, body: '{}' };
    svc().connect();
    factory.last!.refuse('unauthorized');
    await vi.advanceTimersByTimeAsync(0);
    expect(factory.sockets).toHaveLength(2);
    // The options hold a function, and calling it must give the refreshed token, not the refused
    // one.
    expect(factory.last!.options.auth()).toEqual({ token: 'access-2' });
    expect(svc().unauthorizedStreak).toBe(0);
  });

  it('keeps the socket and retries after 8 s when the refresh failed transiently', async () => {
    // A 503 says nothing about the refresh token, so it counts as a passing fault: the user stays
    // signed in and one refusal does not open the breaker.
    handler = (r) => (path(r) === '/api/auth/refresh' ? { status: 503, body: '{}' } : { status: 404, body: '{}' });
    svc().connect();
    factory.last!.refuse('unauthorized');
    await vi.advanceTimersByTimeAsync(0);
    expect(svc().breakerOpen).toBe(false);
    expect(svc().hasSocket).toBe(true);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(factory.sockets).toHaveLength(2);
  });

  it('signs out on an invalid refresh token: tokens cleared, breaker open, offline', async () => {
    // A 401 on the refresh itself is final, unlike the 503 above: trying again with the same token
    // could not help.
    handler = (r) => (path(r) === '/api/auth/refresh' ? { status: 401, body: '{}' } : { status: 404, body: '{}' });
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    svc().connect();
    factory.last!.refuse('unauthorized');
    await vi.advanceTimersByTimeAsync(0);
    expect(ApiService.accessToken).toBeNull();
    expect(svc().breakerOpen).toBe(true);
    expect(svc().hasSocket).toBe(false);
    expect(status().state).toBe(ConnState.offline);
    expect(expired).toHaveBeenCalledOnce();
  });

  it('reports a session expiry noticed by the socket and by REST at once only once, over one refresh', async () => {
    handler = (r) => {
      if (path(r) === '/api/auth/refresh') return { status: 401, body: '{}' };
      return { status: 401, body: '{"error":"unauthorized"}' };
    };
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    svc().connect();
    // The refusal starts a refresh, and the REST call on the next line runs into its own 401. Both
    // must end in the same refresh and a single expiry callback.
    factory.last!.refuse('unauthorized');
    // The request is expected to fail; the catch keeps its rejection from ending the test early.
    await ApiService.get('/api/me').catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(expired).toHaveBeenCalledOnce();
    expect(refreshCalls()).toHaveLength(1);
  });
});

describe('transport failures', () => {
  it.each([
    ['answers 200', () => ({ json: { ok: true } }), true],
    ['fails', () => new Error('network down'), false],
    ['answers 502', () => ({ status: 502, body: '' }), false],
  ])('end offline; the VPN hint is set when the health probe %s', async (_label, probe, vpn) => {
    handler = (r) => (path(r) === '/api/health' ? probe() : { status: 404, body: '{}' });
    svc().connect();
    factory.last!.refuse('websocket error');
    // The offline state is set synchronously with the refusal; the hint comes later, once the
    // probe has answered.
    expect(status().state).toBe(ConnState.offline);
    expect(svc().hasSocket).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // Only a successful answer raises the hint: the server can be reached over HTTP while the
    // socket can't connect. A 502 counts like a network error.
    expect(status().vpnSuspected).toBe(vpn);
    const health = d.http.requests.find((r) => path(r) === '/api/health')!;
    // The probe carries no token, so its answer does not depend on the session.
    expect(health.headers.Authorization).toBeUndefined();
    expect(health.timeoutMs).toBe(4_000);
    // No timer: only a forced reconnect revives the connection.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(factory.sockets).toHaveLength(1);
  });

  it('completes a pending forced reconnect at once', async () => {
    const call = track(svc().forceReconnect());
    // The attempt is over, so the caller must be released now instead of waiting out the 5 s
    // limit.
    factory.last!.refuse('xhr poll error');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.done).toBe(true);
  });
});
