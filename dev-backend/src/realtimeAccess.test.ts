/*
 * Runs the socket channel and the HTTP routes against one backend to check who learns of a user's
 * presence and who receives typing. Devices opened through the kit collect the events they
 * receive, while HTTP calls change friendships and memberships between the steps. Silence is
 * proven by order rather than by waiting: a later answer on the same connection shows that an
 * earlier message was already handled and produced nothing.
 */
import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './routes/roomsTestKit';

// Seeded: Ivan (1) and Anna (2) share rooms and community 1; the outsider shares nothing with anyone.
const standIn = useDemoStandIn('+7 900 555-66-77');
const { kit } = standIn;
const { call } = kit;

describe('presence', () => {
  it('is told and answered only among people who share a room or a friendship', async () => {
    const watcher = await kit.device(standIn.ivan);
    const stranger = await kit.device(standIn.outsider);
    const strangerId = ((await call('GET', '/api/me', standIn.outsider)).json as { id: number }).id;
    await kit.device(standIn.anna);
    // The stranger came online before Anna: had Ivan been told of it, it would have come first.
    await kit.until(() => watcher.of('userStatus').length > 0);
    // The whole list is compared, so Ivan's own arrival must not be reported to him either.
    expect(watcher.of('userStatus')).toEqual([{ userId: 2, online: true }]);

    // Asked after the check about Ivan on the same connection, the stranger's own status shows that
    // the check was handled, unanswered, and that neither arrival was told.
    stranger.socket.emit('checkUserStatus', { targetUserId: 1 });
    stranger.socket.emit('checkUserStatus', { targetUserId: strangerId });
    await kit.until(() => stranger.of('userStatus').length > 0);
    expect(stranger.of('userStatus')).toEqual([{ userId: strangerId, online: true }]);

    // Three users are connected here, yet each list holds only those its reader may see, the
    // reader included, in ascending order.
    expect((await call('GET', '/api/users/online', standIn.outsider)).json).toEqual({ ids: [strangerId] });
    expect((await call('GET', '/api/users/online', standIn.ivan)).json).toEqual({ ids: [1, 2] });
    // Ivan has an open socket at this point, so offline with no last visit is what a reader
    // outside his audience gets, not his real state.
    expect((await call('GET', '/api/users/1', standIn.outsider)).json).toMatchObject({ id: 1, online: false, last_seen: null });

    // The friendship needs both calls, and in each one friendId names the other side.
    await call('POST', '/api/friends/request', standIn.outsider, { friendId: 1 });
    await call('POST', '/api/friends/accept', standIn.ivan, { friendId: strangerId });
    stranger.socket.emit('checkUserStatus', { targetUserId: 1 });
    await kit.until(() => stranger.of('userStatus').length > 1);
    expect(stranger.of('userStatus')[1]).toEqual({ userId: 1, online: true });
    expect((await call('GET', '/api/users/1', standIn.outsider)).json).toMatchObject({ online: true });
  });
});

describe('typing', () => {
  // The code is whatever follows the last "/i/" in the returned url: the 3 skips those characters,
  // so a url ending in "/i/abc" gives "abc".
  const inviteInto = async (roomId: number) => {
    const { url } = (await call('POST', `/api/rooms/generate-invite/${roomId}`, standIn.anna, {})).json as { url: string };
    await call('GET', `/api/rooms/join/${url.slice(url.lastIndexOf('/i/') + 3)}`, standIn.ivan);
  };

  // Each case returns the room and the call that ends Ivan's membership of it, so the same checks
  // run for a group and for an open branch.
  it.each([
    ['leaving a group', async () => {
      const group = ((await call('POST', '/api/rooms/group', standIn.anna, { name: 'Шахматы' })).json as { roomId: number }).roomId;
      await inviteInto(group);
      return { room: group, leave: () => call('DELETE', `/api/chat/delete/${group}`, standIn.ivan) };
    }],
    ['unsubscribing from an open branch', async () => {
      const branch = ((await call('POST', '/api/communities/1/branches', standIn.anna, { name: 'Пчёлы', icon: '🐕', kind: 'open' }))
        .json as { id: number }).id;
      await call('POST', `/api/communities/1/branches/${branch}/subscribe`, standIn.ivan);
      return { room: branch, leave: () => call('DELETE', `/api/communities/1/branches/${branch}/subscribe`, standIn.ivan) };
    }],
  ])('stops reaching and coming from a member after %s', async (_case, setup) => {
    const { room, leave } = await setup();
    const typist = await kit.device(standIn.anna);
    const leaver = await kit.device(standIn.ivan);
    expect(await typist.ask('joinRoom', room)).toEqual({ ok: true });
    expect(await leaver.ask('joinRoom', room)).toEqual({ ok: true });
    typist.socket.emit('typing', { roomId: room });
    // This first delivery proves that the relay works; without it, the silence checked later could
    // simply mean that typing never arrives.
    await kit.until(() => leaver.of('userTyping').length === 1);

    expect((await leave()).status).toBe(200);
    typist.socket.emit('typing', { roomId: room });
    // Events of one connection are handled in order, so this answer shows that the typing sent
    // just before has already been processed.
    await typist.ask('joinRoom', room);
    leaver.socket.emit('typing', { roomId: room });
    expect(await leaver.ask('joinRoom', room)).toEqual({ ok: false, error: 'forbidden' });
    // Each answer arrives after whatever that connection was sent before it.
    await typist.ask('joinRoom', room);
    // The single event left is the one from before the departure. Anna has none: neither her own
    // typing nor Ivan's late one came back to her.
    expect(leaver.of('userTyping')).toHaveLength(1);
    expect(typist.of('userTyping')).toEqual([]);
  });
});
