/*
 * Runs `BranchService` against doubled services and checks both sides of each call: the request
 * that goes out and what the caller gets back. The shared `reply` decides the answer, and `sent`
 * turns the recorded requests into comparable triples. Each test starts from reset services and a
 * plain `{ ok: true }` answer, then replaces `reply` before the call whose answer matters. Most
 * failures must reach the caller as an `ApiException`; the archive is the exception and gives an
 * empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { ApiException } from '@/services/api/ApiException';
import { SessionStorage } from '@/services/session/SessionStorage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BranchService } from './BranchService';

let d: Doubles;
let reply: (r: HttpRequest) => FakeReply;

/**
 * A body that is undefined or null becomes null, so GET and DELETE rows can be compared with null
 * while `{}` stays a sent, empty body. Only the path is kept, so host and query play no part in
 * the comparison.
 */
const sent = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body === undefined || r.body === null ? null : JSON.parse(r.body)]);
const failing = (): FakeReply => ({ status: 500, body: '{"message":"Сервер недоступен"}' });

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { ok: true } });
  // The arrow looks `reply` up at each request. Passing `reply` itself would tie the doubles to
  // the default answer, and later reassignments in a test would have no effect.
  d = installDoubles((r) => reply(r));
});

describe('BranchService', () => {
  it.each([
    ['subscribe', () => BranchService.subscribe(3, 41), ['POST', '/api/communities/3/branches/41/subscribe', {}]],
    ['unsubscribe', () => BranchService.unsubscribe(3, 41), ['DELETE', '/api/communities/3/branches/41/subscribe', null]],
    ['mute', () => BranchService.setMuted(3, 41, true), ['POST', '/api/communities/3/branches/41/mute', { muted: true }]],
    ['unmute', () => BranchService.setMuted(3, 41, false), ['POST', '/api/communities/3/branches/41/mute', { muted: false }]],
    ['delete', () => BranchService.remove(3, 41), ['DELETE', '/api/communities/3/branches/41', null]],
    ['invite link', () => BranchService.inviteUrl(41), ['POST', '/api/rooms/generate-invite/41', {}]],
  ])('%s sends its request', async (_label, run, request) => {
    await run();
    expect(sent()).toEqual([request]);
  });

  it.each([
    ['subscribe', () => BranchService.subscribe(3, 41)],
    ['list', () => BranchService.list(3)],
    ['create', () => BranchService.create(3, { name: 'Вода', icon: '🚰', kind: 'open' })],
    ['invite link', () => BranchService.inviteUrl(41)],
  ])('%s passes a failure on', async (_label, run) => {
    reply = failing;
    await expect(run()).rejects.toBeInstanceOf(ApiException);
  });

  it('lists with the device\'s pins applied', async () => {
    // The pin must be stored before `list` runs, because the service reads the pins during that
    // call and merges them into the reply.
    await SessionStorage.togglePinnedBranch(5);
    reply = () => ({ json: { branches: [{ id: 3 }, { id: 5 }], canCreateOpen: true } });
    const list = await BranchService.list(3);
    // The server order 3, 5 becomes 5, 3: the pin moves its branch to the front and sets the flag
    // on both entries.
    expect(list.branches.map((b) => [b.id, b.pinned])).toEqual([[5, true], [3, false]]);
    expect(list.canCreateOpen).toBe(true);
    expect(sent()).toEqual([['GET', '/api/communities/3/branches', null]]);
  });

  it('creates with the source message only when there is one, and answers none for a reply without id', async () => {
    reply = () => ({ json: { id: 50, name: 'Вода' } });
    expect(await BranchService.create(3, { name: 'Вода', icon: '🛣️', kind: 'open', sourceMessageId: 12 })).toEqual({ id: 50, name: 'Вода' });
    reply = () => ({ json: { ok: true } });
    expect(await BranchService.create(3, { name: 'Свет', icon: '⚡', kind: 'official', sourceMessageId: null })).toBeNull();
    // The bodies were parsed back from JSON, where a null would survive as a key. The second one
    // therefore proves that a null `sourceMessageId` is left out, not sent as null.
    expect(sent().map((r) => r[2])).toEqual([
      { name: 'Вода', icon: '🛣️', kind: 'open', sourceMessageId: 12 },
      { name: 'Свет', icon: '⚡', kind: 'official' },
    ]);
  });

  it('gives the archive as a list, and no branches when it fails or answers something else', async () => {
    // The bare 3 is no object and is dropped, while its neighbour is kept.
    reply = () => ({ json: { branches: [{ id: 8, name: 'Старое' }, 3] } });
    expect(await BranchService.archived(3)).toEqual([{ id: 8, name: 'Старое' }]);
    expect(sent()).toEqual([['GET', '/api/communities/3/branches/archived', null]]);
    reply = () => ({ json: { branches: 'none' } });
    expect(await BranchService.archived(3)).toEqual([]);
    // Unlike the text in place of a list, this answer makes the request itself throw, so it covers
    // the catch in `archived`.
    reply = failing;
    expect(await BranchService.archived(3)).toEqual([]);
  });

  it.each([
    [{ url: 'https://host/i/abcdef0123456789' }, 'https://host/i/abcdef0123456789'],
    [{ url: '' }, null],
    [{ ok: true }, null],
  ])('reads the invite link of %j as %s', async (json, url) => {
    reply = () => ({ json });
    expect(await BranchService.inviteUrl(41)).toBe(url);
  });
});
