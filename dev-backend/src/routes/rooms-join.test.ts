import { join as pathJoin } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { useFileStandIn } from './communityTestKit';
import { roomsTestKit } from './roomsTestKit';

let server: RunningServer;
/**
 * Filled in log-in order, so index 0 belongs to DEMO_USERS[0] and index 1 to DEMO_USERS[1].
 * Logging in one after the other keeps that order; parallel log-ins could swap it.
 */
const tokens: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url. The
  // in-memory database disappears with the server and leaves nothing to delete.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  for (const user of [DEMO_USERS[0], DEMO_USERS[1]]) {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.password }),
    });
    tokens.push(((await res.json()) as { accessToken: string }).accessToken);
  }
});
afterAll(() => server.close());

/**
 * The token goes into the path unescaped, so callers can also pass 'BEREZKA2024/preview' or
 * percent escapes. Without an access token no authorization header is sent. Error statuses come
 * back as ordinary replies, because fetch rejects only when the request itself fails.
 */
async function join(token: string, access?: string) {
  const res = await fetch(`${server.url}/api/rooms/join/${token}`, { headers: access ? { authorization: `Bearer ${access}` } : {} });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** The rooms whose unread counts the user gets, i.e. the rooms the user is a member of. */
async function memberRooms(userId: number, access: string): Promise<string> {
  const res = await fetch(`${server.url}/api/messages/unread/${userId}`, { headers: { authorization: `Bearer ${access}` } });
  // Returned as text so that a test can search for a key without depending on how the reply is
  // nested.
  return JSON.stringify(await res.json());
}

describe('joining a room by invite token', () => {
  it('tells a member of the room that they are in already', async () => {
    // Membership is checked before approval and before the insert, so a member who opens the link
    // again changes nothing.
    const reply = await join('BEREZKA2024', tokens[0]);
    expect(reply).toMatchObject({ status: 200, json: { roomId: expect.any(Number), alreadyMember: true, roomName: 'СНТ «Берёзка»' } });
  });

  // Each case fails at a different point: 'UNKNOWN123' has the form of a built-in token but is not
  // in the map, 'ab' is too short for both patterns, and the last one contains dots once decoded,
  // which neither pattern admits.
  it.each([
    ['an unknown token', 'UNKNOWN123'],
    ['a token that is no invite token', 'ab'],
    ['a token with other characters', 'abc%2E%2E123'],
  ])('answers 404 for %s', async (_case, token) => {
    expect((await join(token, tokens[0])).status).toBe(404);
  });

  // No access token is passed. The user is required before the limit is taken and the token is
  // read, so even a valid link answers 401 here.
  it.each(['BEREZKA2024', 'BEREZKA2024/preview'])('needs a signed-in user for %s', async (path) => {
    expect((await join(path)).status).toBe(401);
  });

  // The newcomer is signed in but has no community membership. The room is found first, then the
  // membership check throws before a handler can write anything.
  it('keeps people outside the community out by the built-in links and their previews, joining nothing', async () => {
    const reg = await fetch(`${server.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Новый Сосед', phone: '8 901 777-00-11', password: 'pass1', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true }),
    });
    const { accessToken: access, user } = (await reg.json()) as { accessToken: string; user: { id: number } };
    for (const path of ['BEREZKA2024', 'BEREZKAASK1', 'BEREZKA2024/preview', 'BEREZKAASK1/preview']) {
      // The exact match matters: the refusal must carry no room name or id, in the previews as
      // well.
      expect(await join(path, access)).toEqual({
        status: 403, json: { error: 'not_community_member', message: 'Сначала вступите в сообщество' },
      });
    }
    // A user without rooms gets no unread entries, so the key must be missing altogether. Finding
    // it would mean that one of the four refused calls had still added a membership.
    expect(await memberRooms(user.id, access)).not.toContain('"room_id"');
  });
});

describe('joining by a link that a member made', () => {
  // Seeded: community 1 with its main room; Ivan (0) owns it, Anna (1) is a member.
  const standIn = useFileStandIn('rooms-join-', { outsiderPhone: '+7 900 444-55-66' });
  const { kit } = standIn;

  // Anna makes the branch, and it has to be 'open': a link into a branch of another kind is
  // answered like an invalid one.
  const openBranch = async (name: string) =>
    ((await kit.call('POST', '/api/communities/1/branches', standIn.anna, { name, icon: '🌳', kind: 'open' })).json as { id: number }).id;
  const linkTo = async (roomId: number) => {
    const { url } = (await kit.call('POST', `/api/rooms/generate-invite/${roomId}`, standIn.anna, {})).json as { url: string };
    // Keeps what follows the last '/i/', which is three characters long: a url ending in '/i/ab12'
    // gives 'ab12'.
    return url.slice(url.lastIndexOf('/i/') + 3);
  };
  // Gives undefined when the branch is not in the caller's list, so expecting false demands a
  // branch that is listed but not subscribed to.
  const inBranch = async (token: string, branchId: number) =>
    ((await kit.call('GET', '/api/communities/1/branches', token)).json as { branches: Array<{ id: number; subscribed: boolean }> })
      .branches.find((b) => b.id === branchId)?.subscribed;

  it('lets a community member into the branch once, and then knows the member', async () => {
    const branch = await openBranch('Велосипеды');
    const token = await linkTo(branch);
    expect(await inBranch(standIn.ivan, branch)).toBe(false);
    expect((await kit.call('GET', `/api/rooms/join/${token}`, standIn.ivan)).json).toEqual({ roomId: branch, roomName: 'Велосипеды', alreadyMember: false });
    expect(await inBranch(standIn.ivan, branch)).toBe(true);
    // Issued tokens are lower-cased before the look-up, so the link in capitals finds the same
    // room. By now the first join has stored the membership, hence alreadyMember.
    expect((await kit.call('GET', `/api/rooms/join/${token.toUpperCase()}`, standIn.ivan)).json).toMatchObject({ roomId: branch, alreadyMember: true });
  });

  it('keeps people outside the community out of its branch', async () => {
    const token = await linkTo(await openBranch('Грибы'));
    // The community of a branch is taken from its main room when the branch room has none itself,
    // so the membership rule covers branches too.
    expect((await kit.call('GET', `/api/rooms/join/${token}`, standIn.outsider)).status).toBe(403);
  });

  it('lets a new community member into the main room by the built-in links: one waits for the admins, one joins', async () => {
    const access = await kit.register('+7 900 444-55-77');
    const { id } = (await kit.call('GET', '/api/me', access)).json as { id: number };
    // A second connection to the server's own database file. It puts the user into the community
    // but not into the main room, the state in which a join still has something to do.
    const db = new Database(pathJoin(standIn.dir, 'db.sqlite'));
    // No status is given, yet joining demands an 'active' member, so the test relies on the
    // column's default.
    db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (1, ?, 'member', ?)")
      .run(id, new Date().toISOString());
    db.close();
    // The link that asks must come first. It leaves the user outside the room, so the next link
    // can still join; in the reverse order this one would answer alreadyMember.
    expect((await kit.call('GET', '/api/rooms/join/BEREZKAASK1', access)).json).toEqual({ status: 'pending', roomName: 'СНТ «Берёзка»' });
    const first = (await kit.call('GET', '/api/rooms/join/BEREZKA2024', access)).json as { roomId: number };
    expect(first).toMatchObject({ roomName: 'СНТ «Берёзка»', alreadyMember: false });
    // Reading the messages is reserved for members, so 200 shows that the join was stored and not
    // just reported.
    expect((await kit.call('GET', `/api/messages/${first.roomId}`, access)).status).toBe(200);
    expect((await kit.call('GET', '/api/rooms/join/BEREZKA2024', access)).json).toMatchObject({ roomId: first.roomId, alreadyMember: true });
  });

  it('previews where a link leads by the join\'s own rules, and joins nothing', async () => {
    const branch = await openBranch('Рыбалка');
    const token = await linkTo(branch);
    const expired = await linkTo(await openBranch('Старое'));
    const db = new Database(pathJoin(standIn.dir, 'db.sqlite'));
    // Expiry is compared as text with the current ISO time, so the backdated value has to use the
    // same format to sort before it.
    db.prepare("UPDATE room_invites SET expires_at = '2020-01-01T00:00:00.000Z' WHERE token = ?").run(expired);
    db.close();
    // An expired token and an unknown one must get the same reply. 'ab' repeated 16 times is 32
    // hexadecimal characters: it passes the pattern and fails only because no invite is stored
    // under it.
    for (const [caller, path, reply] of [
      [standIn.ivan, token, { status: 200, json: { roomName: 'Рыбалка', roomId: branch } }],
      [standIn.ivan, token.toUpperCase(), { status: 200, json: { roomName: 'Рыбалка', roomId: branch } }],
      [standIn.outsider, token, { status: 403, json: { error: 'not_community_member', message: 'Сначала вступите в сообщество' } }],
      [standIn.ivan, expired, { status: 404, json: { error: 'invite_not_found', message: 'Ссылка устарела или недействительна' } }],
      [standIn.ivan, 'ab'.repeat(16), { status: 404, json: { error: 'invite_not_found', message: 'Ссылка устарела или недействительна' } }],
    ] as const) {
      expect(await kit.call('GET', `/api/rooms/join/${path}/preview`, caller)).toEqual(reply);
    }
    // Ivan's previews above succeeded twice, in both spellings of the token, and still must not
    // have subscribed him.
    expect(await inBranch(standIn.ivan, branch)).toBe(false);
  });

  it('refuses an expired token, an unknown one and a link into a branch that is no longer open', async () => {
    const expired = await openBranch('Прошлое');
    const expiredToken = await linkTo(expired);
    const closed = await openBranch('Тайное');
    const closedToken = await linkTo(closed);
    const db = new Database(pathJoin(standIn.dir, 'db.sqlite'));
    db.prepare("UPDATE room_invites SET expires_at = '2020-01-01T00:00:00.000Z' WHERE token = ?").run(expiredToken);
    // Changed after the link was made. The token itself stays stored and unexpired, so only the
    // check of the branch's kind can refuse it.
    db.prepare("UPDATE room_branches SET kind = 'closed' WHERE branch_room_id = ?").run(closed);
    db.close();
    for (const token of [expiredToken, closedToken, 'ab'.repeat(16)]) {
      expect((await kit.call('GET', `/api/rooms/join/${token}`, standIn.ivan)).status).toBe(404);
    }
    expect(await inBranch(standIn.ivan, expired)).toBe(false);
  });

  it('tells the inviter a closed group asks for approval, and the joiner of a closed group waits', async () => {
    // The flag also picks the name, so each room name expected below belongs to one kind of group.
    const group = async (isClosed: boolean) =>
      ((await kit.call('POST', '/api/rooms/group', standIn.anna, { name: isClosed ? 'Дача' : 'Огород', isClosed })).json as { roomId: number }).roomId;
    for (const [isClosed, reply] of [
      [true, { status: 'pending', roomName: 'Дача' }],
      [false, { roomName: 'Огород', alreadyMember: false }],
    ] as const) {
      const roomId = await group(isClosed);
      const invite = (await kit.call('POST', `/api/rooms/generate-invite/${roomId}`, standIn.anna, {})).json as { url: string; isClosed: boolean };
      expect(invite.isClosed).toBe(isClosed);
      const token = invite.url.slice(invite.url.lastIndexOf('/i/') + 3);
      // The outsider gets this far because a group belongs to no community, which skips the
      // membership check. The match is partial since the reply for the open group also carries its
      // roomId.
      expect((await kit.call('GET', `/api/rooms/join/${token}`, standIn.outsider)).json).toMatchObject(reply);
    }
  });

  it('makes no link into a private chat', async () => {
    const chat = (await kit.call('POST', '/api/chat/private', standIn.anna, { otherUserId: '1' })).json as { roomId: number };
    // Refused already when the link is requested. The join has its own check for private rooms, so
    // the rule does not rest on this route alone.
    expect((await kit.call('POST', `/api/rooms/generate-invite/${chat.roomId}`, standIn.anna, {})).status).toBe(403);
  });
});

describe('what a link shows before joining, and joining a closed group', () => {
  const standIn = useFileStandIn('rooms-invite-info-', { outsiderPhone: '+7 900 444-55-88' });
  const { kit } = standIn;

  const tokenOf = async (roomId: number, by: string) => {
    const { url } = (await kit.call('POST', `/api/rooms/generate-invite/${roomId}`, by, {})).json as { url: string };
    return url.slice(url.lastIndexOf('/i/') + 3);
  };
  const group = async (name: string, isClosed: boolean) =>
    ((await kit.call('POST', '/api/rooms/group', standIn.anna, { name, isClosed })).json as { roomId: number }).roomId;
  const requestsOf = (roomId: number) => {
    const db = new Database(pathJoin(standIn.dir, 'db.sqlite'));
    // The connection is closed even if the query throws. Opening a new one for each call reads
    // what the server has stored by then.
    try {
      return db.prepare('SELECT user_id FROM room_join_requests WHERE room_id = ?').all(roomId);
    } finally {
      db.close();
    }
  };

  it('describes a branch with its community and icon, and knows a member after the join', async () => {
    const branch = ((await kit.call('POST', '/api/communities/1/branches', standIn.anna, { name: 'Грядки', icon: '🌳', kind: 'open' })).json as { id: number }).id;
    const token = await tokenOf(branch, standIn.anna);
    // A function rather than a stored reply, because the same look-up is repeated after the join
    // to see the count and the flag change.
    const info = () => kit.call('GET', `/api/rooms/invite-info/${token}`, standIn.ivan);
    // The single member is Anna, who made the branch. Ivan's join below raises the count to 2.
    expect(await info()).toEqual({
      status: 200,
      json: { roomId: branch, roomName: 'Грядки', communityName: 'СНТ «Берёзка»', memberCount: 1, branchIcon: '🌳', alreadyMember: false, isClosed: false },
    });
    await kit.call('GET', `/api/rooms/join/${token}`, standIn.ivan);
    expect((await info()).json).toMatchObject({ memberCount: 2, alreadyMember: true });
    expect((await kit.call('GET', `/api/rooms/invite-info/${token}`, standIn.outsider)).status).toBe(403);
  });

  it('describes a closed group as closed, without community or icon, and refuses an unknown or expired token', async () => {
    const roomId = await group('Баня', true);
    const token = await tokenOf(roomId, standIn.anna);
    // The exact match proves that communityName and branchIcon are left out, not sent as null.
    // isClosed comes from the same value that makes a join wait for approval.
    expect((await kit.call('GET', `/api/rooms/invite-info/${token}`, standIn.outsider)).json).toEqual({
      roomId, roomName: 'Баня', memberCount: 1, alreadyMember: false, isClosed: true,
    });
    const db = new Database(pathJoin(standIn.dir, 'db.sqlite'));
    db.prepare("UPDATE room_invites SET expires_at = '2020-01-01T00:00:00.000Z' WHERE token = ?").run(token);
    db.close();
    // The first token worked a moment ago and fails now only because of its new expiry; the second
    // was never issued.
    for (const path of [token, 'ab'.repeat(16)]) {
      expect((await kit.call('GET', `/api/rooms/invite-info/${path}`, standIn.outsider)).status).toBe(404);
    }
  });

  it('files one join request for a closed group, however often the link is opened, and lets nobody in', async () => {
    const roomId = await group('Теплица', true);
    const token = await tokenOf(roomId, standIn.anna);
    const { id } = (await kit.call('GET', '/api/me', standIn.outsider)).json as { id: number };
    // The second round meets the stored request and is ignored by the insert, yet the caller gets
    // the same 'pending' reply both times.
    for (let i = 0; i < 2; i++) {
      expect((await kit.call('GET', `/api/rooms/join/${token}`, standIn.outsider)).json).toEqual({ status: 'pending', roomName: 'Теплица' });
    }
    expect(requestsOf(roomId)).toEqual([{ user_id: id }]);
    // Waiting is not membership: the count still holds Anna alone.
    expect((await kit.call('GET', `/api/rooms/invite-info/${token}`, standIn.outsider)).json).toMatchObject({ alreadyMember: false, memberCount: 1 });
  });
});

describe('limits of links per user', () => {
  let stand: RunningServer;
  // Passed as a function because the server is assigned only in beforeAll; handing over the
  // variable here would pass undefined.
  const kit = roomsTestKit(() => stand);
  // Two calls in 600 seconds, which is where the 10 minutes in the expected message come from.
  const twice = { max: 2, windowSec: 600 };

  beforeAll(async () => {
    stand = await startServer({ port: 0, dbFile: ':memory:', quiet: true, limits: { roomInviteInfo: { user: twice }, roomJoin: { user: twice } } });
  });
  afterAll(() => stand.close());

  // Look-ups and joins have separate limits, so the calls of the first case use up nothing of the
  // second.
  it.each([
    ['look-ups', 'invite-info/', 'Слишком много проверок ссылок-приглашений.'],
    ['joins', 'join/', 'Слишком много вступлений по ссылкам.'],
  ])('counts %s of one user, hits and misses alike; another user counts apart', async (_case, route, reason) => {
    const [ivan, anna] = [await kit.tokenOf(0), await kit.tokenOf(1)];
    const { roomId } = (await kit.call('POST', '/api/rooms/group', anna, { name: `Клуб ${route}`, isClosed: false })).json as { roomId: number };
    const { url } = (await kit.call('POST', `/api/rooms/generate-invite/${roomId}`, anna, {})).json as { url: string };
    const token = url.slice(url.lastIndexOf('/i/') + 3);
    // Well formed but never issued. The limit is taken before the token is read, so this miss is
    // call 1, the hit below is call 2 and the same hit again is call 3, which exceeds the maximum
    // of 2.
    expect((await kit.call('GET', `/api/rooms/${route}${'cd'.repeat(16)}`, ivan)).status).toBe(404);
    expect((await kit.call('GET', `/api/rooms/${route}${token}`, ivan)).status).toBe(200);
    expect(await kit.call('GET', `/api/rooms/${route}${token}`, ivan)).toEqual({
      status: 429, json: { error: 'rate_limited', message: `${reason} Попробуйте снова через 10 минут.`, retryAfter: expect.any(Number) },
    });
    // Anna made the group and is a member already. Her call succeeds right after Ivan's refusal
    // because the count is kept per user.
    expect((await kit.call('GET', `/api/rooms/${route}${token}`, anna)).status).toBe(200);
  });
});
