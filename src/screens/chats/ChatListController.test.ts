/*
 * Checks the chat list controller against a fake HTTP layer, a fake socket and a controlled clock.
 * Before each test the services are reset, three rooms and the default replies are set up, and a
 * socket is connected for user 7. A test then typically builds a controller, lets its first load
 * settle, and fires socket events or swaps replies to see how rows, sections and requests change.
 * Handlers read `rooms` and `routes` when a request comes in, so either can be replaced halfway
 * through a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ChatListController } from './ChatListController';
import type { ChatRow } from '@/services/chat/list/ChatRow';

const ME = 7;
let d: Doubles;
let rooms: unknown[];
let socket: FakeSocket;
let routes: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;

/**
 * `at` decides whether the room has a last message: with a time, room 2 gets message id 20 and a
 * text; with null, the time, text and id are all null. `extra` is spread last and can override
 * these.
 */
const room = (id: number, type: string, at: string | null, extra: Record<string, unknown> = {}) => ({ id, type, name: `Комната ${id}`, last_message_at: at, last_message: at ? `текст ${id}` : null, last_message_id: at ? id * 10 : null, ...extra });

function controller(roomId: number | null = null, autoOpen: (row: ChatRow) => void = () => {}) {
  const c = new ChatListController(roomId, { autoOpen });
  c.start();
  return c;
}

/**
 * Runs promise callbacks and timers due now without moving the clock, which is enough for a load
 * and for the controller's zero-delay auto-open.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const titles = (c: ChatListController) => c.sections.map((s) => [s.title, s.rows.map((r) => r.id)]);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
  resetServicesForTests();
  rooms = [room(1, 'group', '2026-03-10T09:00:00Z'), room(2, 'group', '2026-03-10T10:00:00Z'), room(3, 'private', '2026-03-10T08:00:00Z')];
  routes = {
    '/api/rooms': () => ({ json: rooms }),
    [`/api/chat/private/list/${ME}`]: () => ({ json: { data: [{ id: 3, other_id: 40, other_name: 'Петрова Анна', other_avatar: '' }] } }),
    [`/api/communities/my/${ME}`]: () => ({ json: { data: [] } }),
    [`/api/messages/unread/${ME}`]: () => ({ json: [] }),
  };
  d = installDoubles((req) => {
    const handler = routes[new URL(req.url).pathname];
    return handler ? handler(req) : { status: 404, body: '{}' };
  });
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the rows newest first behind the saved-messages placeholder, and asks for unread counts and presence', async () => {
    const c = controller();
    expect(c.loading).toBe(true);
    await settle();
    expect(c.loading).toBe(false);
    // The placeholder is pinned, so it sits in a section of its own; the rest sort by time: room 2
    // at 10:00, room 1 at 09:00, room 3 at 08:00.
    expect(titles(c)).toEqual([
      ['Закреплённые', [0]],
      ['Все чаты', [2, 1, 3]],
    ]);
    expect(c.chats[0]).toMatchObject({ id: 0, name: 'Избранное', type: 'self', isSelf: true, pinned: true });
    expect(d.http.to(`/api/messages/unread/${ME}`)).toHaveLength(1);
    // Only room 3 has another user behind it, id 40 from the private list, so one presence query
    // goes out.
    expect(socket.emitsOf('checkUserStatus').map((e) => e.payload)).toEqual([{ targetUserId: 40 }]);
  });

  it('adds no placeholder when the saved room exists, nor inside a community, where the filter starts at communities', async () => {
    rooms = [...rooms, room(9, 'self', null)];
    const c = controller();
    await settle();
    expect(c.chats.filter((r) => r.type === 'self').map((r) => r.id)).toEqual([9]);
    c.dispose();

    rooms = rooms.filter((r) => (r as { id: number }).id !== 9);
    // Entered before the controller is built, because the constructor picks the starting filter.
    UserSession.instance.enterCommunity(5, 'Берёзка');
    const inside = controller();
    expect(inside.filter).toBe('communities');
    expect(inside.title).toBe('Берёзка');
    // Until this load ends the new controller shows the remembered rows, room 9 among them; only
    // the fresh rows can prove that no placeholder was added.
    await settle();
    expect(inside.chats.some((r) => r.type === 'self')).toBe(false);
  });

  it('a reopened screen shows the remembered rows at once, without a spinner, and reloads silently', async () => {
    const first = controller();
    await settle();
    first.dispose();
    // Counted before the second controller is built, since its constructor already starts a load.
    const before = d.http.to('/api/rooms').length;
    const again = controller();
    expect(again.loading).toBe(false);
    expect(again.chats.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    await settle();
    expect(d.http.to('/api/rooms')).toHaveLength(before + 1);
  });

  it('a failed first load ends with empty lists; a failed silent load keeps the rows', async () => {
    routes['/api/rooms'] = () => ({ status: 500, json: {} });
    const c = controller();
    await settle();
    expect(c.loading).toBe(false);
    expect(c.sections).toEqual([]);

    routes['/api/rooms'] = () => ({ json: rooms });
    await c.loadChats();
    routes['/api/rooms'] = () => new Error('offline');
    await c.loadChats({ silent: true });
    expect(c.chats.map((r) => r.id)).toEqual([0, 1, 2, 3]);
  });

  it('applies only the newest load started: an older one that finishes last is dropped', async () => {
    const c = controller();
    await settle();
    let releaseOld!: () => void;
    const oldRooms = [room(1, 'group', '2026-03-10T09:00:00Z')];
    // Holds the reply back until `releaseOld` runs, keeping the older load open while a newer one
    // starts and ends.
    routes['/api/rooms'] = () => new Promise<FakeReply>((resolve) => (releaseOld = () => resolve({ json: oldRooms })));
    const older = c.loadChats({ silent: true });
    // Lets the held request reach its handler, which sets `releaseOld`, before the route is
    // replaced.
    await settle();
    routes['/api/rooms'] = () => ({ json: [...rooms, room(4, 'group', '2026-03-10T11:00:00Z')] });
    await c.loadChats({ silent: true });
    expect(c.chats.map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
    releaseOld();
    await older;
    // The first load had number 1, the held one 2 and the newest 3; when 2 finishes, the counter
    // stands at 3, so its single room is dropped.
    expect(c.chats.map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('live updates', () => {
  it('a chat-list update moves the row up with its new text, time and id; without a time it takes now', async () => {
    const c = controller();
    await settle();
    // The room id comes as text and there is no time: the id is read as 3, and the clock's noon
    // becomes the row's time, ahead of 10:00 and 09:00.
    socket.fire('chatListUpdate', { room_id: '3', last_message: 'привет', message_id: 99, sender_id: 40 });
    expect(c.chats[0]).toMatchObject({ id: 3, last_message: 'привет', last_message_id: 99, last_message_at: '2026-03-10T12:00:00.000Z' });
    expect(titles(c)[1]).toEqual(['Все чаты', [3, 2, 1]]);
    // The socket layer counted it before the list heard of it.
    expect(UnreadManager.instance.counts.get(3)).toBe(1);
    // The count lands on the row itself through the unread listener, and `bubbleUp` keeps it
    // because it copies the row's fields.
    expect(c.chats.find((r) => r.id === 3)?.unread).toBe(1);
  });

  it('a pinned row goes to the top of the pinned section; an unknown room changes nothing', async () => {
    rooms = [room(1, 'group', '2026-03-10T09:00:00Z'), room(2, 'group', '2026-03-10T10:00:00Z')];
    const c = controller();
    await settle();
    c.chats.find((r) => r.id === 2)!.pinned = true;
    // 07:00 is earlier than the row's loaded 10:00, yet the row still goes ahead of the
    // placeholder.
    socket.fire('chatListUpdate', { room_id: 2, last_message_at: '2026-03-10T07:00:00Z' });
    expect(titles(c)[0]).toEqual(['Закреплённые', [2, 0]]);
    const before = JSON.stringify(c.chats);
    socket.fire('chatListUpdate', { room_id: 77, last_message_at: '2026-03-10T11:00:00Z' });
    expect(JSON.stringify(c.chats)).toBe(before);
    expect(d.http.to('/api/rooms')).toHaveLength(1);
  });

  it('a new message moves its room up; after the screen is gone the kept slot does nothing', async () => {
    const c = controller();
    await settle();
    SocketService.instance.onNewMessage?.({ roomId: 1, content: 'новое', created_at: '2026-03-10T11:30:00Z', id: 500 });
    expect(titles(c)[1]).toEqual(['Все чаты', [1, 2, 3]]);
    expect(c.chats[0]).toMatchObject({ id: 1, last_message: 'новое', last_message_id: 500 });
    c.dispose();
    const handler = SocketService.instance.onNewMessage;
    expect(handler).not.toBeNull();
    // `dispose` leaves the handler in its slot but marks the controller as no longer alive, so
    // `bubbleUp` returns before touching the rows and room 1 stays first.
    handler?.({ room_id: 3, content: 'после', created_at: '2026-03-10T11:45:00Z', id: 501 });
    expect(c.chats[0]?.id).toBe(1);
  });

  it('presence answers mark the private rows; a reconnect asks again and reloads silently', async () => {
    const c = controller();
    await settle();
    socket.fire('userStatus', { userId: 40, online: true });
    expect(c.chats.find((r) => r.id === 3)?.online).toBe(true);
    const loads = d.http.to('/api/rooms').length;
    socket.dropConnection();
    socket.acceptConnection();
    await settle();
    expect(d.http.to('/api/rooms')).toHaveLength(loads + 1);
    // A lower bound: the first load asked once, and both the reconnect handler and the reload it
    // starts ask again.
    expect(socket.emitsOf('checkUserStatus').length).toBeGreaterThanOrEqual(2);
  });
});

describe('auto-open', () => {
  it('opens the room after the first load that holds it, once', async () => {
    const opened: unknown[] = [];
    rooms = rooms.filter((r) => (r as { id: number }).id !== 2);
    const c = controller(2, (row) => opened.push(row.id));
    await settle();
    expect(opened).toEqual([]);
    // The first load lacked room 2, so nothing was marked as opened; this load brings it, and the
    // one after shows that it doesn't open twice.
    rooms = [...rooms, room(2, 'group', null)];
    await c.loadChats({ silent: true });
    await settle();
    await c.loadChats({ silent: true });
    await settle();
    expect(opened).toEqual([2]);
  });
});

describe('deleting', () => {
  it('removes the row only once the server accepted; a refusal keeps it', async () => {
    const c = controller();
    await settle();
    routes['/api/chat/delete/1'] = () => ({ status: 500, json: {} });
    expect(await c.deleteRow(c.chats.find((r) => r.id === 1)!)).toBe(false);
    expect(c.chats.some((r) => r.id === 1)).toBe(true);

    let accept!: () => void;
    routes['/api/chat/delete/1'] = () => new Promise<FakeReply>((resolve) => (accept = () => resolve({ json: { success: true } })));
    const pending = c.deleteRow(c.chats.find((r) => r.id === 1)!);
    // Sends the request and sets `accept`; with the answer still open, the row must be there.
    await settle();
    expect(c.chats.some((r) => r.id === 1)).toBe(true);
    accept();
    expect(await pending).toBe(true);
    expect(c.chats.some((r) => r.id === 1)).toBe(false);
    expect(apiRequests(d).filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/chat/delete/1', '/api/chat/delete/1']);
  });
});

describe('saved messages', () => {
  // Zero and null differ: zero means the server answered without an id, null that the request
  // failed. The text id '31' becomes the number 31.
  it.each([
    ['an existing room keeps its id without a request', { id: 12 }, null, 12],
    ['the placeholder creates the room', { id: 0 }, { json: { roomId: '31' } }, 31],
    ['an answer without an id opens nothing', { id: 0 }, { json: {} }, 0],
    ['a failed request gives none', { id: 0 }, { status: 500, json: {} }, null],
  ] as const)('%s', async (_name, row, reply, expected) => {
    if (reply) routes['/api/chat/saved'] = () => reply;
    expect(await ChatListController.savedRoomId({ ...row })).toBe(expected);
    // A null reply in the table also means that no request is expected.
    expect(d.http.to('/api/chat/saved')).toHaveLength(reply ? 1 : 0);
  });
});
