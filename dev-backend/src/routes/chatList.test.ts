/*
 * Checks over HTTP how the chat list names a user's communities, creates groups and community
 * chats, and deletes or leaves chats. The tests call the routes with the token of Ivan, Anna or an
 * outsider, and several then read the room list of another participant to confirm the effect.
 * Seeded ids are written straight into the paths, so the cases depend on the seed described below.
 * Rooms that a test makes itself are addressed by the id the server returned.
 */
import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 333-44-55');
const { call } = standIn.kit;

// Seeded: Ivan (1) owns the community 1 «Берёзка», Anna (2) is a member; private room 1, main room 2,
// community chat 3 (created by Ivan), group 4 (owned by Anna).
const COMMUNITY = 1;

type Row = Record<string, unknown>;
/**
 * The ids in the room list of the token's holder, which is how the tests observe who is in a room.
 */
const roomIds = async (token: string) => ((await call('GET', '/api/rooms', token)).json as Row[]).map((r) => r.id);

describe('GET /api/communities/my/:userId', () => {
  it('lists the communities the caller belongs to, whatever the role, and only for the caller', async () => {
    const mine = (await call('GET', '/api/communities/my/2', standIn.anna)).json as { data: Row[] };
    // Comparing the whole array also proves that no other community is listed for Anna.
    expect(mine.data).toEqual([expect.objectContaining({ id: COMMUNITY, name: 'СНТ «Берёзка»', my_role: 'member' })]);
    // Looking at the first item is enough, since the route sorts by community id.
    expect(((await call('GET', '/api/communities/my/1', standIn.ivan)).json as { data: Row[] }).data[0]).toMatchObject({ my_role: 'owner' });
    expect((await call('GET', '/api/communities/my/1', standIn.anna)).status).toBe(403);
    expect((await call('GET', '/api/communities/my/99', standIn.outsider)).status).toBe(403);
  });
});

describe('POST /api/rooms/group', () => {
  it('makes the caller the owner whatever the body says, and lists the group only to its members', async () => {
    // The name is padded to check trimming, and ownerId names Ivan although Anna makes the call.
    const reply = await call('POST', '/api/rooms/group', standIn.anna, { name: '  Клумбы  ', description: '', ownerId: '1', isClosed: true });
    expect(reply.json).toEqual({ success: true, roomId: expect.any(Number) });
    const roomId = (reply.json as { roomId: number }).roomId;
    const row = ((await call('GET', '/api/rooms', standIn.anna)).json as Row[]).find((r) => r.id === roomId);
    expect(row).toMatchObject({ type: 'group', name: 'Клумбы', community_id: null });
    expect(await roomIds(standIn.ivan)).not.toContain(roomId);
    // Ivan, named as owner in the body, cannot delete it: he is not even a member.
    expect((await call('DELETE', `/api/chat/delete/${roomId}`, standIn.ivan)).status).toBe(403);
    // `deleted: true` shows that Anna was treated as the owner; a mere member would get false.
    expect((await call('DELETE', `/api/chat/delete/${roomId}`, standIn.anna)).json).toEqual({ success: true, deleted: true });
  });

  // These refusals come back in the reply body with success false, so the body is compared, not a
  // status. The long name has 81 letters, one over the limit of 80.
  it.each([
    ['a blank name', { name: '   ', description: '', ownerId: '2', isClosed: false }, 'Введите название группы'],
    ['a name too long', { name: 'я'.repeat(81), description: '', ownerId: '2', isClosed: false }, expect.stringContaining('80')],
  ])('refuses %s with a Russian error', async (_, body, error) => {
    expect((await call('POST', '/api/rooms/group', standIn.anna, body)).json).toEqual({ success: false, error });
  });

  it('creates a community chat only for a member of that community, with every member in it', async () => {
    const body = { name: 'Субботник', description: 'Кто с граблями', ownerId: '0', isClosed: true, communityId: COMMUNITY };
    const made = (await call('POST', '/api/rooms/group', standIn.anna, body)).json as { roomId: number };
    // Looked up in Ivan's list although Anna made the chat: creation adds the active members of
    // the community.
    const row = ((await call('GET', '/api/rooms', standIn.ivan)).json as Row[]).find((r) => r.id === made.roomId);
    expect(row).toMatchObject({ type: 'community', community_id: COMMUNITY, is_main_room: false, name: 'Субботник' });
    // The same body gives 403 for a community the outsider is not in and 404 for one that does not
    // exist.
    expect((await call('POST', '/api/rooms/group', standIn.outsider, body)).status).toBe(403);
    expect((await call('POST', '/api/rooms/group', standIn.outsider, { ...body, communityId: 999 })).status).toBe(404);
  });
});

describe('DELETE /api/chat/delete/:roomId', () => {
  // Returns just the new room's id and does not check for success, so a refused creation would
  // show up as an undefined id in the calls that follow.
  const newGroupOf = async (token: string, communityId?: number) =>
    ((await call('POST', '/api/rooms/group', token, { name: 'Временная', description: '', ownerId: '0', isClosed: false, communityId }))
      .json as { roomId: number }).roomId;

  it('refuses non-members and answers 404 for no room', async () => {
    // Room 1 exists, so a non-member gets 403; the 404 is kept for an unknown id.
    expect((await call('DELETE', '/api/chat/delete/1', standIn.outsider)).status).toBe(403);
    expect((await call('DELETE', '/api/chat/delete/999999', standIn.ivan)).status).toBe(404);
  });

  it('lets a member leave a group that only its owner may delete', async () => {
    // Group 4 belongs to Anna.
    expect((await call('DELETE', '/api/chat/delete/4', standIn.ivan)).json).toEqual({ success: true, deleted: false });
    expect(await roomIds(standIn.ivan)).not.toContain(4);
    // Ivan's departure must leave the room standing for its owner.
    expect(await roomIds(standIn.anna)).toContain(4);
  });

  it('keeps the main room and lets only the creator or a community admin remove another community chat', async () => {
    // Even the community's owner is refused, because the main-room check comes before any look at
    // roles.
    expect((await call('DELETE', '/api/chat/delete/2', standIn.ivan)).status).toBe(403);
    const byIvan = await newGroupOf(standIn.ivan, COMMUNITY);
    // Anna is in this chat as a community member, but she is neither its creator nor an admin.
    expect((await call('DELETE', `/api/chat/delete/${byIvan}`, standIn.anna)).status).toBe(403);
    const byAnna = await newGroupOf(standIn.anna, COMMUNITY);
    // Ivan owns the community.
    expect((await call('DELETE', `/api/chat/delete/${byAnna}`, standIn.ivan)).json).toEqual({ success: true, deleted: true });
    expect((await call('DELETE', `/api/chat/delete/${byIvan}`, standIn.ivan)).json).toEqual({ success: true, deleted: true });
    // Read from Anna's side, to show that removal takes the room from the other members too.
    expect(await roomIds(standIn.anna)).not.toContain(byIvan);
  });

  it('removes a private chat for both sides', async () => {
    const { roomId } = (await call('POST', '/api/chat/private', standIn.outsider, { otherUserId: '1' })).json as { roomId: number };
    expect(await roomIds(standIn.ivan)).toContain(roomId);
    expect((await call('DELETE', `/api/chat/delete/${roomId}`, standIn.outsider)).json).toEqual({ success: true, deleted: true });
    expect(await roomIds(standIn.ivan)).not.toContain(roomId);
    // The messages are closed to Ivan as well, although he did not delete the chat.
    expect((await call('GET', `/api/messages/${roomId}`, standIn.ivan)).status).toBe(403);
  });
});
