/*
 * Drives the board counter's single instance through refresh, mark-seen and clear against a fake
 * server that answers with a count of 3. The session's user id decides whether a refresh sends
 * anything, and `notified` counts how often the listener ran. Since instance and session are
 * shared, both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { UserSession } from '@/services/session/UserSession';
import { BoardUnreadService } from './BoardUnreadService';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = BoardUnreadService.instance;
const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname} ${r.body ?? ''}`.trim());

beforeEach(() => {
  d = installDoubles(() => ({ json: { count: 3 } }));
  BoardUnreadService.resetForTests();
  UserSession.resetForTests();
  UserSession.instance.userId = 5;
  s.addListener(listener);
  // Zeroed last, so that nothing done during the set-up is counted.
  notified = 0;
});

afterEach(() => s.removeListener(listener));

describe('BoardUnreadService', () => {
  it('refreshes and notifies nobody when the count stays the same', async () => {
    await s.refresh();
    await s.refresh();
    expect(calls()).toEqual(['GET /api/board/unread-count', 'GET /api/board/unread-count']);
    expect(s.count).toBe(3);
    // Only the step from 0 to 3 notifies; the second reply is 3 again.
    expect(notified).toBe(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    UserSession.instance.userId = null;
    await s.refresh();
    expect(calls()).toEqual([]);
    expect(s.count).toBe(0);
  });

  it('keeps the old count after a failed refresh', async () => {
    await s.refresh();
    // The handler changes after a good refresh, so there is a 3 to keep.
    d.http.handler = () => ({ status: 500, body: 'oops' });
    await s.refresh();
    expect(s.count).toBe(3);
  });

  it('markSeen posts "seen" even when the count is already 0', async () => {
    // Setting 0 over 0 is silent but still posts. After the refresh the count goes from 3 to 0,
    // which notifies once and posts again.
    await s.markSeen();
    expect(notified).toBe(0);
    await s.refresh();
    notified = 0;
    await s.markSeen();
    expect(s.count).toBe(0);
    expect(notified).toBe(1);
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual(['POST /api/board/seen {}', 'POST /api/board/seen {}']);
  });

  it('clear zeroes and notifies only on a change', async () => {
    s.clear();
    expect(notified).toBe(0);
    await s.refresh();
    s.clear();
    expect(s.count).toBe(0);
    // One call for 0 to 3 on the refresh and one for 3 to 0 on the clear; the first clear added
    // none.
    expect(notified).toBe(2);
  });
});
