/*
 * Tests how a main room loads its branches and how RoomBranches turns taps, sheet actions and
 * sharing into requests, navigation and messages. HTTP and the socket are replaced by doubles:
 * handler answers from variables that a test may change midway, while openMain records whatever
 * would have opened a page, a sheet or a snack. Tests then call the recorded callbacks by hand,
 * let pending work finish with settle, and count list loads or compare the requests sent. Timers
 * are fake throughout, so nothing moves on until settle or an awaited call lets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { UserSession } from '@/services/session/UserSession';
import type { Branch } from '@/services/branches/Branch';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { RoomController } from '@/screens/room/state/RoomController';
import type { RoomScreenArgs } from '@/screens/room/state/RoomScreenArgs';
import { RoomBranches, SHARE_LINK_FAILED_MS, SHARE_LINK_FAILED_TEXT, type RoomBranchesDeps } from './RoomBranches';

const ME = 5;
const COMMUNITY = 4;
const MAIN = 20;
const LIST = `/api/communities/${COMMUNITY}/branches`;

let d: Doubles;
let socket: FakeSocket;
/**
 * A function rather than a value, called on each list request, so replacing it midway changes what
 * the next reload receives.
 */
let listReply: () => FakeReply;
/**
 * Entries have the form "METHOD /path", for example "GET /api/communities/4/branches"; a match is
 * answered with status 500.
 */
let failing: Set<string>;
let inviteReply: FakeReply;
let opened: RoomScreenArgs[];
/**
 * Resolves the promise returned by the latest openRoom call, which stands for the user leaving the
 * branch page.
 */
let closeOpened: () => void;
let shared: string[];
let snacks: Array<[string, number]>;
/**
 * Holds the options each sheet was given, callbacks included, so a test can play the user's
 * choice.
 */
let sheets: { actions: Parameters<RoomBranchesDeps['showActions']>[0][]; archive: Array<[number, (b: Branch) => void]>; create: Parameters<RoomBranchesDeps['showCreate']>[0][] };
const rooms: RoomController[] = [];

/**
 * Drops the host and the query, so requests are compared by path alone.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname;
/**
 * Runs zero-delay timers and the promise callbacks around them without advancing the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Every reload is one GET of the list, so this count shows whether something triggered a reload.
 */
const listLoads = () => d.http.to(LIST).filter((r) => r.method === 'GET').length;
/**
 * The trailing slash leaves out loads of the list itself. A request with a body reads like "POST
 * /api/communities/4/branches/7/subscribe {}", and one without ends after the path.
 */
const branchCalls = () =>
  apiRequests(d)
    .filter((r) => path(r).startsWith(`${LIST}/`) || path(r).startsWith('/api/rooms/generate-invite/'))
    .map((r) => `${r.method} ${path(r)}${r.body ? ` ${r.body}` : ''}`);

/**
 * Failures are looked up first, so any route can be made to fail. The list path is matched
 * exactly, and paths below it get a plain success.
 */
function handler(r: HttpRequest): FakeReply {
  const p = path(r);
  if (failing.has(`${r.method} ${p}`)) return { status: 500, body: '{}' };
  if (p === LIST) return listReply();
  if (p.startsWith('/api/rooms/generate-invite/')) return inviteReply;
  if (p.startsWith(`${LIST}/`)) return { json: { ok: true } };
  if (p.startsWith('/api/messages/')) return { json: { data: [] } };
  return { status: 404, body: '{}' };
}

/**
 * Grants the right to open branches unless extra says otherwise; extra is spread last and wins.
 */
const serverList = (branches: Branch[], extra: Record<string, unknown> = {}) => () => ({ json: { branches, canCreateOpen: true, ...extra } });

/**
 * Opens a room and waits for its first load, so a main room with a community returns with one list
 * load already counted. Its arguments can be overridden to describe other kinds of room.
 */
async function openMain(args: Partial<RoomScreenArgs> = {}) {
  const room = new RoomController({ roomId: MAIN, name: 'СНТ', isGroup: true, isMainRoom: true, communityId: COMMUNITY, ...args });
  rooms.push(room);
  const deps: Partial<RoomBranchesDeps> & Pick<RoomBranchesDeps, 'openRoom' | 'openShare' | 'showSnack'> = {
    openRoom: (a) => {
      opened.push(a);
      // Stays pending until closeOpened is called, as a page stays open until the user leaves it.
      return new Promise<void>((resolve) => (closeOpened = resolve));
    },
    openShare: async (text) => void shared.push(text),
    showSnack: (text, ms) => void snacks.push([text, ms]),
    showActions: async (o) => void sheets.actions.push(o),
    showArchive: async (c, onOpen) => void sheets.archive.push([c, onOpen]),
    showCreate: async (o) => void sheets.create.push(o),
  };
  const branches = new RoomBranches(room, deps);
  room.open();
  await settle();
  return { room, branches };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  failing = new Set();
  listReply = serverList([]);
  inviteReply = { json: { url: 'http://test/i/0123456789abcdef' } };
  opened = [];
  closeOpened = () => {};
  shared = [];
  snacks = [];
  sheets = { actions: [], archive: [], create: [] };
  // The doubles go in before anything connects, and the socket factory is set before connect()
  // because the fake socket is taken from that factory afterwards.
  d = installDoubles(handler);
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access';
  UserSession.instance.userId = ME;
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
});

afterEach(() => {
  // splice(0) empties the list while handing over its rooms, so no room is closed again after a
  // later test.
  for (const room of rooms.splice(0)) room.close();
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('loading the branches of a main room', () => {
  it('loads on opening with the device pins first, and shows the bar for the rights and the archive', async () => {
    // The pin is stored before the room opens, so the first load already has to apply it.
    await SessionStorage.togglePinnedBranch(7);
    listReply = serverList([{ id: 3, pinned: true }, { id: 7 }, { id: 5 }], { canCreateOpen: false, canCreateOfficial: true, archivedCount: 1 });
    const { room } = await openMain();
    // Branch 7 is pinned on the device and moves to the front; 3 and 5 keep the server's order.
    // The server's own pinned flag on 3 is overridden and becomes false.
    expect(room.branches?.map((b) => [b.id, b.pinned])).toEqual([[7, true], [3, false], [5, false]]);
    expect([room.canCreateOfficial, room.canCreateOpen, room.archivedCount, room.branchesBarShown]).toEqual([true, false, 1, true]);
  });

  it.each([
    ['nothing', {}, false],
    ['one archived branch', { archivedCount: 1 }, true],
    ['only the right to open branches', { canCreateOpen: true }, true],
  ])('with %s the bar is shown: %s', async (_label, extra, shown) => {
    // Built without serverList, whose default right to open branches would show the bar in every
    // row.
    listReply = () => ({ json: { branches: [], ...extra } });
    const { room } = await openMain();
    expect(room.branchesBarShown).toBe(shown);
  });

  // A community id and the main-room flag are both required; with either one missing, no request
  // is sent.
  it.each([
    ['a main room without a community', { communityId: null }],
    ['a community room that is not the main one', { isMainRoom: false }],
  ])('asks for nothing in %s', async (_label, args) => {
    const { room } = await openMain(args);
    expect(listLoads()).toBe(0);
    expect(room.branchesBarShown).toBe(false);
  });

  it('keeps the last list when a reload fails, and drops a reply that comes after the room closed', async () => {
    listReply = serverList([{ id: 3, name: 'Вода' }]);
    const { room, branches } = await openMain();
    // Toggling the pin causes a reload, which now fails; the room must still show branch 3 from
    // the first load.
    failing.add(`GET ${LIST}`);
    await branches.togglePin({ id: 3 });
    expect(room.branches?.map((b) => b.id)).toEqual([3]);

    failing.clear();
    listReply = serverList([{ id: 8 }]);
    // Opened and closed before any reply is delivered, so the answer listing branch 8 arrives at a
    // closed room and its list stays null.
    const late = new RoomController({ roomId: 21, name: 'СНТ', isMainRoom: true, communityId: COMMUNITY });
    late.open();
    late.close();
    await settle();
    expect(late.branches).toBeNull();
  });
});

describe('a message in a branch', () => {
  it('reloads the list when the chat-list event names a loaded branch, and only then', async () => {
    listReply = serverList([{ id: 3, unread_count: 0 }, { id: 7 }]);
    const { room } = await openMain();
    expect(listLoads()).toBe(1);

    listReply = serverList([{ id: 3, unread_count: 1 }, { id: 7 }]);
    // The event carries no unread count, so the 1 expected below can only come from the reloaded
    // list.
    socket.fire('chatListUpdate', { room_id: 3, last_message: 'Воду дадут в 8', sender_id: 9 });
    await settle();
    expect(listLoads()).toBe(2);
    expect(room.branches?.[0].unread_count).toBe(1);

    // Neither the main room nor 99 is among the loaded branches 3 and 7, so the count stays at 2.
    socket.fire('chatListUpdate', { room_id: MAIN, sender_id: 9 });
    socket.fire('chatListUpdate', { room_id: 99, sender_id: 9 });
    await settle();
    expect(listLoads()).toBe(2);

    // "roomId" wins over "room_id".
    socket.fire('chatListUpdate', { room_id: 99, roomId: 7 });
    await settle();
    expect(listLoads()).toBe(3);

    room.close();
    // Branch 3 is still a listed id, but a closed room no longer reacts to the event.
    socket.fire('chatListUpdate', { room_id: 3 });
    await settle();
    expect(listLoads()).toBe(3);
  });
});

describe('opening a branch', () => {
  // The second row has no name, so the page opens under the fallback "Ветка". Both open as
  // ordinary group rooms with a null communityId, which keeps a branch from loading branches of
  // its own.
  it.each([
    ['a followed branch opens at once', { id: 3, name: 'Вода', subscribed: true }, [], 'Вода'],
    ['an unfollowed one is subscribed to first', { id: 7, subscribed: false }, ['POST /api/communities/4/branches/7/subscribe {}'], 'Ветка'],
  ])('%s', async (_label, branch, calls, name) => {
    const { branches } = await openMain();
    // Not awaited: openRoom stays pending until closeOpened runs, so a tap that waits for the page
    // to close would never finish here.
    void branches.onTap(branch);
    await settle();
    expect(branchCalls()).toEqual(calls);
    expect(opened).toEqual([{ roomId: branch.id, name, isGroup: true, isSelf: false, isMainRoom: false, communityId: null }]);
  });

  it('opens even when subscribing fails, and reloads the list when the branch page closes', async () => {
    failing.add(`POST ${LIST}/7/subscribe`);
    const { branches } = await openMain();
    void branches.onTap({ id: 7, subscribed: false });
    await settle();
    expect(opened.map((a) => a.roomId)).toEqual([7]);
    // Opening alone adds no load; the count goes from 1 to 2 only after the page is closed.
    expect(listLoads()).toBe(1);
    closeOpened();
    await settle();
    expect(listLoads()).toBe(2);
  });

  it('opens an archived branch from the archive sheet without subscribing', async () => {
    const { branches } = await openMain();
    branches.openArchive();
    expect(sheets.archive.map(([c]) => c)).toEqual([COMMUNITY]);
    // Calls the onOpen callback stored second in the pair. The branch is marked as not subscribed,
    // yet no subscribe request may follow, unlike a tap on the bar.
    sheets.archive[0][1]({ id: 12, name: 'Старое', subscribed: false });
    await settle();
    expect(opened.map((a) => [a.roomId, a.name])).toEqual([[12, 'Старое']]);
    expect(branchCalls()).toEqual([]);
  });
});

describe('creating a branch', () => {
  it('hands the sheet the right to official branches and the source message, and reloads after creation without opening', async () => {
    listReply = serverList([], { canCreateOfficial: true });
    const { branches } = await openMain();
    branches.createBranch();
    branches.createBranch(41);
    // Without a source message the sheet receives null rather than undefined; with one, the id 41
    // is passed on unchanged.
    expect(sheets.create.map((o) => [o.mayCreateOfficial, o.communityId, o.sourceMessageId])).toEqual([[true, COMMUNITY, null], [true, COMMUNITY, 41]]);
    sheets.create[1].onCreated({ id: 50 });
    await settle();
    expect(listLoads()).toBe(2);
    expect(opened).toEqual([]);
  });
});

describe('the long-press actions', () => {
  // The right to create official branches also allows deleting, whoever the owner is. Without it,
  // an open branch can be deleted by its owner: owner 5 equals ME and passes, owner 1 does not.
  it.each([
    ['an admin, for any branch', { kind: 'official', owner_id: 1 }, true, true],
    ['the author of an open branch', { kind: 'open', owner_id: ME }, false, true],
    ['a member, for another\'s open branch', { kind: 'open', owner_id: 1 }, false, false],
  ])('offer deleting to %s: %s', async (_label, branch, admin, mayDelete) => {
    listReply = serverList([], { canCreateOfficial: admin });
    const { branches } = await openMain();
    branches.branchActions({ id: 3, subscribed: true, pinned: true, ...branch });
    expect([sheets.actions[0].mayDelete, sheets.actions[0].pinned]).toEqual([mayDelete, true]);
  });

  // Muting sends the opposite of the current state, so true becomes false; a missing key counts as
  // not muted and sends true.
  it.each([
    ['mute of a muted branch', { muted: true }, 'onMute', 'POST /api/communities/4/branches/3/mute {"muted":false}'],
    ['mute of a branch without the key', {}, 'onMute', 'POST /api/communities/4/branches/3/mute {"muted":true}'],
    ['unsubscribe', {}, 'onUnsubscribe', 'DELETE /api/communities/4/branches/3/subscribe'],
    ['delete', {}, 'onDelete', 'DELETE /api/communities/4/branches/3'],
  ] as const)('%s sends its request and reloads, even when it fails', async (_label, branch, action, call) => {
    const { branches } = await openMain();
    // The first pass succeeds and the second fails; both must send the same request and add
    // exactly one reload.
    for (const fail of [false, true]) {
      // Keeps the method and path and cuts off the body, which gives the form that failing is
      // matched against.
      if (fail) failing.add(call.split(' ').slice(0, 2).join(' '));
      const before = listLoads();
      branches.branchActions({ id: 3, subscribed: true, ...branch });
      // Each pass adds another recorded sheet, so the last one belongs to the branch just passed
      // in.
      sheets.actions.at(-1)![action]();
      await settle();
      expect(branchCalls().at(-1)).toBe(call);
      expect(listLoads()).toBe(before + 1);
    }
  });

  it('pins on this device only and the reload moves the branch to the front; unpinning puts it back', async () => {
    listReply = serverList([{ id: 3 }, { id: 7 }, { id: 5 }]);
    const { room, branches } = await openMain();
    // Index 1 is branch 7 in the order 3, 7, 5. Pinning it gives 7, 3, 5.
    branches.branchActions({ ...room.branches![1] });
    sheets.actions[0].onPin();
    await settle();
    expect(room.branches?.map((b) => b.id)).toEqual([7, 3, 5]);
    expect(await SessionStorage.getPinnedBranches()).toEqual([7]);
    // Branch 7 is now at index 0; removing its pin restores the server's order 3, 7, 5.
    await branches.togglePin(room.branches![0]);
    expect(room.branches?.map((b) => b.id)).toEqual([3, 7, 5]);
    // Pins live in the device's storage, so neither toggle sends a request for the branch.
    expect(branchCalls()).toEqual([]);
  });
});

describe('sharing a branch', () => {
  it('offers the invitation text with the link, or with "ветке" for a nameless branch', async () => {
    const { branches } = await openMain();
    await branches.shareBranch({ id: 3, name: 'Дороги', kind: 'open' });
    // With no name, the word "ветке" takes its place inside the quotation marks.
    await branches.shareBranch({ id: 4, kind: 'open' });
    expect(shared).toEqual([
      'Присоединяйтесь к ветке «Дороги»: http://test/i/0123456789abcdef',
      'Присоединяйтесь к ветке «ветке»: http://test/i/0123456789abcdef',
    ]);
    expect(branchCalls()).toEqual(['POST /api/rooms/generate-invite/3 {}', 'POST /api/rooms/generate-invite/4 {}']);
  });

  it('does nothing visible for a reply without a link or a branch without an int id, and says so when the request fails', async () => {
    const { room, branches } = await openMain();
    // A successful reply without a url: nothing is shared and no snack appears, which sets it
    // apart from the failed request below.
    inviteReply = { json: { ok: true } };
    await branches.shareBranch({ id: 3 });
    await branches.shareBranch({ id: '3' });
    failing.add('POST /api/rooms/generate-invite/3');
    await branches.shareBranch({ id: 3 });
    expect(shared).toEqual([]);
    expect(snacks).toEqual([[SHARE_LINK_FAILED_TEXT, SHARE_LINK_FAILED_MS]]);
    // The invite request still fails, but once the room is closed the failure is no longer
    // announced, so the count stays at one.
    room.close();
    await branches.shareBranch({ id: 3 });
    expect(snacks).toHaveLength(1);
  });
});
