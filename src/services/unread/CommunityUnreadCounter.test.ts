/*
 * Runs one suite over the calendar, help and shopping counters, which differ here only in the
 * module name within their request paths. Each test resets the counter and the session, signs in
 * user 5 and answers requests from a fake handler. The cases cover separate figures per community,
 * notification on change only, failed requests and a reply that comes too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeHandler } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { CalendarUnreadService } from './CalendarUnreadService';
import { HelpUnreadService } from './HelpUnreadService';
import { ShoppingUnreadService } from './ShoppingUnreadService';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname} ${r.body ?? ''}`.trim());

describe.each([
  ['calendar', CalendarUnreadService],
  ['help', HelpUnreadService],
  ['shopping', ShoppingUnreadService],
])('%s counter', (module, Service) => {
  const s = Service.instance;
  // Builds a handler that gives the same JSON to every request, whatever its path.
  const countIs = (json: unknown): FakeHandler => () => ({ json });

  beforeEach(() => {
    d = installDoubles(countIs({ count: 4 }));
    Service.resetForTests();
    UserSession.resetForTests();
    UserSession.instance.userId = 5;
    s.addListener(listener);
    notified = 0;
  });

  afterEach(() => s.removeListener(listener));

  it('refreshes a community and notifies only on a change', async () => {
    await s.refresh(12);
    expect(calls()).toEqual([`GET /api/communities/12/${module}/unread-count`]);
    expect(s.countOf(12)).toBe(4);
    // A community that was never refreshed reads as 0.
    expect(s.countOf(13)).toBe(0);
    expect(notified).toBe(1);
    await s.refresh(12);
    expect(notified).toBe(1);
  });

  // A number sent as text is parsed, while unreadable text and a missing count both become 0
  // instead of failing the refresh.
  it.each([
    [{ count: '6' }, 6],
    [{ count: 'x' }, 0],
    [{}, 0],
  ])('reads %j as %i', async (json, want) => {
    d.http.handler = countIs(json);
    await s.refresh(1);
    expect(s.countOf(1)).toBe(want);
  });

  it('keeps the old figure after a failed refresh', async () => {
    await s.refresh(1);
    d.http.handler = () => ({ status: 503, body: '{}' });
    await s.refresh(1);
    expect(s.countOf(1)).toBe(4);
    expect(notified).toBe(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    // An id of 0 has to count as signed out too, not just null.
    UserSession.instance.userId = 0;
    await s.refresh(1);
    expect(calls()).toEqual([]);
  });

  it('markSeen zeroes the count and posts "seen" also when it was 0', async () => {
    await s.refresh(3);
    notified = 0;
    await s.markSeen(3);
    expect(s.countOf(3)).toBe(0);
    expect(notified).toBe(1);
    // The figure is already 0, so the listener stays silent, yet the server is told again. The
    // `slice(1)` below drops the GET of the first refresh and leaves the two posts.
    await s.markSeen(3);
    expect(notified).toBe(1);
    expect(calls().slice(1)).toEqual([
      `POST /api/communities/3/${module}/seen {}`,
      `POST /api/communities/3/${module}/seen {}`,
    ]);
  });

  it('markSeen keeps the local zero when the request fails', async () => {
    await s.refresh(3);
    d.http.handler = () => new Error('offline');
    // The request error must not reach the caller, and the figure of 4 must not come back.
    await expect(s.markSeen(3)).resolves.toBeUndefined();
    expect(s.countOf(3)).toBe(0);
  });

  it('clear forgets every community, notifying only when something was there', async () => {
    s.clear();
    expect(notified).toBe(0);
    await s.refresh(1);
    await s.refresh(2);
    notified = 0;
    s.clear();
    expect(s.counts.size).toBe(0);
    // Two communities are forgotten in one clear, with a single notification for both.
    expect(notified).toBe(1);
  });

  it('drops a refresh reply that arrives after clear', async () => {
    let release!: () => void;
    // Holds the reply back until the test calls `release`.
    d.http.handler = async () => {
      await new Promise<void>((r) => (release = r));
      return { json: { count: 9 } };
    };
    const running = s.refresh(1);
    // The request must be on its way before the clear, or the reply would not be a late one.
    await vi.waitFor(() => expect(calls()).toHaveLength(1), { timeout: 5000 });
    s.clear();
    release();
    await running;
    // Storing the late 9 would bring back a figure after everything had been forgotten, for
    // instance across a sign-out.
    expect(s.countOf(1)).toBe(0);
  });
});
