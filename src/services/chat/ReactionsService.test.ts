/*
 * Checks ReactionsService.toggle against a fake HTTP backend: the request it sends, and the value
 * it resolves to for good, malformed and failed replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ReactionsService } from './ReactionsService';

let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
});

describe('ReactionsService.toggle', () => {
  it('posts the message id and the emoji', async () => {
    // Replaces the reply handler after the doubles are installed, so each case picks its own
    // answer.
    d.http.handler = () => ({ json: { reactions: { '👍': [3, 7] } } });
    expect(await ReactionsService.toggle(42, '👍')).toEqual({ '👍': [3, 7] });
    const [req] = d.http.to('/api/messages/react');
    expect(req.method).toBe('POST');
    expect(d.http.bodyOf(req)).toEqual({ messageId: 42, emoji: '👍' });
  });

  // A list is not a map, so a successful reply still gives an empty map; a refusal and a thrown
  // network error both end in the catch and give null.
  it.each<[string, FakeReply, unknown]>([
    ['a reply without a reactions map', { json: { reactions: [1, 2] } }, {}],
    ['a refusal', { status: 403, body: '{"error":"forbidden"}' }, null],
    ['a network failure', new Error('offline'), null],
  ])('gives a safe result for %s and never throws', async (_case, reply, expected) => {
    d.http.handler = () => reply;
    await expect(ReactionsService.toggle(1, '🔥')).resolves.toEqual(expected);
  });
});
