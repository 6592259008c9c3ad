/*
 * Drives RoomController through its public methods and through events fired on a fake socket, with
 * HTTP, storage and time replaced by test doubles. A send stays pending until the test calls the
 * acknowledgement of the emitted frame, which lets a test place an echo, a closed room or a lost
 * connection in between. History comes from a per-room map that a test may change before a
 * reconnect or a poll. Time moves only when a test advances it, so delays are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { setDocumentDbOpener } from '@/platform/documentDb';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { OutboxCache } from '@/services/offline/OutboxCache';
import { OutboxService } from '@/services/offline/OutboxService';
import { MessageCache } from '@/services/offline/MessageCache';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import type { JsonMap } from '@/utils/json';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { MessageChatItem } from './ChatItem';
import { FRAME_MS, READ_FLUSH_DELAY_MS, RoomController, TYPING_SHOWN_MS } from './RoomController';
import type { ItemPosition } from './seenBand';

const ME = 1;
const PEER = 2;
const ROOM = 7;

let d: Doubles;
let socket: FakeSocket;
/**
 * What the server would return as history, by room id. Replacing an entry later imitates messages
 * stored while the client was cut off.
 */
let roomLists: Map<number, unknown[]>;
let snacks: string[];
/**
 * Answer of the HTTP send route. It is an error by default, so a text is confirmed over HTTP only
 * in a test that sets an id here.
 */
let sendReply: JsonMap;
let factory: FakeSocketFactory;
/**
 * Rooms opened by the current test, kept so that the teardown can close them even when an
 * assertion has thrown.
 */
const rooms: RoomController[] = [];

const path = (r: HttpRequest) => new URL(r.url).pathname;
const readMarks = () => d.http.to('/api/messages/read').map((r) => d.http.bodyOf(r));
/**
 * Moves the clock by 0 ms: timers already due and pending promise callbacks run, but nothing that
 * waits for a real delay does.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Serves history for numeric room paths only, so "/api/messages/read" does not match the pattern
 * and falls through to its own branch. A room without an entry in the map gets an empty list, and
 * an unknown path gets a 404.
 */
function handler(r: HttpRequest): FakeReply {
  const m = /^\/api\/messages\/(\d+)$/.exec(path(r));
  if (m && r.method === 'GET') {
    const list = roomLists.get(Number(m[1])) ?? [];
    // The polling fallback reads the bare list the server gives for ?after=.
    return { json: new URL(r.url).searchParams.has('after') ? list : { data: list } };
  }
  if (path(r) === '/api/messages/read') return { json: { success: true } };
  if (path(r) === '/api/messages/send') return { json: sendReply };
  return { status: 404, body: '{}' };
}

/**
 * The history must be in the map before open(), which requests it. The room is returned after that
 * load has settled, and it is always a group room.
 */
async function openRoom(roomId = ROOM, messages: unknown[] = []): Promise<RoomController> {
  roomLists.set(roomId, messages);
  const room = new RoomController({ roomId, name: 'Чат', isGroup: true }, { showSnack: (t) => snacks.push(t) });
  rooms.push(room);
  room.open();
  await settle();
  return room;
}

const sends = () => socket.emitsOf('sendMessage');
const lastSend = () => sends().at(-1)!;
const payloadOf = (e: { payload: unknown }) => e.payload as JsonMap;

// Fake timers come first so that the services set up below schedule on the fake clock. The socket
// factory, token and user id must be in place before connect(), since factory.last is the socket
// which that call opens.
beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  roomLists = new Map();
  snacks = [];
  sendReply = { error: 'unavailable' };
  d = installDoubles(handler);
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access';
  UserSession.instance.userId = ME;
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its rooms, so the next test starts with
  // none. They close while the doubles and the fake clock are still installed, because closing a
  // room can send a pending read mark.
  for (const room of rooms.splice(0)) room.close();
  resetServicesForTests();
  setSocketFactory(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sending a text', () => {
  it('shows it at once, keeps it in the outbox under its client id, and confirms it with the acknowledged id', async () => {
    const room = await openRoom();
    room.text.text = '  Привет  ';
    // The promise is kept, not awaited: it finishes only after the acknowledgement, which this
    // test gives by hand further down.
    const done = room.sendMessage();
    await settle();

    expect(room.text.text).toBe('');
    expect(room.messages).toHaveLength(1);
    const optimistic = room.messages[0];
    expect(optimistic).toMatchObject({ content: 'Привет', status: 'sending', user_id: ME });
    // The suffix is the own user id, 1 here, as makeClientId appends it after the microseconds.
    expect(optimistic.clientId).toMatch(/^c_\d+_1$/);
    expect((await OutboxCache.all()).map((e) => e.clientId)).toEqual([optimistic.clientId]);
    expect(payloadOf(lastSend())).toMatchObject({ roomId: ROOM, content: 'Привет', clientId: optimistic.clientId });

    // The acknowledgement carries only the id, so the bubble keeps its client id and content, and
    // the outbox entry goes away because the server now holds the text.
    lastSend().ack!({ ok: true, id: 501 });
    await done;
    await settle();
    expect(room.messages[0]).toMatchObject({ id: 501, status: 'sent', clientId: optimistic.clientId });
    expect(await OutboxCache.all()).toEqual([]);
  });

  it('lets the frame go before it draws the bubble, without waiting for the outbox write', async () => {
    const room = await openRoom();
    const emittedAtDraw: number[] = [];
    // Records at each redraw how many frames had been emitted by then. A first entry of 1 means
    // the frame left before the bubble was drawn; 0 would mean the reverse order.
    room.addListener(() => emittedAtDraw.push(sends().length));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const db = d.db;
    // Inherits everything from the working store and overrides only put, which now hangs until the
    // gate opens. Reads and deletes go on as usual.
    const slow = Object.create(db) as typeof db;
    slow.put = async (store, key, value) => {
      await gate;
      return db.put(store, key, value);
    };
    setDocumentDbOpener(async () => slow);
    room.text.text = 'Быстро';
    const done = room.sendMessage();
    // Nothing is awaited between the call and these checks, so the emit and the bubble must both
    // happen in the synchronous part of sendMessage.
    expect(sends()).toHaveLength(1);
    expect(emittedAtDraw[0]).toBe(1);
    expect(room.messages.at(-1)).toMatchObject({ content: 'Быстро', status: 'sending' });

    lastSend().ack!({ ok: true, id: 600 });
    await done;
    expect(room.messages.at(-1)).toMatchObject({ id: 600, status: 'sent' });
    // The outbox write completes only now, after the message was confirmed. The entry must still
    // be gone at the end, or a text the server already has would stay queued.
    release();
    await settle();
    expect(await OutboxCache.all()).toEqual([]);
  });

  it('writes the stored copy of the room after the frame that shows the bubble, once for the changes of that frame', async () => {
    const room = await openRoom(ROOM, [{ id: 10, room_id: ROOM, user_id: PEER, content: 'Старое', created_at: '2026-01-05T10:00:00' }]);
    // Lets a frame pass before the spy is set, so that a write caused by opening the room is not
    // counted.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const writes = vi.spyOn(MessageCache, 'putRoom');
    room.text.text = 'Новое';
    const done = room.sendMessage();
    // Called straight after the send with no time passing, so two changes fall into one frame and
    // must share a single write.
    room.onNewMessage({ id: 11, room_id: ROOM, user_id: PEER, content: 'Встречное', created_at: '2026-01-05T10:01:00' });
    expect(sends()).toHaveLength(1);
    expect(room.messages.map((m) => m.content)).toEqual(['Старое', 'Новое', 'Встречное']);
    // Nothing is cloned into the store while the bubbles are still to be painted.
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await MessageCache.getRoom(ROOM)).map((m) => m.content)).toEqual(['Старое', 'Новое', 'Встречное']);
    lastSend().ack!({ ok: true, id: 12 });
    await done;
    // The confirmation is a change of its own and reaches the stored copy one frame later; without
    // that write the cache would keep the text as "sending".
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect((await MessageCache.getRoom(ROOM)).find((m) => m.content === 'Новое')).toMatchObject({ id: 12, status: 'sent' });
    writes.mockRestore();
  });

  it('ignores a text of spaces only', async () => {
    const room = await openRoom();
    room.text.text = '   ';
    // Trimming leaves an empty text, so the call returns with neither a bubble nor a frame, and
    // there is no acknowledgement to wait for.
    await room.sendMessage();
    expect(room.messages).toEqual([]);
    expect(sends()).toEqual([]);
  });

  it('leaves one bubble when the echo comes before the acknowledgement', async () => {
    const room = await openRoom();
    room.text.text = 'Эхо';
    const done = room.sendMessage();
    await settle();
    const clientId = room.messages[0].clientId;

    // The echo is matched by client id, since the optimistic bubble has no id yet. It fills in the
    // id and the name, and the list keeps its length of 1.
    socket.fire('newMessage', { id: 900, room_id: ROOM, user_id: ME, content: 'Эхо', clientId, name: 'Я' });
    expect(room.messages).toHaveLength(1);
    expect(room.messages[0]).toMatchObject({ id: 900, status: 'sent', name: 'Я' });

    // A late acknowledgement must not take the read ticks away again.
    socket.fire('messagesRead', { room_id: ROOM, up_to_id: 900 });
    // In the ranks of ChatMessage "read" is 3 and "sent" is 1, so applying this acknowledgement
    // blindly would lower the status.
    lastSend().ack!({ ok: true, id: 900 });
    await done;
    expect(room.messages).toHaveLength(1);
    expect(room.messages[0].status).toBe('read');
  });

  it('takes the text out of the outbox when the server took it after the room closed', async () => {
    const room = await openRoom();
    room.text.text = 'Уже ушло';
    const done = room.sendMessage();
    await settle();
    // Closing must not cancel the rest of the send: the acknowledgement arrives afterwards and
    // still has to remove the outbox entry, or the same text would remain queued.
    room.close();

    lastSend().ack!({ ok: true, id: 77 });
    await done;
    await settle();
    expect(await OutboxCache.all()).toEqual([]);
  });

  it('keeps a rate-limited text waiting and says when it goes by itself', async () => {
    const room = await openRoom();
    room.text.text = 'Часто';
    const done = room.sendMessage();
    await settle();
    // A rate limit is not a failure: the bubble stays "sending" and the outbox keeps the text. The
    // wait of 0 s is shown as 1 s, so the notice never promises zero seconds here.
    lastSend().ack!({ error: 'rate_limited', retryAfter: 0 });
    await done;
    expect(room.messages[0].status).toBe('sending');
    expect(snacks).toEqual(['Слишком часто. Сообщения уйдут сами через 1 сек.']);
    expect(await OutboxCache.all()).toHaveLength(1);
  });

  it('shows a text failed when the outbox gives up, and a retry sends the same client id', async () => {
    const room = await openRoom();
    room.text.text = 'Не уходит';
    const done = room.sendMessage();
    await settle();
    const clientId = room.messages[0].clientId as string;
    // A refused text stays "sending" because the outbox still holds it; the room shows "failed"
    // only once the outbox reports that it has given up.
    lastSend().ack!({ ok: false });
    await done;
    expect(room.messages[0].status).toBe('sending');

    // Invokes the outbox callback directly instead of running through its retries. If no handler
    // were registered, the optional call would do nothing and the next check would fail.
    OutboxService.instance.onGaveUp?.(clientId, ROOM);
    expect(room.messages[0].status).toBe('failed');

    // Passes a copy, so the room has to find the bubble by its client id and not by object
    // identity. Reusing that id keeps the retry tied to the same bubble.
    const retry = room.retrySend({ ...room.messages[0] });
    await settle();
    expect(room.messages[0].status).toBe('sending');
    expect(payloadOf(lastSend()).clientId).toBe(clientId);
    lastSend().ack!({ ok: true, id: 88 });
    await retry;
    expect(room.messages[0]).toMatchObject({ id: 88, status: 'sent' });
  });

  it('marks an attachment message failed at once when no id comes back', async () => {
    const room = await openRoom();
    const done = room.sendAttachments([{ kind: 'file', s3_key: 'k1', file_name: 'a.pdf' }], 'Документ');
    await settle();
    expect(payloadOf(lastSend())).toMatchObject({ content: 'Документ', attachments: [{ kind: 'file', s3_key: 'k1' }] });
    // Unlike a text, an attachment message has no outbox entry, so nothing would send it later. It
    // therefore turns "failed" at once and waits for a manual retry.
    lastSend().ack!({ ok: false });
    await done;
    expect(room.messages[0].status).toBe('failed');
    expect(await OutboxCache.all()).toEqual([]);
  });
});

describe('live events', () => {
  it('marks a video attachment failed with the default text when the event names no error', async () => {
    const room = await openRoom(ROOM, [{ id: 20, room_id: ROOM, user_id: ME, attachments: [{ kind: 'image' }, { kind: 'video', processing: true }] }]);
    // The index counts from 0, so 1 picks the video and not the image before it. The event has no
    // error text, which brings in the default one.
    socket.fire('videoFailed', { room_id: ROOM, message_id: 20, attachment_idx: 1 });
    expect((room.messages[0].attachments as JsonMap[])[1]).toEqual({ kind: 'video', processing: false, failed: true, error: 'Не удалось обработать видео' });
  });

  it('drops a message whose id is already shown and one whose room id is a numeric text', async () => {
    const room = await openRoom(ROOM, [{ id: 10, room_id: ROOM, user_id: PEER, content: 'a' }]);
    socket.fire('newMessage', { id: 10, room_id: ROOM, user_id: PEER, content: 'a' });
    // The room id is compared without conversion, so the text "7" does not match room 7. The next
    // event uses the key roomId with a number and is accepted; its client id matches no bubble, so
    // it is appended.
    socket.fire('newMessage', { id: 11, room_id: String(ROOM), user_id: PEER, content: 'b' });
    socket.fire('newMessage', { id: 12, roomId: ROOM, user_id: ME, clientId: 'c_other_device', content: 'c' });
    expect(room.messages.map((m) => m.id)).toEqual([10, 12]);
  });

  it('ignores a typing event that names no room, shows one for this room and hides it after 3 s', async () => {
    const room = await openRoom();
    socket.fire('userTyping', { userName: 'Петрова Анна', userId: PEER });
    expect(room.typingText).toBe('');

    socket.fire('userTyping', { userName: 'Петрова Анна', roomId: ROOM, userId: PEER });
    expect(room.typingText).toBe('Петрова Анна печатает...');
    // A second event restarts the countdown. It comes 2000 ms after the first, so the text is
    // still shown at 4999 ms and disappears at 5000 ms, 3 s after the latest event.
    await vi.advanceTimersByTimeAsync(TYPING_SHOWN_MS - 1000);
    socket.fire('userTyping', { userName: 'Петрова Анна', roomId: ROOM, userId: PEER });
    await vi.advanceTimersByTimeAsync(TYPING_SHOWN_MS - 1);
    expect(room.typingText).not.toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(room.typingText).toBe('');
  });

  it('clears the pin banner when the pinned message is deleted', async () => {
    const room = await openRoom(ROOM, [{ id: 10, room_id: ROOM, user_id: PEER, content: 'a' }]);
    socket.fire('messagePinned', { roomId: ROOM, message: { id: 10, content: 'a' } });
    expect(room.pinned).toMatchObject({ id: 10 });
    // One deletion has two effects: the message leaves the list, and the banner is cleared because
    // it shows the same id.
    socket.fire('messageDeleted', { roomId: ROOM, messageId: 10 });
    expect(room.pinned).toBeNull();
    expect(room.messages).toEqual([]);
  });

  it('with the acknowledgement and the echo lost and the socket then closed, shows one bubble with the stored id', async () => {
    // Attached before the connection drops, so that polling takes over once the socket is gone.
    MessagePollService.attach();
    const room = await openRoom(ROOM, [{ id: 899, room_id: ROOM, user_id: PEER, content: 'раньше' }]);
    room.text.text = 'Дошло?';
    const done = room.sendMessage();
    await settle();
    const clientId = room.messages[1].clientId as string;

    // The server stored it; neither its acknowledgement nor its echo came back.
    const stored = { id: 900, room_id: ROOM, user_id: ME, name: 'Я', content: 'Дошло?', created_at: '2026-01-02T10:05:00', client_id: clientId };
    // History names the client id client_id, while the live echo above uses clientId. The merge
    // has to accept both spellings, or the stored record would appear as a second bubble.
    roomLists.set(ROOM, [{ id: 899, room_id: ROOM, user_id: PEER, content: 'раньше' }, stored]);
    // Set before the drop, because the HTTP fallback must get id 900, the same id that the history
    // record carries.
    sendReply = { ok: true, id: 900 };
    socket.dropConnection();
    // The polling fallback's first tick hands over the history record.
    await settle();
    expect(room.messages.map((m) => [m.id, m.status ?? null])).toEqual([[899, null], [900, 'sent']]);

    // Then the late paths bring the same message: the HTTP fallback, the new socket's resync.
    await vi.advanceTimersByTimeAsync(6_000);
    await done;
    // By now the poll, the HTTP answer and the resync have each had a chance to bring message 900,
    // and it must still be shown only once.
    factory.last!.acceptConnection();
    await settle();
    expect(room.messages.map((m) => [m.id, m.status ?? null])).toEqual([[899, null], [900, 'sent']]);
    // Items can hold entries other than messages, so only message items are counted.
    expect(room.items.filter((i) => i instanceof MessageChatItem)).toHaveLength(2);
  });

  // SocketService keeps a single current room, which the room opened last takes over. On closing,
  // that room must hand it back, and the events fired afterwards check that the lower room still
  // receives new messages, typing and edits.
  it('gives the socket back to the room below when a room opened over it closes', async () => {
    const below = await openRoom(ROOM, []);
    const above = await openRoom(8, []);
    expect(SocketService.instance.currentRoomId).toBe(8);
    above.close();

    expect(SocketService.instance.currentRoomId).toBe(ROOM);
    socket.fire('newMessage', { id: 30, room_id: ROOM, user_id: PEER, content: 'снизу' });
    socket.fire('userTyping', { userName: 'Анна', roomId: ROOM, userId: PEER });
    socket.fire('messageEdited', { roomId: ROOM, messageId: 30, content: 'снизу!' });
    expect(below.messages).toMatchObject([{ id: 30, content: 'снизу!', edited: true }]);
    expect(below.typingText).toBe('Анна печатает...');
  });

  it('resyncs after a reconnect: adds what was missed, counts others\' messages when not at the bottom, merges own by client id', async () => {
    const room = await openRoom(ROOM, [
      { id: 10, room_id: ROOM, user_id: PEER, content: 'старое', is_unread: true },
    ]);
    expect(room.atBottom).toBe(false);
    room.text.text = 'Моё';
    const done = room.sendMessage();
    await settle();
    const clientId = room.messages[1].clientId;

    roomLists.set(ROOM, [
      { id: 10, room_id: ROOM, user_id: PEER, content: 'старое' },
      { id: 11, room_id: ROOM, user_id: ME, content: 'Моё', client_id: clientId },
      { id: 12, room_id: ROOM, user_id: PEER, content: 'пропущено' },
    ]);
    socket.dropConnection();
    socket.acceptConnection();
    await settle();

    expect(room.messages.map((m) => [m.id, m.status ?? null])).toEqual([[10, null], [11, 'sent'], [12, null]]);
    // Message 10 was unread from the start and 12 was missed, which makes 2. Message 11 is the
    // user's own and does not count.
    expect(room.newBelow).toBe(2);
    expect(d.tags()).toContain('room.resync');

    // An empty answer on the next resync must not wipe the list: a resync adds and merges, but
    // does not remove what the answer leaves out.
    roomLists.set(ROOM, []);
    socket.dropConnection();
    socket.acceptConnection();
    await settle();
    expect(room.messages).toHaveLength(3);
    // Lets the pending send finish inside the test instead of running on into the teardown.
    lastSend().ack?.({ ok: true, id: 11 });
    await done;
  });
});

describe('video jobs', () => {
  it('a failed video message, sent again, gets its poster and transcoding once an id comes back', async () => {
    const poster = vi.spyOn(AttachmentUploadService, 'enqueuePoster');
    // The job is replaced by a finished result, so nothing is transcoded. Its fields are merged
    // into the attachment: processing turns from true to false, hls is added and kind stays.
    const transcode = vi.spyOn(AttachmentUploadService, 'enqueueVideo').mockResolvedValue({ status: 'done', attachment: { processing: false, hls: 'v.m3u8' } });
    const room = await openRoom();
    const video = { kind: 'video', s3_key: 'v1', processing: true };
    const first = room.sendAttachments([video]);
    await settle();
    lastSend().ack!({ ok: false });
    await first;
    expect(room.messages[0].status).toBe('failed');
    // Both video jobs take a message id, and the refused send brought none, so they must not start
    // before the retry is acknowledged with 40.
    expect(transcode).not.toHaveBeenCalled();

    const retry = room.retrySend({ ...room.messages[0] });
    await settle();
    expect(payloadOf(lastSend())).toMatchObject({ clientId: room.messages[0].clientId, attachments: [video] });
    lastSend().ack!({ ok: true, id: 40 });
    await retry;
    await settle();
    expect(poster).toHaveBeenCalledWith(0, 40, ROOM, 'v1');
    expect(transcode).toHaveBeenCalledWith(0, 40, 'video/mp4', ROOM, 'v1');
    expect((room.messages[0].attachments as JsonMap[])[0]).toMatchObject({ kind: 'video', processing: false, hls: 'v.m3u8' });
  });

});

describe('read marks', () => {
  const foreign = (id: number) => ({ id, room_id: ROOM, user_id: PEER, content: `#${id}`, is_unread: true });

  /** Positions that show the message with this id spanning the given edges. */
  function showing(room: RoomController, spans: Array<[number, number, number]>): ItemPosition[] {
    // Looks the message up among the items, not the messages, because other entries in between
    // shift the index. It is then flipped to count from the newest end: with 5 items, index 1
    // becomes position 3.
    return spans.map(([id, leadingEdge, trailingEdge]) => {
      const i = room.items.findIndex((it) => it instanceof MessageChatItem && it.message.id === id);
      return { index: room.items.length - 1 - i, leadingEdge, trailingEdge };
    });
  }

  it('opening a room with nothing unread marks the whole room read once', async () => {
    await openRoom(ROOM, [{ id: 5, room_id: ROOM, user_id: PEER, content: 'a' }]);
    // A mark without upToMessageId covers the whole room. The room id travels as text in this
    // request.
    expect(readMarks()).toEqual([{ roomId: String(ROOM) }]);
  });

  it('seeing the newest unread clears all older ones at once and sends one mark 800 ms later', async () => {
    // The global counter says 5 while the loaded list holds only 3 unread messages. Seeing those 3
    // must subtract exactly 3 and leave 2, not reset the counter to zero.
    UnreadManager.instance.loadFromApi([{ room_id: ROOM, unread: 5 }]);
    const room = await openRoom(ROOM, [
      { id: 100, room_id: ROOM, user_id: PEER }, foreign(110), foreign(115), foreign(120), { id: 121, room_id: ROOM, user_id: ME },
    ]);
    expect(room.newBelow).toBe(3);
    expect(readMarks()).toEqual([]);

    room.onItemPositionsChanged(showing(room, [[115, 0.5, 0.6]]));
    await vi.advanceTimersByTimeAsync(READ_FLUSH_DELAY_MS - 100);
    // Comes 700 ms after the first sighting and restarts the delay, so the mark leaves at 1500 ms
    // and not at 800 ms. Message 110 was never on screen but is cleared too, being older than 120.
    room.onItemPositionsChanged(showing(room, [[115, 0.3, 0.4], [120, 0.5, 0.6]]));
    expect(room.messages.map((m) => m.is_unread ?? null)).toEqual([null, false, false, false, null]);
    expect(room.newBelow).toBe(0);
    expect(UnreadManager.instance.counts.get(ROOM)).toBe(2);

    await vi.advanceTimersByTimeAsync(READ_FLUSH_DELAY_MS - 1);
    expect(readMarks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(readMarks()).toEqual([{ roomId: String(ROOM), upToMessageId: 120 }]);

    // Scrolling back to an older message must neither lower the limit of 120 nor send another
    // mark.
    room.onItemPositionsChanged(showing(room, [[110, 0.5, 0.6]]));
    await vi.advanceTimersByTimeAsync(READ_FLUSH_DELAY_MS * 2);
    expect(readMarks()).toHaveLength(1);
    expect(room.seenUpToId).toBe(120);
  });

  // The band runs from 5 % to 95 % of the viewport. A span of 0.04 to 0.06 reaches into it, one
  // that ends exactly at 0.05 does not, and neither does one that starts at 0.96.
  it.each([
    ['a message reaching just into the band is seen', [0.04, 0.06], true],
    ['one ending at 5 % is not', [0.0, 0.05], false],
    ['one starting above 95 % is not', [0.96, 1.2], false],
  ])('%s', async (_name, [lead, trail], seen) => {
    // Message 51 is newer and inside the band in each case, but it is not unread. It must not
    // carry 50 along, so the edges of 50 alone decide.
    const room = await openRoom(ROOM, [foreign(50), { id: 51, room_id: ROOM, user_id: PEER }]);
    room.onItemPositionsChanged(showing(room, [[50, lead, trail], [51, 0.5, 0.9]]));
    expect(room.messages[0].is_unread).toBe(!seen);
  });

  it('never counts own or optimistic messages', async () => {
    const room = await openRoom(ROOM, [
      { id: 60, room_id: ROOM, user_id: ME, is_unread: true },
      { id: 'x', room_id: ROOM, user_id: PEER, is_unread: true },
      foreign(61),
    ]);
    // Message 60 is the user's own and "x" is no integer id, so neither moves the limit from 0.
    // The cast only satisfies the tuple type. Message 61 would count but is not reported on
    // screen.
    room.onItemPositionsChanged(showing(room, [[60, 0.1, 0.3], ['x' as unknown as number, 0.3, 0.5]]));
    expect(room.seenUpToId).toBe(0);
    expect(room.messages.map((m) => m.is_unread)).toEqual([true, true, true]);
  });

  it('leaving the room sends a pending mark at once', async () => {
    const room = await openRoom(ROOM, [foreign(70), { id: 71, room_id: ROOM, user_id: PEER }]);
    room.onItemPositionsChanged(showing(room, [[70, 0.5, 0.6], [71, 0.7, 0.8]]));
    // Stops at 300 ms, inside the 800 ms delay, so the mark is still pending when the room closes
    // and would be lost if closing only cancelled the timer.
    await vi.advanceTimersByTimeAsync(300);
    room.close();
    await settle();
    expect(readMarks().filter((b) => (b as JsonMap).upToMessageId !== undefined)).toEqual([{ roomId: String(ROOM), upToMessageId: 70 }]);
  });

  it('reaching the bottom clears the badge and marks the whole room read', async () => {
    const room = await openRoom(ROOM, [foreign(80)]);
    expect(room.atBottom).toBe(false);
    // Position 0 is the newest item. Seeing it near the lower edge counts as the bottom, and the
    // mark for the whole room follows at once, without the 800 ms delay.
    room.onItemPositionsChanged([{ index: 0, leadingEdge: 0.05, trailingEdge: 0.2 }]);
    await settle();
    expect(room.atBottom).toBe(true);
    expect(room.newBelow).toBe(0);
    expect(readMarks()).toContainEqual({ roomId: String(ROOM) });
  });

  it('while the app is paused live messages are not marked; on resume at the bottom the room is', async () => {
    const room = await openRoom(ROOM, []);
    // Opening may already have sent a mark, so later checks compare against this count instead of
    // zero.
    const before = readMarks().length;
    room.setAppLifecycle('paused');
    socket.fire('newMessage', { id: 90, room_id: ROOM, user_id: PEER, content: 'ночью' });
    await vi.advanceTimersByTimeAsync(READ_FLUSH_DELAY_MS * 2);
    expect(readMarks()).toHaveLength(before);
    // Resuming at the bottom makes up for what arrived while paused with a single mark for the
    // whole room.
    room.setAppLifecycle('resumed');
    await settle();
    expect(readMarks().slice(before)).toEqual([{ roomId: String(ROOM) }]);
  });
});

describe('scrolling to the newest message', () => {
  // Stands in for the list view: it records requests instead of moving. scrollTo resolves after
  // its duration on the fake clock, as an animation would, so code awaiting it goes on only when
  // time is advanced.
  class FakeScroller {
    isAttached = true;
    readonly jumps: Array<[number, number]> = [];
    readonly scrolls: Array<[number, number, number]> = [];
    jumpTo(index: number, alignment: number) {
      this.jumps.push([index, alignment]);
    }
    scrollTo(index: number, alignment: number, durationMs: number) {
      this.scrolls.push([index, alignment, durationMs]);
      return new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    }
  }

  async function longRoom() {
    const messages = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, room_id: ROOM, user_id: PEER }));
    const room = await openRoom(ROOM, messages);
    const scroller = new FakeScroller();
    room.attachScroller(scroller);
    // The height is needed to turn the bottom inset into an alignment, which is a fraction of the
    // viewport.
    room.setViewportHeight(800);
    // Only the newest items are on screen: the content is taller than the viewport.
    room.onItemPositionsChanged([{ index: 0, leadingEdge: 0.1, trailingEdge: 0.2 }, { index: 1, leadingEdge: 0.2, trailingEdge: 0.3 }]);
    await vi.advanceTimersByTimeAsync(1000);
    return { room, scroller };
  }

  it('coalesces two requests in one frame into one animated scroll that ends above the input bar', async () => {
    const { room, scroller } = await longRoom();
    room.scrollToBottom();
    room.scrollToBottom();
    await vi.advanceTimersByTimeAsync(100);
    // Both requests end in one scroll to position 0. The alignment is 96 / 800 = 0.12, which
    // leaves 96 px free for the input bar, and the animation takes 300 ms.
    expect(scroller.scrolls).toEqual([[0, 96 / 800, 300]]);
    expect(scroller.jumps).toEqual([]);
  });

  it('jumps instead of animating when everything fits on screen', async () => {
    const room = await openRoom(ROOM, [{ id: 1, room_id: ROOM, user_id: PEER }]);
    const scroller = new FakeScroller();
    room.attachScroller(scroller);
    // Reports each item as visible with a tenth of the viewport, so the content is known to fit.
    // There is nothing to animate, and the jump uses alignment 0.
    room.onItemPositionsChanged(room.items.map((_, index) => ({ index, leadingEdge: 0.1 * index, trailingEdge: 0.1 * index + 0.1 })));
    room.scrollToBottom();
    await vi.advanceTimersByTimeAsync(100);
    expect(scroller.jumps).toEqual([[0, 0]]);
    expect(scroller.scrolls).toEqual([]);
  });

  it('still scrolls after the third extra frame while the keyboard keeps growing', async () => {
    const { room, scroller } = await longRoom();
    room.scrollToBottom();
    const scrollsAfterFrame: number[] = [];
    for (let frame = 1; frame <= 5; frame++) {
      // The inset grows by 40 in each frame (136, 176, 216 and so on) and never settles. The
      // scroll waits through three frames and then starts in the fourth, so a moving keyboard
      // cannot hold it back forever.
      room.setBottomInset(96 + frame * 40);
      await vi.advanceTimersByTimeAsync(16);
      scrollsAfterFrame.push(scroller.scrolls.length);
    }
    expect(scrollsAfterFrame.slice(0, 4)).toEqual([0, 0, 0, 1]);
  });

  it('does nothing when the list never attaches', async () => {
    const { room, scroller } = await longRoom();
    // Detached before the request and for the whole second after it, so the request must end
    // without touching the scroller and without throwing.
    scroller.isAttached = false;
    room.scrollToBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scroller.scrolls).toEqual([]);
    expect(scroller.jumps).toEqual([]);
  });
});

describe('typing out', () => {
  it('announces typing at most once every 2 s', async () => {
    const room = await openRoom();
    const typing = () => socket.emitsOf('typing').length;
    room.emitTypingThrottled();
    await vi.advanceTimersByTimeAsync(1999);
    // Falls 1 ms short of the 2 s window and is dropped. It must not restart the window either:
    // the next call, 1 ms later and exactly 2000 ms after the first, goes out.
    room.emitTypingThrottled();
    expect(typing()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    room.emitTypingThrottled();
    expect(typing()).toBe(2);
    expect(socket.emitsOf('typing')[0].payload).toMatchObject({ roomId: ROOM });
  });
});
