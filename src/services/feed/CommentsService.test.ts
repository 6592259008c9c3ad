/*
 * Pins the requests and failure rules for reading, adding and removing comments. Each test sets
 * the shared `reply`, calls the service, and compares either the result or the recorded method,
 * path and body. Two rules run through the tests: outside values must not shape a path, and a
 * failure must surface as a rejection, not as an empty or partial result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { ApiException } from '@/services/api/ApiException';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { CommentReplyError, CommentService, commentTargetTypeOf, commentsPath, type CommentTargetType } from './CommentsService';

let d: Doubles;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: [] };
  // The handler returns whatever `reply` holds at request time, so tests can replace it after this
  // setup; an Error in its place stands for a network failure.
  d = installDoubles(() => reply);
});

/**
 * Cuts off the base address but keeps any query, which a comparison of pathnames would hide. A
 * request without a body shows as undefined, distinct from an empty object.
 */
const sent = () => apiRequests(d).map((r) => ({ method: r.method, path: r.url.slice(TEST_BASE.length), body: r.body === undefined ? undefined : JSON.parse(r.body) as unknown }));

describe('paths', () => {
  // Matching is exact and case-sensitive: 'Platform' is not 'platform' and falls back to 'post',
  // as do unknown texts, null and numbers.
  it.each<[unknown, CommentTargetType]>([
    ['post', 'post'],
    ['pravlenie', 'pravlenie'],
    ['platform', 'platform'],
    ['story', 'post'],
    ['../communities/7/requests/99/approve?x=', 'post'],
    ['Platform', 'post'],
    [null, 'post'],
    [7, 'post'],
  ])('target type %j is taken as %s', (type, expected) => {
    expect(commentTargetTypeOf(type)).toBe(expected);
  });

  // The two arguments are treated differently. An unknown type falls back to 'post', while a bad
  // id throws, since there is no sensible default for which item is meant. Decimal text such as
  // '12' is accepted, but '12?x=1' isn't cut down to 12.
  it('never lets outside text reach the path', () => {
    expect(commentsPath('../communities/7/requests/99/approve?x=', 12)).toBe('/api/comments/post/12');
    expect(commentsPath('platform', '12')).toBe('/api/comments/platform/12');
    for (const id of ['12/../../x', '1.5', 0, -3, NaN, null, '12?x=1']) expect(() => commentsPath('post', id)).toThrow(TypeError);
  });

  it('sends nothing for an id that is no integer', async () => {
    // The TypeError has to arrive as a rejected promise; a synchronous throw would escape before
    // `expect` received anything.
    await expect(CommentService.fetch('post', 1.5)).rejects.toThrow(TypeError);
    await expect(CommentService.remove(Number.NaN)).rejects.toThrow(TypeError);
    expect(sent()).toEqual([]);
  });
});

describe('fetch', () => {
  // Arrays are objects in JavaScript too, so `[1]` checks that they are dropped along with text
  // and null.
  it('reads the list and keeps only maps', async () => {
    reply = { json: [{ id: 1, content: 'a' }, 'junk', null, [1], { id: 2, content: 'b' }] };
    expect(await CommentService.fetch('pravlenie', 4)).toEqual([{ id: 1, content: 'a' }, { id: 2, content: 'b' }]);
    expect(sent()).toEqual([{ method: 'GET', path: '/api/comments/pravlenie/4', body: undefined }]);
  });

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, json: { error: 'boom' } }],
    ['a network error', new Error('offline')],
  ])('fails on %s, so a failure is not an empty list', async (_case, failure) => {
    reply = failure;
    await expect(CommentService.fetch('post', 4)).rejects.toBeInstanceOf(Error);
  });
});

describe('add', () => {
  // `parentId` and `mentions` are left out when there is nothing to send, not sent as null or an
  // empty list. The reply comes back as the new comment.
  it.each<[string, readonly number[], number | null, unknown]>([
    ['a comment on the item has no parentId and no mentions key', [], null, { content: 'Привет' }],
    ['a reply has parentId', [], 9, { content: 'Привет', parentId: 9 }],
    ['mentions travel when there are some', [3, 5], null, { content: 'Привет', mentions: [3, 5] }],
  ])('%s', async (_case, mentions, parentId, body) => {
    reply = { json: { id: 10, content: 'Привет' } };
    expect(await CommentService.add('post', 7, 'Привет', mentions, parentId)).toEqual({ id: 10, content: 'Привет' });
    expect(sent()).toEqual([{ method: 'POST', path: '/api/comments/post/7', body }]);
  });

  // A successful status isn't enough: the reply must be a single map with an id. `{ success: true
  // }` is therefore refused here, although `remove` accepts the same reply.
  it.each<[string, FakeReply]>([
    ['a list', { json: [{ id: 1 }] }],
    ['a map without an id', { json: { success: true } }],
  ])('refuses a reply that is %s', async (_case, r) => {
    reply = r;
    await expect(CommentService.add('post', 7, 'x', [], null)).rejects.toBeInstanceOf(CommentReplyError);
  });

  it('fails on a reply that is no JSON', async () => {
    // The raw body 'ok' isn't valid JSON, so the call must fail even with status 200.
    reply = { status: 200, headers: {}, body: 'ok' } as FakeReply;
    await expect(CommentService.add('post', 7, 'x', [], null)).rejects.toBeInstanceOf(Error);
  });

  it('raises the server refusal with its text', async () => {
    reply = { status: 400, json: { error: 'bad_request', message: 'Напишите комментарий' } };
    await expect(CommentService.add('post', 7, 'x', [], null)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('remove', () => {
  it('sends one DELETE to the comment', async () => {
    reply = { json: { success: true } };
    expect(await CommentService.remove(33)).toEqual({ success: true });
    // Removal addresses the comment by its own id, with no target type in the path and no body.
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/comments/33', body: undefined }]);
  });
});
