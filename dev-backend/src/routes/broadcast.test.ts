/*
 * Drives the broadcast endpoints over HTTP together with the sockets of connected devices. Tests
 * begin with a started server and tokens for Ivan, Anna and Olga; Ivan then starts a broadcast,
 * and its id and pass feed the later requests. Some events are checked on Anna's device, so that
 * device has to be connected, and where needed joined to the broadcast, before the request that
 * triggers them. Passes are checked by decoding their loopback tokens, which also shows that a
 * token dies with its broadcast.
 */
import { describe, expect, it } from 'vitest';
import { ANNA, COMMUNITY, IVAN, OLGA, useBroadcastServer } from '../broadcast/broadcastTestKit';
import { verifyLoopbackToken } from '../broadcast/broadcastTokens';
import { DEFAULT_STUN_URL } from '../calls/iceSettings';

const start = useBroadcastServer();

/**
 * Starts a server and signs in three people: Ivan and Anna, who belong to COMMUNITY, and Olga,
 * whom the tests below treat as an outsider. The server's own helpers are passed through beside
 * the tokens.
 */
async function twoMembers() {
  const s = await start();
  const [ivan, anna, olga] = await Promise.all([s.tokenOf(IVAN), s.tokenOf(ANNA), s.tokenOf(OLGA)]);
  return { ...s, ivan, anna, olga };
}

describe('starting a broadcast', () => {
  it("answers the host's loopback pass and tells the community", async () => {
    const s = await twoMembers();
    // Connected before the POST, because both events awaited below are sent while that request is
    // being handled.
    const annaDevice = await s.device(s.anna);
    // The blanks around the title are there on purpose: the pass must carry it trimmed.
    const res = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: ' Собрание по воде ', access: 'community' });
    expect(res.status).toBe(200);
    const pass = res.json;
    expect(pass).toMatchObject({
      title: 'Собрание по воде', isHost: true, hostUserId: 1, access: 'community', communityId: COMMUNITY,
      iceServers: [{ urls: [DEFAULT_STUN_URL] }],
    });
    expect(typeof pass.id).toBe('number');
    expect(String(pass.url)).toMatch(/^loopback:/);
    expect(pass.room).not.toBe('');
    expect(Number.isNaN(Date.parse(String(pass.startedAt)))).toBe(false);
    // An exact match, so the token may carry these four claims and no others. Its broadcastId ties
    // it to this one broadcast.
    expect(verifyLoopbackToken(String(pass.token))).toEqual({ broadcastId: pass.id, userId: 1, name: 'Иванов Иван Иванович', isHost: true });
    expect(await annaDevice.next('broadcastStarted')).toEqual({ communityId: COMMUNITY });
    expect(await annaDevice.next('notification')).toMatchObject({ type: 'broadcast_started', target_type: 'broadcast', target_id: pass.id });
  });

  // The first two bodies fail on their content with 400. The third is well formed and fails on
  // rights, hence 403.
  it.each([
    ['a blank title', { communityId: COMMUNITY, title: '  ', access: 'community' }, 400],
    ['an unknown access', { communityId: COMMUNITY, title: 'Т', access: 'all' }, 400],
    ['a community of which the user is no member', { communityId: 2, title: 'Т', access: 'community' }, 403],
  ])('refuses %s', async (_name, body, status) => {
    const s = await twoMembers();
    expect((await s.call('POST', '/api/broadcast', s.anna, body)).status).toBe(status);
  });

  it('allows one live broadcast per community, and a new one after it ended', async () => {
    const s = await twoMembers();
    const first = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Один', access: 'community' });
    // Anna is a different host and still gets 409, so the limit counts per community and not per
    // host.
    expect((await s.call('POST', '/api/broadcast', s.anna, { communityId: COMMUNITY, title: 'Два', access: 'community' })).status).toBe(409);
    expect((await s.call('POST', `/api/broadcast/${first.json.id}/end`, s.ivan, {})).status).toBe(200);
    expect((await s.call('POST', '/api/broadcast', s.anna, { communityId: COMMUNITY, title: 'Два', access: 'community' })).status).toBe(200);
  });
});

describe('the live broadcast of a community', () => {
  it('names it to members only, and none after it ended', async () => {
    const s = await twoMembers();
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Собрание', access: 'community' });
    // An exact match: members get the host's name and id but neither room nor token, which come
    // only from joining.
    expect((await s.call('GET', `/api/broadcast/live?communityId=${COMMUNITY}`, s.anna)).json).toEqual({
      live: { id: pass.id, title: 'Собрание', host_name: 'Иванов Иван Иванович', host_user_id: 1 },
    });
    // An outsider gets the same answer as when nothing is running, not a 403.
    expect((await s.call('GET', `/api/broadcast/live?communityId=${COMMUNITY}`, s.olga)).json).toEqual({ live: null });
    await s.call('POST', `/api/broadcast/${pass.id}/end`, s.ivan, {});
    expect((await s.call('GET', `/api/broadcast/live?communityId=${COMMUNITY}`, s.anna)).json).toEqual({ live: null });
  });
});

describe('joining', () => {
  it("gives a member a viewer's pass and refuses outsiders", async () => {
    const s = await twoMembers();
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Собрание', access: 'community' });
    const join = await s.call('POST', `/api/broadcast/${pass.id}/join`, s.anna, {});
    expect(join.json).toMatchObject({ id: pass.id, isHost: false, hostUserId: 1, room: pass.room });
    // User 2 is Anna. The token is issued to the person who joins and not copied from the host's
    // pass.
    expect(verifyLoopbackToken(String(join.json.token))).toMatchObject({ userId: 2, isHost: false });
    expect((await s.call('POST', `/api/broadcast/${pass.id}/join`, s.olga, {})).status).toBe(403);
    expect((await s.call('POST', '/api/broadcast/999999/join', s.anna, {})).status).toBe(404);
  });

  it('admits to an invited-only broadcast only those the host invited, and announces it to nobody', async () => {
    const s = await twoMembers();
    const annaDevice = await s.device(s.anna);
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Тайное', access: 'invited' });
    expect(pass.access).toBe('invited');
    // Membership of the community is not enough here; the same request succeeds at the end of the
    // test, once Anna is invited.
    expect((await s.call('POST', `/api/broadcast/${pass.id}/join`, s.anna, {})).status).toBe(403);
    expect((await s.call('GET', `/api/broadcast/live?communityId=${COMMUNITY}`, s.anna)).json).toEqual({ live: null });
    expect((await s.call('POST', `/api/broadcast/${pass.id}/invite`, s.ivan, { userIds: [2] })).json).toEqual({ invited: 1 });
    expect(await annaDevice.next('notification')).toMatchObject({ type: 'broadcast_invite', target_type: 'broadcast', target_id: pass.id });
    // The invitation was sent later than any announcement would have been, so by now an
    // announcement would already be among the recorded events.
    expect(annaDevice.events.some(([e]) => e === 'broadcastStarted')).toBe(false);
    expect((await s.call('POST', `/api/broadcast/${pass.id}/join`, s.anna, {})).status).toBe(200);
  });
});

describe('host-only requests', () => {
  // The 403 rows differ in cause: Anna is not the host, while Ivan is the host but names user 4,
  // who may not be invited. The 400 rows come from the host, since the host check runs before the
  // body is read.
  it.each([
    ['Anna', ANNA, { userIds: [2] }, 403],
    ['an outsider as guest', IVAN, { userIds: [4] }, 403],
    ['a list of texts', IVAN, { userIds: ['x'] }, 400],
    ['no list', IVAN, {}, 400],
  ])('invite from %s is refused', async (_name, who, body, status) => {
    const s = await twoMembers();
    const token = who === IVAN ? s.ivan : s.anna;
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Т', access: 'invited' });
    expect((await s.call('POST', `/api/broadcast/${pass.id}/invite`, token, body)).status).toBe(status);
  });

  it('ends only by the host, telling everybody in the broadcast', async () => {
    const s = await twoMembers();
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Т', access: 'community' });
    const annaDevice = await s.device(s.anna);
    // Waiting for the chat history proves that the device is in the broadcast's channel; without
    // that, broadcastEnded below could be sent before the device listens there.
    annaDevice.socket.emit('broadcastJoin', { id: pass.id });
    await annaDevice.next('broadcastChatHistory');
    // The media room is entered separately from the chat channel and needs a token of its own,
    // taken from the HTTP join.
    const { json: annaPass } = await s.call('POST', `/api/broadcast/${pass.id}/join`, s.anna, {});
    annaDevice.socket.emit('lbJoin', { token: annaPass.token });
    await annaDevice.next('lbJoined');
    expect((await s.call('POST', `/api/broadcast/${pass.id}/end`, s.anna, {})).status).toBe(403);
    // The wait begins before the host's request, because the room closes while that request is
    // handled.
    const mediaClosed = annaDevice.next('lbClosed');
    expect((await s.call('POST', `/api/broadcast/${pass.id}/end`, s.ivan, {})).status).toBe(200);
    expect(await annaDevice.next('broadcastEnded')).toEqual({ id: pass.id });
    // The media room closes with it.
    await mediaClosed;
    // The host's token verified while the broadcast ran; ending the broadcast is enough to make it
    // invalid.
    expect(verifyLoopbackToken(String(pass.token))).toBeNull();
    expect((await s.call('POST', `/api/broadcast/${pass.id}/join`, s.anna, {})).status).toBe(404);
    // Ending twice is not idempotent: an ended broadcast is answered like an unknown one, even to
    // its host.
    expect((await s.call('POST', `/api/broadcast/${pass.id}/end`, s.ivan, {})).status).toBe(404);
  });
});

describe('the chat history', () => {
  it("lists the broadcast's lines to those who may watch", async () => {
    const s = await twoMembers();
    const { json: pass } = await s.call('POST', '/api/broadcast', s.ivan, { communityId: COMMUNITY, title: 'Т', access: 'community' });
    const annaDevice = await s.device(s.anna);
    annaDevice.socket.emit('broadcastJoin', { id: pass.id });
    await annaDevice.next('broadcastChatHistory');
    // The line is sent over the socket and then read back over HTTP by Ivan, so both ways must
    // share one history.
    expect(await annaDevice.ack('broadcastChat', { id: pass.id, text: 'Здравствуйте' })).toEqual({ ok: true });
    const items = (await s.call('GET', `/api/broadcast/${pass.id}/messages`, s.ivan)).json.items as unknown[];
    expect(items).toEqual([expect.objectContaining({ text: 'Здравствуйте', userId: 2, name: 'Петрова Анна Сергеевна', isHost: false })]);
    expect((await s.call('GET', `/api/broadcast/${pass.id}/messages`, s.olga)).status).toBe(403);
  });
});
