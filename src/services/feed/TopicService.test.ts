/*
 * Checks the requests TopicService sends, how it turns topic maps into selectable topics, and how
 * it reacts to failures and bad ids. Tests set the shared reply, call the service and compare the
 * whole list of recorded requests, which may be empty. Listing swallows failures, while changes
 * reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { ApiException } from '@/services/api/ApiException';
import { TopicService } from './TopicService';

let d: Doubles;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: {} };
  d = installDoubles(() => reply);
});

/**
 * Parsed bodies make key order irrelevant here. An absent body is kept as undefined, since
 * JSON.parse would throw on it.
 */
const sent = () =>
  apiRequests(d).map((r) => ({ method: r.method, path: r.url.slice(TEST_BASE.length), body: r.body === undefined ? undefined : JSON.parse(r.body) as unknown }));

describe('TopicService', () => {
  it('lists topics, leaving out entries that cannot be selected', async () => {
    // Two of the five entries survive. { id: 2 } gets empty texts for its missing name and emoji;
    // the others are no map or have no integer id, 'abc' included.
    reply = { json: [{ id: 1, name: 'Рецепты', emoji: '🍰' }, { id: 2 }, { name: 'без id' }, 'x', { id: 'abc', name: 'q' }] };
    expect(await TopicService.list(7)).toEqual([
      { id: 1, name: 'Рецепты', emoji: '🍰' },
      { id: 2, name: '', emoji: '' },
    ]);
    expect(sent()).toEqual([{ method: 'GET', path: '/api/communities/7/topics', body: undefined }]);
  });

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: '{}' }],
    ['a network failure', new Error('offline')],
    ['an object reply', { json: { data: [{ id: 1 }] } }],
  ])('gives an empty list on %s', async (_case, r) => {
    reply = r;
    expect(await TopicService.list(7)).toEqual([]);
  });

  // Creating with an empty emoji omits the key, but an update sends '' so that an existing emoji
  // can be cleared.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create sends no emoji when empty', () => TopicService.create(7, '', 'Новости'), 'POST', '/api/communities/7/topics', { name: 'Новости' }],
    ['create with an emoji', () => TopicService.create(7, '🍰', 'Рецепты'), 'POST', '/api/communities/7/topics', { name: 'Рецепты', emoji: '🍰' }],
    ['update always sends the emoji', () => TopicService.update(7, 3, '', 'Новое'), 'PUT', '/api/communities/7/topics/3', { name: 'Новое', emoji: '' }],
    ['delete', () => TopicService.delete(7, 3), 'DELETE', '/api/communities/7/topics/3', undefined],
  ])('%s', async (_case, call, method, path, body) => {
    reply = { json: { success: true } };
    await call();
    expect(sent()).toEqual([{ method, path, body }]);
  });

  it('fails a change with the request error', async () => {
    reply = { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } };
    await expect(TopicService.create(7, '', 'X')).rejects.toBeInstanceOf(ApiException);
  });

  it('builds no request from an id that is not an integer', async () => {
    // The id check throws inside an async method, so the TypeError arrives as a rejection and not
    // as a synchronous throw.
    await expect(TopicService.delete(7, Number.NaN)).rejects.toBeInstanceOf(TypeError);
    expect(await TopicService.list(1.5)).toEqual([]);
    // Covers both calls above: list returned early and delete failed while building its path.
    expect(sent()).toEqual([]);
  });
});
