/*
 * Runs the shared friend-requests manager against a fake HTTP layer whose reply function each test
 * may swap. The manager is one instance for the whole run, so its state is reset before each test
 * and a listener added in a test is removed in it. The tests then call refresh or clear and
 * compare the two lists, the count, the requests sent and the notifications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { FriendRequestsManager } from './FriendRequestsManager';

let d: Doubles;
let reply: (r: HttpRequest) => FakeReply | Promise<FakeReply>;
const m = FriendRequestsManager.instance;
const listRequests = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/friends/'));

beforeEach(() => {
  resetServicesForTests();
  reply = (r) =>
    new URL(r.url).pathname.includes('/pending/') ? { json: [{ id: 2, name: 'Анна' }, 5, null] } : { json: [{ id: 3 }] };
  // The arrow looks `reply` up at request time, so a test can assign a new one after the doubles
  // are installed.
  d = installDoubles((r) => reply(r));
  UserSession.instance.userId = 1;
});

describe('FriendRequestsManager', () => {
  it('loads both lists of the signed-in user, keeping only map elements, and notifies once', async () => {
    let notified = 0;
    const listener = () => notified++;
    m.addListener(listener);
    await m.refresh();
    m.removeListener(listener);
    expect(listRequests().map((r) => new URL(r.url).pathname).sort()).toEqual([
      '/api/friends/outgoing/1',
      '/api/friends/pending/1',
    ]);
    expect(m.incoming).toEqual([{ id: 2, name: 'Анна' }]);
    expect(m.outgoing).toEqual([{ id: 3 }]);
    expect(m.totalCount).toBe(2);
    expect(notified).toBe(1);
  });

  it('makes no request while nobody is signed in', async () => {
    UserSession.instance.userId = null;
    await m.refresh();
    expect(listRequests()).toHaveLength(0);
  });

  it('drops refreshes asked for while one runs', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      return { json: [] };
    };
    // The first call marks itself busy before its first await, so the other six return at once: 7
    // calls send one pair of requests, 2 in all.
    const running = Array.from({ length: 7 }, () => m.refresh());
    release();
    await Promise.all(running);
    expect(listRequests()).toHaveLength(2);
  });

  // The outgoing list arriving shows that the failed request did not reject the pair; a rejection
  // would have left both lists unassigned.
  it('empties a list whose request failed and keeps the other', async () => {
    reply = (r) => (new URL(r.url).pathname.includes('/pending/') ? { status: 500, body: '{}' } : { json: [{ id: 3 }] });
    await m.refresh();
    expect(m.incoming).toEqual([]);
    expect(m.outgoing).toEqual([{ id: 3 }]);
    expect(m.totalCount).toBe(1);
  });

  it('hands out copies that callers cannot change', async () => {
    await m.refresh();
    const incoming = m.incoming as unknown[];
    expect(() => incoming.push({ id: 9 })).toThrow();
    expect(m.incoming).toHaveLength(1);
  });

  // The listener joins after the refresh, so the one notification counted is that of clear.
  it('clear empties both lists and notifies', async () => {
    await m.refresh();
    let notified = 0;
    const listener = () => notified++;
    m.addListener(listener);
    m.clear();
    m.removeListener(listener);
    expect(m.totalCount).toBe(0);
    expect(notified).toBe(1);
  });
});
