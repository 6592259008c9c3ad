import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 515-16-17');
const { call } = standIn.kit;

// Seeded: the private room 1 of Ivan (1) and Anna (2), the community main room 2 (its community
// owned by Ivan) and the group 4 Anna created.
const PRIVATE_ROOM = 1;
const MAIN_ROOM = 2;
/**
 * The meta route reports isCommunityChat for this room, which follows from its own community id or
 * that of its main room.
 */
const COMMUNITY_CHAT = 3;
/**
 * Replies carry user ids as numbers, while the request bodies below send them as strings.
 */
const IVAN = 1;
const ANNA = 2;

type Row = Record<string, unknown>;

/** A fresh group of the owner with the others joined through its link. */
async function groupOf(owner: string, ...joiners: string[]): Promise<number> {
  // The creator is owner and member at once, so a group built without joiners already has one
  // member.
  const created = (await call('POST', '/api/rooms/group', owner, { name: 'Двор' })).json as { roomId: number };
  const { url } = (await call('POST', `/api/rooms/generate-invite/${created.roomId}`, owner, {})).json as { url: string };
  // The join route takes the bare token, so the rest of the invite URL is dropped.
  const token = url.split('/i/')[1];
  // Joins run one after another, and a refused one fails here rather than in a later assertion
  // that would be harder to read.
  for (const t of joiners) expect((await call('GET', `/api/rooms/join/${token}`, t)).status).toBe(200);
  return created.roomId;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Goes around call because the avatar travels as multipart form data. No content type is set by
 * hand: fetch derives it from the form together with the boundary, without which the server could
 * not split the parts. The reply is parsed as JSON for refusals too.
 */
async function uploadAvatar(roomId: number, token: string): Promise<{ status: number; json: Row }> {
  const form = new FormData();
  form.append('avatar', new Blob([PNG], { type: 'image/png' }), 'avatar.png');
  const res = await fetch(`${standIn.server.url}/api/rooms/${roomId}/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: (await res.json()) as Row };
}

/**
 * The status is not checked, so a refused request shows up as a failing array method in the
 * calling test.
 */
async function membersOf(roomId: number, token: string): Promise<Row[]> {
  return (await call('GET', `/api/rooms/members/${roomId}`, token)).json as Row[];
}

describe('room menu routes', () => {
  it('lists members with names, labels and flags as JSON booleans', async () => {
    const main = await membersOf(MAIN_ROOM, standIn.anna);
    // The stored role "owner" arrives as its Russian label, while "member" has no entry in the
    // label table and passes unchanged. toEqual is strict about true and false, so a raw 1 or 0
    // from the database would fail.
    expect(main.map((m) => [m.id, m.community_role, m.is_owner, m.is_moderator])).toEqual([
      [IVAN, 'Создатель', true, false],
      [ANNA, 'member', false, false],
    ]);
    expect(main[0]).toMatchObject({ name: 'Иванов Иван Иванович', avatar: null });
    const group = await membersOf(4, standIn.ivan);
    // Outside a community the role stays null, and ownership follows the group's creator, here
    // Anna.
    expect(group.map((m) => [m.id, m.community_role, m.is_owner])).toEqual([[IVAN, null, false], [ANNA, null, true]]);
  });

  // Each row stops at a different check of ownerAction: Anna is a member but not the owner, Ivan
  // owns the room but targets himself, and the outsider already fails the membership check.
  it.each([
    ['a member who is not the owner', 'anna', () => ({ userId: String(IVAN) })],
    ['the owner, on themselves', 'ivan', () => ({ userId: String(IVAN) })],
    ['an outsider', 'outsider', () => ({ userId: String(ANNA) })],
  ] as const)('refuses moderator changes and removal to %s with 403', async (_case, who, target) => {
    const roomId = await groupOf(standIn.ivan, standIn.anna);
    for (const path of ['/api/rooms/set-moderator', '/api/rooms/remove-member']) {
      // The same body serves both routes; remove-member does not read isModerator.
      const reply = await call('POST', path, standIn[who], { roomId: String(roomId), ...target(), isModerator: true });
      expect(reply.status).toBe(403);
    }
    // Neither refused call may leave a trace: both people are still members and nobody became a
    // moderator.
    expect((await membersOf(roomId, standIn.ivan)).map((m) => [m.id, m.is_moderator])).toEqual([[IVAN, false], [ANNA, false]]);
  });

  it('never acts in a private chat', async () => {
    // Ivan belongs to this room, so the refusals come from its type and not from missing
    // membership.
    for (const [method, path, body] of [
      ['GET', `/api/rooms/${PRIVATE_ROOM}/meta`, undefined],
      ['POST', `/api/rooms/${PRIVATE_ROOM}/closed`, { isClosed: true }],
      ['POST', '/api/rooms/set-moderator', { roomId: String(PRIVATE_ROOM), userId: String(ANNA), isModerator: true }],
      ['POST', '/api/rooms/leave', { roomId: String(PRIVATE_ROOM) }],
    ] as const) {
      // The path is the assertion message, so a failure names the route inside the loop.
      expect((await call(method, path, standIn.ivan, body)).status, path).toBe(403);
    }
  });

  it('lets the owner make a moderator, who then manages the room, and unmake them', async () => {
    const roomId = await groupOf(standIn.ivan, standIn.anna);
    // An exact match, so an extra field in the reply would fail as well.
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.anna)).json).toEqual({
      canManage: false, isCommunityChat: false, isClosed: false, pendingCount: 0, ownerId: IVAN, isMainRoom: false,
    });
    const promote = { roomId: String(roomId), userId: String(ANNA), isModerator: true };
    expect((await call('POST', '/api/rooms/set-moderator', standIn.ivan, promote)).status).toBe(200);
    expect((await membersOf(roomId, standIn.anna)).find((m) => m.id === ANNA)).toMatchObject({ is_moderator: true, is_owner: false });
    // Rights are read from the membership row on each request, so the promotion counts at once
    // with the same token.
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.anna)).json).toMatchObject({ canManage: true });
    // A moderator may close the room but not hand out roles.
    expect((await call('POST', `/api/rooms/${roomId}/closed`, standIn.anna, { isClosed: true })).status).toBe(200);
    // The target is the owner, but Anna is refused before that matters: the caller's ownership is
    // checked first.
    expect((await call('POST', '/api/rooms/set-moderator', standIn.anna, { ...promote, userId: String(IVAN) })).status).toBe(403);
    await call('POST', '/api/rooms/set-moderator', standIn.ivan, { ...promote, isModerator: false });
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.anna)).json).toMatchObject({ canManage: false });
  });

  it('opening a closed room lets in everybody who waited; closing lets in nobody', async () => {
    const roomId = await groupOf(standIn.ivan);
    const close = await call('POST', `/api/rooms/${roomId}/closed`, standIn.ivan, { isClosed: true });
    // Closing returns before any request is touched, hence zero approved.
    expect(close.json).toMatchObject({ isClosed: true, approved: 0 });
    const { url } = (await call('POST', `/api/rooms/generate-invite/${roomId}`, standIn.ivan, {})).json as { url: string };
    const token = url.split('/i/')[1];
    // In a closed room the link creates a waiting request instead of a membership.
    for (const t of [standIn.anna, standIn.outsider]) expect((await call('GET', `/api/rooms/join/${token}`, t)).json).toMatchObject({ status: 'pending' });
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.ivan)).json).toMatchObject({ isClosed: true, pendingCount: 2 });
    // Anna is still waiting and not a member, so she cannot open the room for herself.
    expect((await call('POST', `/api/rooms/${roomId}/closed`, standIn.anna, { isClosed: false })).status).toBe(403);

    // The number counts rows really inserted: two requests from people who were not members yet
    // give 2, and with the owner the room then has 3 members.
    expect((await call('POST', `/api/rooms/${roomId}/closed`, standIn.ivan, { isClosed: false })).json).toMatchObject({ approved: 2 });
    expect((await membersOf(roomId, standIn.ivan))).toHaveLength(3);
    // Meta refuses non-members, so an answer for Anna shows that she is in.
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.anna)).json).toMatchObject({ isClosed: false, pendingCount: 0 });
  });

  it('keeps a community chat open', async () => {
    const reply = await call('POST', `/api/rooms/${COMMUNITY_CHAT}/closed`, standIn.ivan, { isClosed: true });
    // A 400 and not a 403: Ivan's right to manage is accepted first, then the community rule
    // refuses.
    expect(reply.status).toBe(400);
    expect((await call('GET', `/api/rooms/${COMMUNITY_CHAT}/meta`, standIn.ivan)).json).toMatchObject({ isCommunityChat: true, isClosed: false });
  });

  it('removes a member, who no longer sees the room', async () => {
    const roomId = await groupOf(standIn.ivan, standIn.anna);
    expect((await call('POST', '/api/rooms/remove-member', standIn.ivan, { roomId: String(roomId), userId: String(ANNA) })).status).toBe(200);
    expect((await membersOf(roomId, standIn.ivan)).map((m) => m.id)).toEqual([IVAN]);
    // The room still exists, so a removed member gets 403 rather than 404.
    expect((await call('GET', `/api/rooms/${roomId}/meta`, standIn.anna)).status).toBe(403);
  });

  it('leaves a group, never the main room of a community nor a group one created', async () => {
    const roomId = await groupOf(standIn.ivan, standIn.anna);
    // Two separate rules: Ivan created the group, and Anna is in a community's main room.
    for (const [token, id] of [[standIn.ivan, roomId], [standIn.anna, MAIN_ROOM]] as const) {
      const refused = await call('POST', '/api/rooms/leave', token, { roomId: String(id) });
      expect(refused.status).toBe(403);
      // The refusal carries a Russian text, checked by the presence of a Cyrillic letter.
      expect((refused.json as Row).message).toMatch(/[А-Яа-я]/);
    }
    expect((await call('POST', '/api/rooms/leave', standIn.anna, { roomId: String(roomId) })).status).toBe(200);
    const rooms = (await call('GET', '/api/rooms', standIn.anna)).json as Row[];
    expect(rooms.some((r) => r.id === roomId)).toBe(false);
    // Leaving twice is refused, because the membership row is gone after the first time.
    expect((await call('POST', '/api/rooms/leave', standIn.anna, { roomId: String(roomId) })).status).toBe(403);
  });

  it('takes the room avatar from its owner only, never for a community\'s main room', async () => {
    const roomId = await groupOf(standIn.ivan, standIn.anna);
    expect((await uploadAvatar(roomId, standIn.anna)).status).toBe(403);
    // Ivan counts as owner of the main room through its community, yet the main room flag refuses
    // him.
    expect((await uploadAvatar(MAIN_ROOM, standIn.ivan)).status).toBe(403);
    const done = await uploadAvatar(roomId, standIn.ivan);
    expect(done.status).toBe(200);
    const rooms = (await call('GET', '/api/rooms', standIn.anna)).json as Row[];
    expect(rooms.find((r) => r.id === roomId)?.avatar).toBe(done.json.avatarUrl);
    // The stored URL is a path on the server, and the picture is fetched without an authorization
    // header.
    expect((await fetch(`${standIn.server.url}${String(done.json.avatarUrl)}`)).headers.get('content-type')).toBe('image/png');
  });
});
