/*
 * Checks the poll endpoints at the HTTP boundary: which method, path and body go out, and what the
 * parsed reply or the failure looks like to the caller. All requests in a test are answered by the
 * current `reply`, whatever their path, so the path is proven by `sent` and not by the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { ApiException } from '@/services/api/ApiException';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PollsService } from './PollsService';

let d: Doubles;
let reply: () => FakeReply;

/**
 * A request without a body shows as null, which tells the GET of `load` from the `{}` that `close`
 * posts.
 */
const sent = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body ? JSON.parse(r.body) : null]);

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { id: 9, options: ['А', 'Б'], counts: [1], myVotes: [1] } });
  d = installDoubles(() => reply());
});

describe('PollsService', () => {
  it('creates without a closesAt key when no closing time is given', async () => {
    const poll = await PollsService.create({ roomId: 4, question: 'Когда?', options: ['А', 'Б'], multi: false, anonymous: true });
    expect(sent()).toEqual([['POST', '/api/polls', { roomId: 4, question: 'Когда?', options: ['А', 'Б'], multi: false, anonymous: true }]]);
    expect(Object.hasOwn(sent()[0][2] as object, 'closesAt')).toBe(false);
    // The reply has one count for two options; parsing pads `[1]` to `[1, 0]`.
    expect(poll).toMatchObject({ id: 9, counts: [1, 0], myVotes: [1] });
  });

  it('sends a closing time as the same instant in UTC', async () => {
    // 15:30 in UTC+3 is 12:30 UTC.
    await PollsService.create({ roomId: 4, question: 'Когда?', options: ['А', 'Б'], multi: true, anonymous: false, closesAt: new Date('2027-01-03T15:30:00+03:00') });
    expect((sent()[0][2] as Record<string, unknown>).closesAt).toBe('2027-01-03T12:30:00.000Z');
  });

  it.each([
    ['load', () => PollsService.load(9), ['GET', '/api/polls/9', null]],
    ['vote', () => PollsService.vote(9, [2, 0, 1]), ['POST', '/api/polls/9/vote', { options: [2, 0, 1] }]],
    ['withdraw', () => PollsService.vote(9, []), ['POST', '/api/polls/9/vote', { options: [] }]],
    ['close', () => PollsService.close(9), ['POST', '/api/polls/9/close', {}]],
  ])('%s sends its request and reads the poll', async (_op, run, request) => {
    expect((await run()).id).toBe(9);
    // The choice goes out in the order given, `[2, 0, 1]` unsorted, and withdrawing still posts an
    // empty list.
    expect(sent()).toEqual([request]);
  });

  it('lists voters as maps with their four keys, a non-list reply as nobody', async () => {
    reply = () => ({ json: [{ id: 2, name: 'Анна', avatar: '/a.jpg', option_index: 1, phone: '+7900' }, 'x', 3] });
    // `'x'` and 3 are not maps and are filtered out; `phone` goes because just four named keys are
    // copied.
    expect(await PollsService.voters(9)).toEqual([{ id: 2, name: 'Анна', avatar: '/a.jpg', option_index: 1 }]);
    reply = () => ({ json: { voters: [] } });
    expect(await PollsService.voters(9)).toEqual([]);
  });

  it.each([
    ['create', () => PollsService.create({ roomId: 4, question: 'Когда?', options: ['А', 'Б'], multi: false, anonymous: false })],
    ['load', () => PollsService.load(9)],
    ['vote', () => PollsService.vote(9, [0])],
    ['close', () => PollsService.close(9)],
  ])('%s passes a failure on', async (_op, run) => {
    reply = () => ({ status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' });
    await expect(run()).rejects.toBeInstanceOf(ApiException);
  });

  it('voters fail on an error status', async () => {
    reply = () => ({ status: 403, body: '{"error":"poll_anonymous"}' });
    // Accepts whatever the rejection carries; the error's class is fixed just for the four calls
    // above.
    await expect(PollsService.voters(9)).rejects.toBeTruthy();
  });
});
