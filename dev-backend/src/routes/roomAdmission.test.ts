/*
 * Checks who may enter a room and who decides on it, through the HTTP routes and the demo users.
 * groupOf() makes a group with an invite token, and closedGroupWithRequest() builds on it to reach
 * a closed group where a newcomer waits for a decision. Most tests create their own group, so
 * adding or approving someone in one does not disturb another. The last suite covers the friends
 * list, which needs friendships, a pending request and finished courses set up first.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_COUNT } from './learning';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 616-17-18');
const { call, register } = standIn.kit;

// Seeded: the private room 1 of Ivan (1) and Anna (2), and the chat 3 of the community both are in.
const PRIVATE_ROOM = 1;
const COMMUNITY_CHAT = 3;
const IVAN = 1;
const ANNA = 2;
const PETR = 3;
const ADMIN = 5;
/**
 * tokenOf counts positions from 0, so the administrator with id 5 is at index 4.
 */
const ADMIN_INDEX = 4;

type Row = Record<string, unknown>;

/**
 * The owner both creates the group and asks for its link. The token is whatever follows /i/ in
 * that link, and the join route takes it on its own.
 */
async function groupOf(owner: string): Promise<{ roomId: number; token: string }> {
  const { roomId } = (await call('POST', '/api/rooms/group', owner, { name: 'Дача' })).json as { roomId: number };
  const { url } = (await call('POST', `/api/rooms/generate-invite/${roomId}`, owner, {})).json as { url: string };
  return { roomId, token: url.split('/i/')[1]! };
}

/**
 * Asked as Ivan, so it fits only rooms he belongs to. sort() without a comparator orders numbers
 * as text, 10 before 2, so compare whole lists only for single-digit ids and use toContain for
 * newcomers.
 */
const memberIds = async (roomId: number) =>
  ((await call('GET', `/api/rooms/members/${roomId}`, standIn.ivan)).json as Row[]).map((m) => m.id).sort();

const idOf = async (token: string) => ((await call('GET', '/api/me', token)).json as { id: number }).id;

/**
 * Counts the newcomers made so far to give each a phone number of its own: the first ends in 10,
 * the next in 11. The ending stays at two digits for 90 of them.
 */
let newcomers = 0;

/** A closed group of Ivan with Anna in it and one request of a newcomer waiting. */
async function closedGroupWithRequest(): Promise<{ roomId: number; requestId: number; newcomer: string; newcomerId: number }> {
  const { roomId, token } = await groupOf(standIn.ivan);
  await call('POST', '/api/rooms/add-member', standIn.ivan, { roomId: String(roomId), userId: String(ANNA) });
  // Closing has to precede the newcomer's visit to the link, since it is the closed state that
  // turns joining into a pending request.
  expect((await call('POST', `/api/rooms/${roomId}/closed`, standIn.ivan, { isClosed: true })).status).toBe(200);
  const newcomer = await register(`+7 901 000-00-${String(10 + newcomers++)}`);
  expect((await call('GET', `/api/rooms/join/${token}`, newcomer)).json).toMatchObject({ status: 'pending' });
  const list = (await call('GET', `/api/rooms/${roomId}/join-requests`, standIn.ivan)).json as Row[];
  // The group is new, so exactly one request may wait, and the first row is surely the newcomer's.
  expect(list).toHaveLength(1);
  // requestId names the request and is what approve and reject take; newcomerId names the person
  // and is what member lists hold.
  return { roomId, requestId: list[0]!.id as number, newcomer, newcomerId: list[0]!.user_id as number };
}

describe('adding room members', () => {
  it('lets a member add someone, once', async () => {
    const { roomId } = await groupOf(standIn.ivan);
    const body = { roomId: String(roomId), userId: String(ANNA) };
    expect((await call('POST', '/api/rooms/add-member', standIn.ivan, body)).json).toEqual({ success: true, alreadyMember: false });
    // A repeated add succeeds and says so by alreadyMember, so callers need not treat it as an
    // error.
    expect((await call('POST', '/api/rooms/add-member', standIn.ivan, body)).json).toEqual({ success: true, alreadyMember: true });
    // Anna, now a member, may add too.
    expect((await call('POST', '/api/rooms/add-member', standIn.anna, { roomId: String(roomId), userId: String(PETR) })).status).toBe(200);
    expect(await memberIds(roomId)).toEqual([IVAN, ANNA, PETR]);
  });

  it.each([
    ['an outsider adding themselves', 'outsider', 'group', PETR, 403],
    ['a private chat', 'ivan', PRIVATE_ROOM, PETR, 403],
    ['an unknown user', 'ivan', 'group', 999_999, 404],
    ['someone outside the community into its chat', 'ivan', COMMUNITY_CHAT, PETR, 409],
    ['an id that is no number', 'ivan', 'group', 'abc', 400],
  ] as const)('refuses %s', async (_case, who, room, userId, status) => {
    const { roomId } = await groupOf(standIn.ivan);
    // The word group stands for the group just made; a number names a seeded room directly.
    const target = room === 'group' ? roomId : room;
    // Ids travel as strings, so abc reaches the server in the same form as a valid id and is
    // refused there with 400.
    const reply = await call('POST', '/api/rooms/add-member', standIn[who], { roomId: String(target), userId: String(userId) });
    expect(reply.status).toBe(status);
    expect(typeof (reply.json as Row).error).toBe('string');
  });

  it('refuses the saved messages', async () => {
    const { roomId } = (await call('POST', '/api/chat/saved', standIn.ivan, {})).json as { roomId: number };
    expect((await call('POST', '/api/rooms/add-member', standIn.ivan, { roomId: String(roomId), userId: String(ANNA) })).status).toBe(403);
  });

  it('takes a waiting request along when the requester is added', async () => {
    const { roomId, newcomerId } = await closedGroupWithRequest();
    // Anna is a plain member here, yet adding the requester works and also deletes the waiting
    // request, in the same transaction as the insert. Otherwise managers would still be asked
    // about someone already inside.
    await call('POST', '/api/rooms/add-member', standIn.anna, { roomId: String(roomId), userId: String(newcomerId) });
    expect((await call('GET', `/api/rooms/${roomId}/join-requests`, standIn.ivan)).json).toEqual([]);
  });
});

describe('room join requests', () => {
  it('lists requests with names for those who manage the room only', async () => {
    const { roomId, newcomer, newcomerId } = await closedGroupWithRequest();
    const list = (await call('GET', `/api/rooms/${roomId}/join-requests`, standIn.ivan)).json as Row[];
    expect(list[0]).toMatchObject({ user_id: newcomerId, name: 'Смирнова Ольга', avatar: null });
    expect(typeof list[0]!.id).toBe('number');
    // Three kinds of caller without the right to manage: a plain member, the requester and someone
    // unrelated to the group.
    for (const token of [standIn.anna, newcomer, standIn.outsider]) {
      expect((await call('GET', `/api/rooms/${roomId}/join-requests`, token)).status).toBe(403);
    }
    // A moderator manages the room too.
    await call('POST', '/api/rooms/set-moderator', standIn.ivan, { roomId: String(roomId), userId: String(ANNA), isModerator: true });
    // The same Anna who was refused above now gets the list, so the moderator role alone makes the
    // difference.
    expect((await call('GET', `/api/rooms/${roomId}/join-requests`, standIn.anna)).json).toHaveLength(1);
  });

  it('approves into the room and rejects without, each once', async () => {
    const first = await closedGroupWithRequest();
    expect((await call('POST', `/api/rooms/join-requests/${first.requestId}/approve`, standIn.ivan, {})).status).toBe(200);
    expect(await memberIds(first.roomId)).toContain(first.newcomerId);
    // Read with the newcomer's own token, to show that the room also appears on their side and not
    // just in the member list.
    const rooms = (await call('GET', '/api/rooms', first.newcomer)).json as Row[];
    expect(rooms.map((r) => r.id)).toContain(first.roomId);
    // Approval deletes the request, so a second decision finds no row and gets 404 before any
    // check of rights.
    expect((await call('POST', `/api/rooms/join-requests/${first.requestId}/approve`, standIn.ivan, {})).status).toBe(404);

    // The first request is spent, so rejection needs a fresh group and newcomer.
    const second = await closedGroupWithRequest();
    expect((await call('POST', `/api/rooms/join-requests/${second.requestId}/reject`, standIn.ivan, {})).status).toBe(200);
    expect(await memberIds(second.roomId)).not.toContain(second.newcomerId);
    expect((await call('GET', `/api/rooms/${second.roomId}/join-requests`, standIn.ivan)).json).toEqual([]);
  });

  it.each(['approve', 'reject'])('refuses to %s for a plain member, the requester or an outsider', async (decision) => {
    const { roomId, requestId, newcomer, newcomerId } = await closedGroupWithRequest();
    for (const token of [standIn.anna, newcomer, standIn.outsider]) {
      expect((await call('POST', `/api/rooms/join-requests/${requestId}/${decision}`, token, {})).status).toBe(403);
    }
    // A refusal must leave no trace: the newcomer is still outside and the request still waits for
    // someone entitled to decide.
    expect(await memberIds(roomId)).not.toContain(newcomerId);
    expect((await call('GET', `/api/rooms/${roomId}/join-requests`, standIn.ivan)).json).toHaveLength(1);
  });
});

describe('pickers\' user lists', () => {
  it('gives a friends list only to its owner, each friend with the number to dial, role and medal', async () => {
    const sasha = await register('+7 902 333-44-55');
    const sashaId = await idOf(sasha);
    const admin = await standIn.kit.tokenOf(ADMIN_INDEX);
    // Each friend accepts with their own token, naming Sasha, because a request becomes a
    // friendship only when the addressee answers it.
    for (const [friend, token] of [[IVAN, standIn.ivan], [ADMIN, admin]] as const) {
      await call('POST', '/api/friends/request', sasha, { friendId: String(friend) });
      await call('POST', '/api/friends/accept', token, { friendId: String(sashaId) });
    }
    // A request Anna has not answered makes no friend.
    await call('POST', '/api/friends/request', sasha, { friendId: String(ANNA) });
    // Sasha finishes every course and earns the gold medal.
    for (let i = 0; i < COURSE_COUNT; i++) {
      // Every module from course_0 up to COURSE_COUNT - 1 is reported at 100 percent. Using the
      // shared constant keeps the test right when courses are added.
      await call('POST', '/api/learning/progress', sasha, { moduleKey: `course_${i}`, total: 1, score: 1, percent: 100 });
    }
    expect((await call('GET', `/api/friends/list/${IVAN}`, sasha)).status).toBe(403);
    // Exact comparison, so Anna's unanswered request must not show, and the order counts: rows
    // come sorted by name, Иванов before Кузнецов. The award belongs to the listed friend, which
    // is why Sasha's own medal is not seen here.
    expect((await call('GET', `/api/friends/list/${sashaId}`, sasha)).json).toEqual([
      { id: IVAN, name: 'Иванов Иван Иванович', avatar: null, phone: '+79000000001', role: null, award: null },
      { id: ADMIN, name: 'Кузнецов Дмитрий Павлович', avatar: null, phone: '+79000000005', role: 'platform_admin', award: null },
    ]);
    // The same friendship from the other side: Sasha sent the request, and Ivan's list must still
    // show Sasha and not Ivan himself. Only containment is checked, so other friends of Ivan do
    // not matter. The number registered with spaces and dashes comes back as plain digits after
    // the plus.
    expect((await call('GET', `/api/friends/list/${IVAN}`, standIn.ivan)).json).toContainEqual(
      { id: sashaId, name: expect.any(String), avatar: null, phone: '+79023334455', role: null, award: 'gold' },
    );
  });

});
