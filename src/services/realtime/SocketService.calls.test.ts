/*
 * Exercises the call and broadcast side of the socket service over a fake socket and a fake clock.
 * Events fired on the fake stand for the server, and recorded emits show what the service sent.
 * The tests cover buffering of ICE candidates, the exact payloads, and how an acknowledgement, its
 * absence or a missing connection becomes a result text, where null means success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from './SocketService';

let factory: FakeSocketFactory;
const svc = () => SocketService.instance;

/**
 * connect() only creates the socket; the service counts as connected once the fake accepts, which
 * the broadcast requests need.
 */
function connected(): FakeSocket {
  svc().connect();
  factory.last!.acceptConnection();
  return factory.last!;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  installDoubles();
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('ICE candidates', () => {
  it('buffers the first 200 until a callback is set, then hands them over in order', () => {
    const socket = connected();
    // 250 candidates arrive with no callback set: c0 to c199 are kept and c200 to c249 are
    // dropped, so a full buffer turns away the newest, not the oldest.
    for (let i = 0; i < 250; i++) socket.fire('iceCandidate', { candidate: `c${i}` });
    const got: unknown[] = [];
    // Setting the callback hands the buffer over synchronously, so got is already full on the next
    // line.
    svc().onIceCandidate = (c) => got.push(c.candidate);
    expect(got).toHaveLength(200);
    expect(got[0]).toBe('c0');
    expect(got[199]).toBe('c199');
    socket.fire('iceCandidate', { candidate: 'live' });
    expect(got.at(-1)).toBe('live');
    expect(got).toHaveLength(201);
  });

  it('drops the buffer when the callback is cleared; later candidates are buffered again', () => {
    const socket = connected();
    socket.fire('iceCandidate', { candidate: 'old call' });
    svc().onIceCandidate = null;
    // A payload that is no map is not skipped: it is buffered as an empty map, which is the single
    // entry expected below. The candidate of the old call must be gone.
    socket.fire('iceCandidate', 'not a map');
    const got: unknown[] = [];
    svc().onIceCandidate = (c) => got.push(c);
    expect(got).toEqual([{}]);
  });
});

describe('call signalling', () => {
  it('emits the seven events with their payloads, and nothing without a socket', () => {
    // No socket exists yet, so this event is lost rather than queued; it is absent from the list
    // below.
    svc().sendCallEnd(1);
    svc().connect();
    // The connection is never accepted here: call events are handed to the socket even before it
    // is connected, unlike the broadcast requests that wait for an answer.
    const socket = factory.last!;
    svc().sendCallOffer('Анна', 'sdp-o', 2, true);
    svc().sendCallAnswer('sdp-a', 2);
    svc().sendCallRestartOffer('sdp-ro', 2);
    svc().sendCallRestartAnswer('sdp-ra', 2);
    svc().sendIceCandidate('cand', null, null, 2);
    svc().sendCallEnd(2);
    svc().sendCallDecline(2);
    expect(socket.emits.map((e) => [e.event, e.payload])).toEqual([
      ['callOffer', { targetUserId: 2, offer: 'sdp-o', callerName: 'Анна', withVideo: true }],
      ['callAnswer', { targetUserId: 2, answer: 'sdp-a' }],
      ['callRestartOffer', { targetUserId: 2, offer: 'sdp-ro' }],
      ['callRestartAnswer', { targetUserId: 2, answer: 'sdp-ra' }],
      ['iceCandidate', { targetUserId: 2, candidate: 'cand', sdpMid: null, sdpMLineIndex: null }],
      ['callEnd', { targetUserId: 2 }],
      ['callDecline', { targetUserId: 2 }],
    ]);
  });
});

describe('broadcast emits', () => {
  it('sends the plain ones with their payloads', () => {
    const socket = connected();
    svc().raiseBroadcastHand(7);
    svc().lockBroadcastChat(7, true);
    svc().deleteBroadcastMessage(7, 3);
    expect(socket.emits.map((e) => [e.event, e.payload])).toEqual([
      ['broadcastRaiseHand', { id: 7, down: false, video: false }],
      ['broadcastChatLock', { id: 7, locked: true }],
      ['broadcastChatDelete', { id: 7, messageId: 3 }],
    ]);
  });

  it('answers "Нет связи с сервером" at once without a connected socket, sending nothing', async () => {
    // A socket exists but was not accepted. The request must fail right away instead of waiting
    // out the acknowledgement limit.
    svc().connect();
    expect(await svc().sendBroadcastChat(1, 'привет')).toBe('Нет связи с сервером');
    expect(factory.last!.emits).toEqual([]);
  });

  it.each([
    ['{ok: true}', { ok: true }, null],
    ['an error text', { error: 'Чат закрыт' }, 'Чат закрыт'],
    ['{ok: false} without error', { ok: false }, 'Не удалось позвать в эфир'],
    ['no map', 'ok', 'Не удалось позвать в эфир'],
  ])('reads %s', async (_label, ack, expected) => {
    const socket = connected();
    const result = svc().inviteToBroadcastStage(3, 8, true);
    const emit = socket.emitsOf('broadcastStageInvite')[0];
    expect(emit.payload).toEqual({ id: 3, userId: 8, video: true });
    emit.ack!(ack);
    // The first acknowledgement settles the result; a second one must not change it.
    emit.ack!({ error: 'second' });
    expect(await result).toBe(expected);
  });

  it('gives "Сервер не ответил" after 6 s and ignores a later acknowledgement', async () => {
    const socket = connected();
    let result: string | null | undefined;
    // Not awaited, because the promise settles only once the fake clock is moved below.
    void svc().grantBroadcastSpeak(3, 8).then((r) => (result = r));
    const emit = socket.emitsOf('broadcastGrantSpeak')[0];
    expect(emit.payload).toEqual({ id: 3, userId: 8, allow: false, video: false });
    await vi.advanceTimersByTimeAsync(5_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('Сервер не ответил');
    emit.ack!({ ok: true });
    // Lets pending promise callbacks run, so a late change of the result would show up.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('Сервер не ответил');
  });
});
