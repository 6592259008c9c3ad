/*
 * Checks how the chat list is built from three backend replies and how it falls back to the
 * offline copy. The fixtures pass through a route table keyed by path, which a test edits to break
 * or reshape one reply before it loads. Tests of _loadChatListFromApi look at the rows themselves,
 * while those of loadChatList also follow what is written to ChatCache and read back. Pinned and
 * muted marks come from the device preferences, so they are set there before the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { UserSession } from '@/services/session/UserSession';
import { ChatCache } from '@/services/offline/ChatCache';
import { _loadChatListFromApi, loadChatList, privateRowName } from './loadChatList';

const ME = 5;
let d: Doubles;
let routes: Record<string, FakeReply>;

/**
 * Each room stands for one branch or edge: a text id and a bare string are skipped, private room 3
 * has no details, and rooms 6 to 10 differ in their name, main-room flag and avatars.
 */
const rooms = [
  { id: 1, type: 'self' },
  { id: 2, type: 'private', last_message_at: '2024-05-01T10:00:00Z', last_message: 'Привет', last_message_id: 12.0 },
  { id: 3, type: 'private' },
  { id: '15', type: 'group', name: 'Текстовый id' },
  'не комната',
  { id: 4, type: 'group', name: null, last_message_id: '12' },
  { id: 5, type: 'open', name: 'Объявления', avatar: 'open.png' },
  { id: 6, community_id: 7, is_main_room: true, name: 'Общий', avatar: 'own.png', community_avatar: 'c7.png' },
  { id: 8, community_id: 7, is_main_room: false, name: null, avatar: '', community_avatar: 'c7.png' },
  { id: 9, community_id: 7, is_main_room: false, name: 'Полив', avatar: 'own9.png', community_avatar: 'c7.png' },
  { id: 10, community_id: 99, name: 'Чужое' },
];
/**
 * The text id '99' is no strict integer, so that name is dropped and room 10, which points to
 * community 99, gets the fallback name.
 */
const communities = { data: [{ id: 7, name: 'СНТ «Берёзка»' }, { id: '99', name: 'Текстом' }] };
/**
 * Only room 2 has details here. The spaces around the name check that it is trimmed before the
 * split; otherwise the second word would be the surname.
 */
const privates = { data: [{ id: 2, other_id: 42, other_name: ' Иванов Иван Петрович ', other_avatar: 'u42.png' }] };

beforeEach(() => {
  routes = {
    '/api/rooms': { json: rooms },
    [`/api/communities/my/${ME}`]: { json: communities },
    [`/api/chat/private/list/${ME}`]: { json: privates },
  };
  // Looks the path up at request time, so a route changed in the middle of a test counts for the
  // next load. A path without a route answers 404.
  d = installDoubles((req) => routes[new URL(req.url).pathname] ?? { status: 404, body: '{}' });
  resetServicesForTests();
  // The private-list and community paths contain the user id, so it must match ME or their routes
  // are missed. It is set after the reset.
  UserSession.instance.userId = ME;
});

const byId = (rows: Record<string, unknown>[]) => new Map(rows.map((r) => [r.id, r]));

describe('_loadChatListFromApi', () => {
  it('builds rows by kind, skipping rooms without an integer id and private rooms without details', async () => {
    const { regular, community } = await _loadChatListFromApi();
    expect(regular.map((r) => r.id)).toEqual([1, 2, 4, 5]);
    expect(community.map((r) => r.id)).toEqual([6, 8, 9, 10]);
    const r = byId(regular);
    expect(r.get(1)).toMatchObject({ name: 'Избранное', icon: '🔖', type: 'self', isSelf: true, pinned: true, avatar: '' });
    // An exact match: the row has no pinned or muted key at all when the device lists do not name
    // the room.
    expect(r.get(2)).toEqual({
      id: 2, name: 'Иван', icon: '👤', type: 'private', otherId: 42, avatar: 'u42.png',
      last_message_at: '2024-05-01T10:00:00Z', last_message: 'Привет', last_message_id: 12,
    });
    // The id '12' is text, so the last message id becomes null, while the 12.0 of room 2 is kept
    // as 12. The null name gives the group fallback.
    expect(r.get(4)).toMatchObject({ name: 'Группа', icon: '👥', type: 'group', avatar: '', last_message_id: null });
    expect(r.get(5)).toMatchObject({ name: 'Объявления', icon: '💬', type: 'public', avatar: 'open.png' });
  });

  // Room 6 has its own avatar but is the main room, so c7.png wins. Room 8 is not, but its avatar
  // is empty, so it takes c7.png too; room 9 keeps its own, and room 10 has neither.
  it('gives community rows their names and the community face where the room has none or is the main one', async () => {
    const c = byId((await _loadChatListFromApi()).community);
    expect(c.get(6)).toMatchObject({
      name: 'Общий', type: 'community', communityId: 7, communityName: 'СНТ «Берёзка»', isMainRoom: true, avatar: 'c7.png',
    });
    expect(c.get(8)).toMatchObject({ name: 'Общий чат', isMainRoom: false, avatar: 'c7.png' });
    expect(c.get(9)).toMatchObject({ avatar: 'own9.png' });
    expect(c.get(10)).toMatchObject({ communityName: 'Сообщество', avatar: '' });
  });

  // The community request has its own catch, so its failure costs the names and not the rows.
  it('names every community "Сообщество" when the community list fails', async () => {
    routes[`/api/communities/my/${ME}`] = { status: 500, body: '{}' };
    const { community } = await _loadChatListFromApi();
    expect(community.map((r) => r.communityName)).toEqual(['Сообщество', 'Сообщество', 'Сообщество', 'Сообщество']);
  });

  // An unmarked row reads undefined, not false, because the load adds a key only when the mark is
  // on. Room 1 is pinned by its kind, without being in the list.
  it('applies the device marks; saved messages stay pinned and non-numeric entries are ignored', async () => {
    await d.prefs.set('pinned_chats', ['2', 'abc', '9']);
    await d.prefs.set('muted_chats', ['4']);
    const { regular, community } = await _loadChatListFromApi();
    const r = byId(regular);
    expect([r.get(1)?.pinned, r.get(2)?.pinned, r.get(4)?.pinned]).toEqual([true, true, undefined]);
    expect(r.get(4)?.muted).toBe(true);
    expect(byId(community).get(9)?.pinned).toBe(true);
  });

  // Here `data` is present but holds a map, so the room list counts as empty instead of failing
  // the load.
  it('reads the room list from a bare list, and anything but a list as empty', async () => {
    routes['/api/rooms'] = { json: { data: { id: 1 } } };
    expect(await _loadChatListFromApi()).toEqual({ regular: [], community: [] });
  });
});

describe('texts of the rows', () => {
  // Sends the same value through each text field of the rows. A map, a list and a flag become the
  // empty text, not null, so the fallback names for absent values do not step in.
  it.each([
    ['a map', { a: 1 }, ''],
    ['a list', ['A', 'B'], ''],
    ['a flag', true, ''],
    ['a number', 42, '42'],
    ['a text', 'Дача', 'Дача'],
  ])('read %s as %j, never as its string form', async (_case, value, shown) => {
    routes['/api/rooms'] = {
      json: [
        { id: 4, type: 'group', name: value, avatar: value, last_message: value, last_message_at: value },
        { id: 6, community_id: 7, name: value },
        { id: 2, type: 'private' },
      ],
    };
    routes[`/api/communities/my/${ME}`] = { json: { data: [{ id: 7, name: value }] } };
    routes[`/api/chat/private/list/${ME}`] = { json: { data: [{ id: 2, other_name: value, other_avatar: value }] } };
    const { regular, community } = await _loadChatListFromApi();
    const [group, priv] = regular;
    expect([group.name, group.avatar, group.last_message, group.last_message_at]).toEqual([shown, shown, shown, shown]);
    expect([community[0].name, community[0].communityName]).toEqual([shown, shown]);
    // A private name differs from the others: privateRowName replaces an empty text with its own
    // fallback. '42' has one word and stays whole.
    expect([priv.name, priv.avatar]).toEqual([shown === '' ? 'пользователем' : shown, shown]);
  });
});

// The second word is shown when there are at least two. The system role is checked before the
// split, which keeps 'Служба поддержки' from shrinking to 'поддержки'.
describe('privateRowName', () => {
  it.each([
    ['Иванов Иван Петрович', null, 'Иван'],
    ['Иван', null, 'Иван'],
    ['   ', null, 'пользователем'],
    [null, null, 'пользователем'],
    ['Служба поддержки', 'system', 'Служба поддержки'],
  ])('%j (%s) → %s', (name, role, shown) => {
    expect(privateRowName(name, role)).toBe(shown);
  });
});

describe('loadChatList and the offline copy', () => {
  // An error as the reply makes the room request fail the way a lost connection does, and the
  // other routes stay in place.
  const offline = () => {
    routes['/api/rooms'] = new TypeError('Failed to fetch');
  };

  // An empty list is a valid answer and must replace the older copy; otherwise rooms that are gone
  // would come back when offline.
  it('writes a fresh result to the copy, an empty one included', async () => {
    await loadChatList();
    expect((await ChatCache.get())?.community.map((r) => r.id)).toEqual([6, 8, 9, 10]);
    routes['/api/rooms'] = { json: [] };
    expect(await loadChatList()).toEqual({ regular: [], community: [] });
    expect(await ChatCache.get()).toEqual({ regular: [], community: [] });
  });

  it('returns the whole copy when the room list fails, and the error without a copy', async () => {
    offline();
    await expect(loadChatList()).rejects.toThrow('Failed to fetch');
    // ChatCache.put takes the community rows first and the regular rows second, the reverse of the
    // order in the expected result.
    await ChatCache.put([{ id: 6, type: 'community' }], [{ id: 2, type: 'private' }]);
    expect(await loadChatList()).toEqual({ regular: [{ id: 2, type: 'private' }], community: [{ id: 6, type: 'community' }] });
  });

  // The first load overwrites the seeded copy, so the offline load returns the rows of that load
  // and not the two seeded ones. Reading the copy early changes the waiting, not the answer.
  it.each([false, true])('with the copy read ahead (%s) gives the same answers: fresh online, the copy offline', async (copyAhead) => {
    await ChatCache.put([{ id: 6, type: 'community' }], [{ id: 2, type: 'private' }]);
    expect((await loadChatList({ copyAhead })).community.map((r) => r.id)).toEqual([6, 8, 9, 10]);
    offline();
    const copy = await loadChatList({ copyAhead });
    expect(copy.community.map((r) => r.id)).toEqual([6, 8, 9, 10]);
    expect(copy.regular.map((r) => r.id)).toEqual([1, 2, 4, 5]);
  });

  // If this failure were tolerated, private room 2 would vanish from the rows and the shortened
  // list would be saved over the copy.
  it('treats a failed private-chat request as a failed load and keeps the copy', async () => {
    await loadChatList();
    routes[`/api/chat/private/list/${ME}`] = { status: 500, body: '{}' };
    const data = await loadChatList();
    expect(data.regular.map((r) => r.id)).toEqual([1, 2, 4, 5]);
    expect((await ChatCache.get())?.regular.map((r) => r.id)).toEqual([1, 2, 4, 5]);
  });

  // The copy is written with room 2 pinned, then the device lists change. Offline, room 2 loses
  // its mark, 4 and 9 gain theirs, and room 1 stays pinned because it is the saved-messages room.
  it('gives the copy the marks set on the device since it was written', async () => {
    await d.prefs.set('pinned_chats', ['2']);
    await loadChatList();
    await d.prefs.set('pinned_chats', ['4']);
    await d.prefs.set('muted_chats', ['9']);
    offline();
    const { regular, community } = await loadChatList();
    const r = byId(regular);
    expect([r.get(1)?.pinned, r.get(2)?.pinned, r.get(4)?.pinned]).toEqual([true, undefined, true]);
    expect(byId(community).get(9)?.muted).toBe(true);
  });
});
