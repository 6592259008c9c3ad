/*
 * Exercises the socket service against a fake socket factory: building and replacing sockets, the
 * open-room mark, unread counting and the translation of server events into callbacks. A test
 * usually connects a fake socket, installs slots or listeners on the singleton, fires a raw event
 * and compares what arrives. Session, unread, notes and friend managers are the real singletons,
 * reset around each test, so their state can be read directly. Log entries are read after the fake
 * clock has been advanced by zero, which lets pending asynchronous work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { SocketService, STALE_TRANSPORT_PREF } from './SocketService';

let d: Doubles;
let factory: FakeSocketFactory;
const svc = () => SocketService.instance;

/**
 * Returns the socket itself, because factory.last moves on to the replacement once a test
 * reconnects.
 */
function connected(): FakeSocket {
  svc().connect();
  const socket = factory.last!;
  socket.acceptConnection();
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  // HTTP requests that the real managers make, such as a friend-request refresh, are answered with
  // an empty list.
  d = installDoubles(() => ({ json: [] }));
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
  ApiService.refreshToken = 'refresh-1';
  // Makes user 1 the signed-in user; payloads with sender_id 1 therefore count as the user's own
  // messages.
  UserSession.instance.userId = 1;
});

afterEach(() => {
  // Spies are taken off the singletons before those are reset, so the reset runs the real methods.
  vi.restoreAllMocks();
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('connect', () => {
  it('builds one socket for the base URL that authenticates with the current token', () => {
    svc().connect();
    expect(factory.sockets).toHaveLength(1);
    const socket = factory.last!;
    expect(socket.baseUrl).toBe(TEST_BASE);
    expect(socket.connectCalls).toBe(1);
    expect(socket.options.auth()).toEqual({ token: 'access-1' });
    // The handshake asks again each time, so a refreshed token is used by the next attempt.
    ApiService.accessToken = 'access-2';
    expect(socket.options.auth()).toEqual({ token: 'access-2' });
  });

  it('does nothing without an access token or while a socket is connected', () => {
    ApiService.accessToken = null;
    svc().connect();
    expect(factory.sockets).toHaveLength(0);
    ApiService.accessToken = 'access-1';
    connected();
    svc().connect();
    expect(factory.sockets).toHaveLength(1);
  });

  it('is refused by an open breaker', async () => {
    svc().connect();
    // The text does not contain "unauthorized", so it is handled as a transport failure, which
    // opens the breaker on the first occurrence.
    factory.last!.refuse('websocket error');
    svc().connect();
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.tags()).toContain('socket.connect.blocked_by_breaker');
  });

  it('replaces an unconnected socket, whose late events are ignored', () => {
    svc().connect();
    const old = factory.last!;
    // The first socket was never accepted, so the second connect() does not return early but
    // disposes it and builds another.
    svc().connect();
    expect(old.disposed).toBe(true);
    const listener = vi.fn();
    svc().addReconnectListener(listener);
    // Fired by hand on the disposed socket. The service compares the sender with its current
    // socket and drops the event.
    old.fire('connect');
    expect(listener).not.toHaveBeenCalled();
    factory.last!.acceptConnection();
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('rooms and small emits', () => {
  it('joins with the bare room id and re-joins before the reconnect listeners run', () => {
    const socket = connected();
    svc().joinRoom(17);
    expect(socket.emitsOf('joinRoom').map((e) => e.payload)).toEqual([17]);

    const order: string[] = [];
    // The text records how many joins the new socket had seen when the listener ran; "0 joins"
    // would mean that listeners run too early and could miss room events.
    svc().addReconnectListener(() => order.push(`listener after ${factory.last!.emitsOf('joinRoom').length} joins`));
    // Not awaited: the promise completes on connect, which the next line triggers by hand.
    void svc().forceReconnect();
    factory.last!.acceptConnection();
    expect(factory.last!.emitsOf('joinRoom').map((e) => e.payload)).toEqual([17]);
    expect(order).toEqual(['listener after 1 joins']);
  });

  it('hands emits to a socket that is not connected yet, and drops them without a socket', () => {
    // No socket exists yet, so this emit vanishes without an error; its name is absent from the
    // list expected below.
    svc().sendTyping(3, 'Анна');
    svc().connect();
    const socket = factory.last!;
    svc().sendTyping(3, '');
    svc().checkUsersStatus([5, 6]);
    expect(socket.emits.map((e) => [e.event, e.payload])).toEqual([
      ['typing', { roomId: 3, userName: '' }],
      ['checkUserStatus', { targetUserId: 5 }],
      ['checkUserStatus', { targetUserId: 6 }],
    ]);
  });

  it('logs an empty typing name and still sends it', async () => {
    connected().emits.length = 0;
    svc().sendTyping(3, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(d.logs()).toContainEqual({ tag: 'socket.sendTyping.empty_name', data: { roomId: 3 } });
  });

  it('lets a closing room release the open room, so it counts unread, is not re-joined and not polled', () => {
    const socket = connected();
    svc().joinRoom(5);
    svc().releaseRoom(5);
    expect(svc().currentRoomId).toBeNull();

    // Room 5 is no longer marked as open and the sender is not user 1, so both conditions for
    // counting unread hold.
    socket.fire('chatListUpdate', { room_id: 5, sender_id: 2 });
    expect(UnreadManager.instance.counts.get(5)).toBe(1);

    // A connected socket is replaced too. With the mark cleared, the new one connects without
    // sending joinRoom.
    void svc().forceReconnect();
    factory.last!.acceptConnection();
    expect(factory.last!.emitsOf('joinRoom')).toEqual([]);
  });

  it('keeps the open room when a room below the top one releases itself', () => {
    connected();
    svc().joinRoom(5);
    // Opening room 9 on top moves the mark from 5 to 9, so the later release of 5 finds a
    // different holder and does nothing.
    svc().joinRoom(9);
    svc().releaseRoom(5);
    expect(svc().currentRoomId).toBe(9);
  });
});

describe('chat list updates', () => {
  it.each([
    ['a message of another user in a closed room', { room_id: 4, sender_id: 2 }, 1],
    ['room_id given as text', { room_id: '4', sender_id: 2 }, 1],
    ['the own message', { room_id: 4, sender_id: 1 }, 0],
    ['the open room', { room_id: 9, sender_id: 2 }, 0],
  ])('%s', (_label, payload, increments) => {
    const socket = connected();
    // Room 9 is the open one for all rows, which makes room 4 a closed room.
    svc().joinRoom(9);
    const seen: unknown[] = [];
    svc().addChatListUpdateListener((m) => seen.push(m));
    socket.fire('chatListUpdate', payload);
    expect(UnreadManager.instance.counts.get(4) ?? 0).toBe(increments);
    // Listeners hear of the update in all four cases; the sender and the open room matter for the
    // count alone.
    expect(seen).toEqual([payload]);
  });

  it('raises the count before any listener runs, and a throwing listener stops no other', () => {
    const socket = connected();
    const counts: number[] = [];
    svc().addChatListUpdateListener(() => {
      throw new Error('broken list');
    });
    // Notes the unread count at call time, then spoils its argument. The count must already be 1,
    // and the fired payload must keep room 4, so listeners work on a copy.
    const second = (m: Record<string, unknown>) => {
      counts.push(UnreadManager.instance.counts.get(4) ?? 0);
      m.room_id = 999;
    };
    svc().addChatListUpdateListener(second);
    // Adding the same function again has no effect, hence a single entry in counts.
    svc().addChatListUpdateListener(second);
    const payload = { room_id: 4, sender_id: 2 };
    socket.fire('chatListUpdate', payload);
    expect(counts).toEqual([1]);
    expect(payload.room_id).toBe(4);
  });

  // Covers a room id that is not a number, no payload at all, and a list in place of a map.
  // Neither the count nor the listeners may react.
  it.each([[{ room_id: 'x' }], [null], [[1, 2]]])('ignores %j', (payload) => {
    const socket = connected();
    const listener = vi.fn();
    svc().addChatListUpdateListener(listener);
    socket.fire('chatListUpdate', payload);
    expect(listener).not.toHaveBeenCalled();
    expect(UnreadManager.instance.total).toBe(0);
  });
});

describe('event table', () => {
  it('hands newMessage the payload itself, an empty map for other shapes, and drops it without a slot', () => {
    const socket = connected();
    // Fired while the slot is empty. The event is lost rather than queued, so id 1 never shows up
    // in got.
    socket.fire('newMessage', { id: 1 });
    const got: unknown[] = [];
    svc().onNewMessage = (m) => got.push(m);
    const payload = { id: 2, user_id: 1, room_id: 3 };
    socket.fire('newMessage', payload);
    socket.fire('newMessage', 'text');
    // Identity matters here: newMessage passes the fired object on, while other map slots receive
    // a copy.
    expect(got[0]).toBe(payload);
    expect(got[1]).toEqual({});
  });

  it('reads presence: a missing id is 0, a non-integer id reaches nobody, online only for true', () => {
    const socket = connected();
    const calls: Array<[number, boolean]> = [];
    svc().addUserStatusListener((id, online) => calls.push([id, online]));
    socket.fire('userStatus', { userId: 7, online: true });
    // Text "8" is read as the id 8, but text "true" is not the boolean true and so means offline.
    socket.fire('userStatus', { userId: '8', online: 'true' });
    socket.fire('userStatus', { online: true });
    // An id that is present but unreadable drops the event, in contrast to a missing id, which is
    // delivered as 0.
    socket.fire('userStatus', { userId: 'abc', online: true });
    expect(calls).toEqual([[7, true], [8, false], [0, true]]);
  });

  it('reads typing ids only as numbers', () => {
    const socket = connected();
    const calls: unknown[] = [];
    svc().onUserTyping = (...args) => calls.push(args);
    // A fractional number is cut to its integer part, 3.7 to 3. In the next event the ids are
    // text, which this event does not accept, so they become null, and the missing name becomes an
    // empty string.
    socket.fire('userTyping', { userName: 'Анна', roomId: 3.7, userId: 2 });
    socket.fire('userTyping', { roomId: '3', userId: '2' });
    expect(calls).toEqual([['Анна', 3, 2], ['', null, null]]);
  });

  // Each row gives event, payload, slot and the expected arguments; null means that the slot must
  // not be called. A missing required id or a wrongly typed list or map suppresses the call,
  // whereas missing names, texts and flags are filled with defaults.
  it.each([
    ['messageEdited', { roomId: 1.9, messageId: '5', content: 'новый' }, 'onMessageEdited', [1, 5, 'новый']],
    ['messageEdited', { roomId: 1, messageId: 5 }, 'onMessageEdited', [1, 5, '']],
    ['messageEdited', { roomId: 1 }, 'onMessageEdited', null],
    ['messageDeleted', { roomId: '2', messageId: 8 }, 'onMessageDeleted', [2, 8]],
    ['messageUnpinned', { roomId: '4' }, 'onMessageUnpinned', [4]],
    ['messageUnpinned', {}, 'onMessageUnpinned', null],
    ['messagesDelivered', { room_id: 3, up_to_id: '40' }, 'onMessagesDelivered', [3, 40]],
    ['messagesRead', { room_id: 3 }, 'onMessagesRead', null],
    ['messageReadCount', { room_id: 3, items: [{ id: 1, count: 2 }] }, 'onMessageReadCount', [3, [{ id: 1, count: 2 }]]],
    ['messageReadCount', { room_id: 3, items: 'x' }, 'onMessageReadCount', null],
    ['broadcastHand', { id: 5, userId: 2 }, 'onBroadcastHand', [5, 2, 'Участник', false, false]],
    ['broadcastHand', { id: 5 }, 'onBroadcastHand', null],
    ['broadcastStageInvited', { id: '5', userId: 2, video: true }, 'onBroadcastStageInvited', [5, 2, 'Ведущий', true]],
    ['broadcastStageDeclined', { id: 5, userId: 2, name: 'Пётр' }, 'onBroadcastStageDeclined', [5, 2, 'Пётр']],
    ['broadcastSpeak', { id: 5, userId: 2, allow: true }, 'onBroadcastSpeak', [5, 2, true, false]],
    ['broadcastReaction', { id: 5, emoji: '🔥' }, 'onBroadcastReaction', [5, 0, '', '🔥']],
    ['broadcastReaction', { id: 5, userId: 2, emoji: '' }, 'onBroadcastReaction', null],
    ['broadcastChatDeleted', { id: 5 }, 'onBroadcastChatDeleted', null],
    ['broadcastChat', { id: 5, message: { text: 'привет' } }, 'onBroadcastChat', [5, { text: 'привет' }]],
    ['broadcastChat', { id: 5, message: 'привет' }, 'onBroadcastChat', null],
    ['broadcastChatPinned', { id: 5 }, 'onBroadcastChatPinned', [5, '']],
    ['broadcastEnded', { id: 5 }, 'onBroadcastEnded', [5]],
    ['broadcastStarted', { communityId: '3' }, 'onBroadcastStarted', [3]],
    ['callEnd', undefined, 'onCallEnd', [{}]],
    ['callEnd', { fromUserId: 4 }, 'onCallEnd', [{ fromUserId: 4 }]],
    ['callDecline', { fromUserId: '4' }, 'onCallDecline', [{ fromUserId: '4' }]],
    ['callAnswer', 'not a map', 'onCallAnswer', [{}]],
  ] as const)('%s %j', (event, payload, slot, expected) => {
    const socket = connected();
    const calls: unknown[][] = [];
    // Rest parameters capture the complete argument list, so an extra or missing argument fails
    // the comparison as well.
    (svc() as unknown as Record<string, unknown>)[slot] = (...args: unknown[]) => calls.push(args);
    socket.fire(event, payload);
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('gives copies of maps to the room slots', () => {
    const socket = connected();
    let got: Record<string, unknown> | null = null;
    svc().onMessageReaction = (m) => (got = m);
    const payload = { roomId: 1, messageId: 2, reactions: {} };
    socket.fire('messageReaction', payload);
    expect(got).toEqual(payload);
    // A receiver may change what it gets without altering the payload that was fired.
    expect(got).not.toBe(payload);
  });

  it('splits the broadcast chat history into history, locked and pinned, in that order', () => {
    const socket = connected();
    const calls: unknown[] = [];
    svc().onBroadcastChatHistory = (id, items) => calls.push(['history', id, items]);
    svc().onBroadcastChatLocked = (id, locked) => calls.push(['locked', id, locked]);
    svc().onBroadcastChatPinned = (id, text) => calls.push(['pinned', id, text]);
    // The list entry that is not a map is filtered out. The second event has no usable list, flag
    // or text, yet all three slots are still called, with an empty list, false and an empty text,
    // which clears earlier state.
    socket.fire('broadcastChatHistory', { id: 4, items: [{ t: 1 }, 'x'], locked: true, pinned: 'Правила' });
    socket.fire('broadcastChatHistory', { id: 4, items: 'none' });
    expect(calls).toEqual([
      ['history', 4, [{ t: 1 }]], ['locked', 4, true], ['pinned', 4, 'Правила'],
      ['history', 4, []], ['locked', 4, false], ['pinned', 4, ''],
    ]);
  });

  it('refreshes friend requests on each friend event and notifies the notes screens', async () => {
    const socket = connected();
    // The spy still runs the real refresh; the HTTP double from the setup answers whatever it
    // requests.
    const refresh = vi.spyOn(FriendRequestsManager.instance, 'refresh');
    const notes = vi.fn();
    NotesSyncService.instance.addListener(notes);
    for (const event of ['friendRequestReceived', 'friendRemoved', 'friendRequestOutgoingRemoved']) socket.fire(event, {});
    socket.fire('noteUpdated', { id: 3 });
    // One refresh per friend event: three events give three calls, and noteUpdated adds none.
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(notes).toHaveBeenCalledOnce();
    NotesSyncService.instance.removeListener(notes);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.tags()).toContain('noteUpdated.recv');
  });

  it('keeps listeners without duplicates in the chat-list and poll lists only', () => {
    const socket = connected();
    const poll = vi.fn();
    const status = vi.fn();
    svc().addPollUpdateListener(poll);
    svc().addPollUpdateListener(poll);
    svc().addUserStatusListener(status);
    // This list has no duplicate check, so a function added twice is called twice for one event.
    svc().addUserStatusListener(status);
    socket.fire('pollUpdate', { pollId: 1 });
    socket.fire('userStatus', { userId: 1, online: true });
    expect(poll).toHaveBeenCalledOnce();
    expect(status).toHaveBeenCalledTimes(2);
    // A single removal is enough because the second add above was ignored.
    svc().removePollUpdateListener(poll);
    socket.fire('pollUpdate', { pollId: 1 });
    expect(poll).toHaveBeenCalledOnce();
  });
});

describe('stale transport preference', () => {
  it('is removed once and logged', async () => {
    // Installed before the first load, so the stored value is the one that load finds and removes.
    const prefs = new FakePreferences();
    setPreferences(prefs);
    await prefs.set(STALE_TRANSPORT_PREF, 123);
    await SocketService.loadTransportPreference();
    // The second run finds no key any more and must stay silent, which the single log entry below
    // confirms.
    await SocketService.loadTransportPreference();
    expect(await prefs.get(STALE_TRANSPORT_PREF)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.tags().filter((t) => t === 'socket.transport.stale_pref_cleared')).toHaveLength(1);
  });
});
