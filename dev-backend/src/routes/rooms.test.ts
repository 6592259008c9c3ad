import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 222-33-44');
const { kit } = standIn;
const { call } = kit;

// Seeded: the private room 1 of Ivan (1) and Anna (2), the community main room 2, the community
// chat 3 and the group 4 of both.
const PRIVATE_ROOM = 1;
const MAIN_ROOM = 2;
const COMMUNITY_CHAT = 3;
const GROUP = 4;
// The main room of the closed community only Ivan is in.
const COUNCIL_ROOM = 7;

type Row = Record<string, unknown>;

describe('rooms and members', () => {
  it.each([
    ['GET', `/api/messages/${PRIVATE_ROOM}`],
    ['GET', `/api/rooms/members/${PRIVATE_ROOM}`],
    ['GET', `/api/messages/pinned/${PRIVATE_ROOM}`],
    ['POST', '/api/messages/read'],
  ])('refuses %s %s to a non-member with 403', async (method, path) => {
    // Only the POST route takes the room from the body, as a string; the others have it in the
    // path. The room exists, so the 403 is about membership and not about a missing room.
    const reply = await call(method, path, standIn.outsider, method === 'POST' ? { roomId: String(PRIVATE_ROOM) } : undefined);
    expect(reply.status).toBe(403);
  });

  it('lists the caller\'s rooms with their last message, and the members with their community role', async () => {
    const rooms = (await call('GET', '/api/rooms', standIn.ivan)).json as Row[];
    // The route orders rooms by latest activity, so the ids are sorted before comparing. The plain
    // sort compares them as text, which fits single digits; 10 would land before 2.
    expect(rooms.map((r) => r.id).sort()).toEqual([PRIVATE_ROOM, MAIN_ROOM, COMMUNITY_CHAT, GROUP, COUNCIL_ROOM]);
    expect(rooms.find((r) => r.id === MAIN_ROOM)).toMatchObject({
      type: 'community', community_id: 1, is_main_room: true, community_avatar: null, last_message: 'Приду.',
    });
    expect(rooms.find((r) => r.id === COMMUNITY_CHAT)).toMatchObject({ type: 'community', community_id: 1, is_main_room: false });
    expect(rooms.find((r) => r.id === GROUP)).toMatchObject({ type: 'group', name: 'Соседи по Лесной улице', community_id: null });
    expect(rooms.find((r) => r.id === PRIVATE_ROOM)).toMatchObject({ type: 'private', last_message_id: expect.any(Number) });
    const members = (await call('GET', `/api/rooms/members/${MAIN_ROOM}`, standIn.anna)).json as Row[];
    // The role comes from the community membership behind the room, and the members are ordered by
    // user id.
    expect(members.map((m) => [m.id, m.role])).toEqual([[1, 'owner'], [2, 'member']]);
  });

  it('does not list the room of a branch beside its main room', async () => {
    const branch = (await call('POST', '/api/communities/1/branches', standIn.ivan, { name: 'Электричество', icon: '⚡', kind: 'official' }))
      .json as Row;
    // Guards the next check: if creating the branch failed, the id would be undefined, no room
    // would match it and the test would pass without proving anything.
    expect(typeof branch.id).toBe('number');
    expect((await call('GET', '/api/rooms', standIn.anna)).json as Row[]).not.toContainEqual(expect.objectContaining({ id: branch.id }));
  });

  it('marks unread messages for the caller only and places the join point of a late member', async () => {
    const forIvan = (await call('GET', `/api/messages/${PRIVATE_ROOM}`, standIn.ivan)).json as Row[];
    // Ivan's own photo and voice message close the seeded chat.
    expect(forIvan.map((m) => m.is_unread)).toEqual([false, true, true, false, false]);
    expect(forIvan[0]).not.toHaveProperty('joined_msg_id');

    // One message is sent before the outsider joins and one after, so the join point has something
    // on either side.
    const group = ((await call('POST', '/api/rooms/group', standIn.ivan, { name: 'Баня по субботам' })).json as { roomId: number }).roomId;
    await call('POST', '/api/messages/send', standIn.ivan, { roomId: group, content: 'Топим с утра.' });
    const { url } = (await call('POST', `/api/rooms/generate-invite/${group}`, standIn.ivan, {})).json as { url: string };
    const joined = await call('GET', `/api/rooms/join/${url.slice(url.lastIndexOf('/i/') + 3)}`, standIn.outsider);
    expect(joined.json).toMatchObject({ roomId: group, alreadyMember: false });
    await call('POST', '/api/messages/send', standIn.ivan, { roomId: group, content: 'Добро пожаловать!' });
    const forNewcomer = (await call('GET', `/api/messages/${group}`, standIn.outsider)).json as Row[];
    const joinedAfter = forNewcomer[0].joined_msg_id as number;
    // joined_msg_id marks the last message from before the join. Only ids above it count as new,
    // which leaves the welcome and not the first message.
    expect(forNewcomer.filter((m) => (m.id as number) > joinedAfter).map((m) => m.content)).toEqual(['Добро пожаловать!']);
    // The mark sits on the first message alone; the others do not carry the key at all.
    expect(forNewcomer.slice(1).some((m) => 'joined_msg_id' in m)).toBe(false);
  });
});

describe('private chats and saved messages', () => {
  it('opens one private room per pair and lists the other side for each', async () => {
    const first = await call('POST', '/api/chat/private', standIn.ivan, { otherUserId: '3' });
    // The same request again must find the room that the first one made, otherwise the pair would
    // have two histories.
    const again = await call('POST', '/api/chat/private', standIn.ivan, { otherUserId: '3' });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const roomId = (first.json as { roomId: number }).roomId;
    const list = (await call('GET', '/api/chat/private/list/1', standIn.ivan)).json as { data: Row[] };
    expect(list.data).toContainEqual({ id: roomId, other_id: 3, other_name: 'Сидоров Пётр Алексеевич', other_avatar: null, other_role: null });
    // Anna asks for the list of user 1, which is Ivan's; a user may read only their own.
    expect((await call('GET', '/api/chat/private/list/1', standIn.anna)).status).toBe(403);
    // Writing to oneself is refused before the user is looked up, and an unknown user before a
    // room is made.
    expect((await call('POST', '/api/chat/private', standIn.ivan, { otherUserId: '1' })).status).toBe(400);
    expect((await call('POST', '/api/chat/private', standIn.ivan, { otherUserId: '999' })).status).toBe(404);
  });

  it('creates the saved-messages room once', async () => {
    const first = (await call('POST', '/api/chat/saved', standIn.anna)).json as { roomId: number };
    const again = (await call('POST', '/api/chat/saved', standIn.anna)).json as { roomId: number };
    // The second call finds the existing room through Anna's membership in it.
    expect(again.roomId).toBe(first.roomId);
    const rooms = (await call('GET', '/api/rooms', standIn.anna)).json as Row[];
    expect(rooms.find((r) => r.id === first.roomId)).toMatchObject({ type: 'self' });
  });
});

describe('user records', () => {
  it('keeps the time a user was last connected', async () => {
    // Has to be read before Anna's device connects, as the end of that connection sets the time.
    expect(((await call('GET', '/api/users/2', standIn.ivan)).json as Row).last_seen).toBeNull();
    const device = await kit.device(standIn.anna);
    expect((await call('GET', '/api/users/2', standIn.ivan)).json).toMatchObject({ online: true });
    device.socket.disconnect();
    // The server notices the disconnect some time after the client's call returns, so the record
    // is polled until last_seen becomes a string.
    await kit.until(async () => typeof ((await call('GET', '/api/users/2', standIn.ivan)).json as Row).last_seen === 'string');
    expect((await call('GET', '/api/users/2', standIn.ivan)).json).toMatchObject({ id: 2, name: 'Петрова Анна Сергеевна', online: false });
    expect((await call('GET', '/api/users/999', standIn.ivan)).status).toBe(404);
  });
});
