/*
 * Checks how broadcast replies become records and how each service method treats a bad answer. The
 * first group calls `broadcastPassFromJson` directly with variations of one full `PASS`; the
 * second goes through the doubled HTTP layer, where `reply` picks the answer by path. Two policies
 * are kept apart: starting, joining, ending and inviting let failures through, while the live
 * lookup and the message history turn them into null or an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { BroadcastService, broadcastPassFromJson } from './BroadcastService';

/**
 * Tests spread a patch over this object, so each case differs from a valid reply only in the keys
 * it names.
 */
const PASS = {
  id: 7, title: 'Собрание', url: 'loopback://stand-in', room: 'broadcast-7', token: 'tok',
  isHost: true, hostUserId: 1, access: 'community', startedAt: '2026-05-01T10:00:00Z', communityId: 1,
  iceServers: [{ urls: ['stun:127.0.0.1:3478'] }],
};

let reply: (path: string) => FakeReply;
let d: Doubles;
/**
 * Reads the first request to the path, so a test that calls the same endpoint twice must pick the
 * second one by index. A request without a body reads as null.
 */
const bodyOf = (path: string) => JSON.parse(d.http.to(path)[0].body ?? 'null') as unknown;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles((req) => reply(new URL(req.url).pathname));
});
afterEach(() => resetServicesForTests());

describe('reading a pass', () => {
  it('reads every field of a full reply', () => {
    // `access` does not appear in the pass; 'community' turns into `invitedOnly: false`. Months
    // count from zero in `Date.UTC`, so 4 is May.
    expect(broadcastPassFromJson(PASS)).toEqual({
      id: 7, title: 'Собрание', url: 'loopback://stand-in', room: 'broadcast-7', token: 'tok', isHost: true,
      hostUserId: 1, invitedOnly: false, startedAt: new Date(Date.UTC(2026, 4, 1, 10)), communityId: 1,
      iceServers: [{ urls: ['stun:127.0.0.1:3478'] }],
    });
  });

  it.each([
    ['no token', { token: undefined }],
    ['an empty room', { room: '' }],
    ['no url', { url: undefined }],
    ['no id', { id: null }],
  ])('gives no pass with %s', (_name, patch) => {
    // Spreading a patch copies undefined values too, so `{ token: undefined }` really removes the
    // token from `PASS`.
    expect(broadcastPassFromJson({ ...PASS, ...patch })).toBeNull();
  });

  it('fails on an id given as text', () => {
    expect(() => broadcastPassFromJson({ ...PASS, id: '7' })).toThrow(TypeError);
    // `hostUserId` is read only after id, url, room and token have been accepted, so this throw
    // comes from a later step than the one above.
    expect(() => broadcastPassFromJson({ ...PASS, hostUserId: '1' })).toThrow(TypeError);
  });

  it('reads loosely what may be loose, strictly the flags', () => {
    // Each value takes a different path: 7.9 is truncated to 7, the text 'true' is not the boolean
    // and gives false, an unparsable date gives null, and a missing title gives the default.
    const pass = broadcastPassFromJson({
      ...PASS, id: 7.9, isHost: 'true', access: 'invited', startedAt: 'вчера', title: undefined, communityId: undefined,
      iceServers: [{ urls: 'stun:a' }, 5, 'stun:b', { username: 'u' }, { urls: [] }, { urls: ['turn:c'], credential: 'x' }],
    })!;
    expect(pass).toMatchObject({ id: 7, isHost: false, invitedOnly: true, startedAt: null, title: 'Эфир', communityId: null });
    // Of six entries two remain: 5 and 'stun:b' are not objects, the `username` entry has no
    // `urls`, and `[]` holds no URL. The `credential` shows that other keys are carried along.
    expect(pass.iceServers).toEqual([{ urls: 'stun:a' }, { urls: ['turn:c'], credential: 'x' }]);
  });

  it('takes a list or a missing ice value as no entries', () => {
    expect(broadcastPassFromJson({ ...PASS, iceServers: { urls: 'stun:a' } })!.iceServers).toEqual([]);
  });
});

describe('BroadcastService', () => {
  it('starts with the community, title and access, and returns the host pass', async () => {
    reply = () => ({ json: PASS });
    const pass = await BroadcastService.start(1, true, 'Собрание');
    expect(pass?.id).toBe(7);
    expect(bodyOf('/api/broadcast')).toEqual({ communityId: 1, title: 'Собрание', access: 'invited' });
    await BroadcastService.start(1, false, 'Собрание');
    // Index 1 is the second start; `bodyOf` would still show the first one with 'invited'.
    expect(JSON.parse(d.http.to('/api/broadcast')[1].body!)).toMatchObject({ access: 'community' });
  });

  it('lets a join fail on a pass with a textual id, with the join fallback text', async () => {
    reply = () => ({ json: { ...PASS, id: '7' } });
    // The POST succeeds and the failure arises while its reply is parsed. It still arrives as a
    // rejection, and `errorText` answers with the given fallback, not the parser's own message.
    const error = await BroadcastService.join(7).catch((e: unknown) => e);
    expect(ApiService.errorText(error, 'Не удалось войти в эфир')).toBe('Не удалось войти в эфир');
    expect(bodyOf('/api/broadcast/7/join')).toEqual({});
  });

  it('lets a refused join through', async () => {
    reply = () => ({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } });
    await expect(BroadcastService.join(7)).rejects.toBeTruthy();
    await expect(BroadcastService.end(7)).rejects.toBeTruthy();
  });

  // Only a finite number counts: 2.9 is truncated to 2, while the text '3' and a missing key both
  // give 0.
  it.each([
    [{}, 0],
    [{ invited: 2.9 }, 2],
    [{ invited: '3' }, 0],
  ])('reads the invited count of %j as %i', async (json, count) => {
    reply = () => ({ json });
    expect(await BroadcastService.invite(7, [3, 2])).toBe(count);
    expect(bodyOf('/api/broadcast/7/invite')).toEqual({ userIds: [3, 2] });
  });

  // The cases reach null by different ways: null and a list are not maps, whereas the network
  // error and the textual id throw and are caught inside `live`.
  it.each<[string, () => FakeReply, unknown]>([
    ['a live record', () => ({ json: { live: { id: 4, title: 'Т', host_name: 'Иван', host_user_id: 1 } } }), { id: 4, title: 'Т', hostName: 'Иван', hostUserId: 1 }],
    ['live null', () => ({ json: { live: null } }), null],
    ['live a list', () => ({ json: { live: [{ id: 4 }] } }), null],
    ['a network failure', () => new Error('offline'), null],
    ['a textual id', () => ({ json: { live: { id: '4' } } }), null],
  ])('live with %s', async (_name, answer, expected) => {
    reply = answer;
    expect(await BroadcastService.live(1)).toEqual(expected);
    // The request is recorded even when its answer is an error, so the query can be checked in
    // every row.
    expect(d.http.to('/api/broadcast/live')[0].url).toContain('communityId=1');
  });

  it.each<[string, FakeReply, unknown[]]>([
    ['items as an object', { json: { items: { id: 1 } } }, []],
    ['one object and one number', { json: { items: [{ id: 1, text: 'a' }, 2] } }, [{ id: 1, text: 'a' }]],
    ['a failure', { status: 500, json: {} }, []],
  ])('messages with %s', async (_name, answer, expected) => {
    reply = () => answer;
    expect(await BroadcastService.messages(7)).toEqual(expected);
  });
});
