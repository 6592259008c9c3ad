/*
 * Checks which requests the unread loader sends and what each shape of reply does to the counters.
 * The URL holds the user id and the outcome is read back from the shared UnreadManager, so both
 * the session and the counters are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { loadUnreadTotals } from './loadUnreadTotals';

let d: Doubles;
let reply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: [] });
  // The arrow looks `reply` up at request time, so a case may assign a new one after the doubles
  // are installed.
  d = installDoubles(() => reply());
  // Seeds a total of 5, the number the cases expect when a reply must leave the counters alone.
  // The replacing replies add up to 3 (2 + 1, "junk" skipped) and 4.
  UnreadManager.instance.loadFromApi([{ room_id: 9, unread: 5 }]);
});

const asked = () => d.http.requests.filter((r) => !r.url.endsWith('/api/dlog')).map((r) => new URL(r.url).pathname);

describe('loadUnreadTotals', () => {
  it('asks for the signed-in user, or for user 0 without one', async () => {
    await loadUnreadTotals();
    UserSession.instance.userId = 7;
    await loadUnreadTotals();
    expect(asked()).toEqual(['/api/messages/unread/0', '/api/messages/unread/7']);
  });

  it.each<[string, () => FakeReply, number]>([
    ['a top-level list replaces every counter', () => ({ json: [{ room_id: 1, unread: 2 }, { room_id: 2, unread: 1 }, 'junk'] }), 3],
    ['a list under "data" does too', () => ({ json: { data: [{ room_id: 3, unread: 4 }] } }), 4],
    ['"data" that is no list leaves them', () => ({ json: { data: { room_id: 3, unread: 4 } } }), 5],
    ['a map without "data" leaves them', () => ({ json: { room_id: 3, unread: 4 } }), 5],
    ['a failed request leaves them', () => ({ status: 500, body: '{}' }), 5],
    ['no connection leaves them', () => new Error('offline'), 5],
  ])('%s', async (_case, answer, total) => {
    reply = answer;
    await loadUnreadTotals();
    expect(UnreadManager.instance.total).toBe(total);
  });
});
