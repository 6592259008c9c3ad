import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { UserSession } from '@/services/session/UserSession';
import { NotificationsManager } from './NotificationsManager';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = NotificationsManager.instance;
const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname} ${r.body ?? ''}`.trim());

beforeEach(() => {
  d = installDoubles(() => ({ json: { count: '2' } }));
  NotificationsManager.resetForTests();
  UserSession.resetForTests();
  UserSession.instance.userId = 5;
  s.addListener(listener);
  notified = 0;
});

afterEach(() => s.removeListener(listener));

describe('NotificationsManager', () => {
  it('refreshes the bell count', async () => {
    await s.refresh();
    expect(calls()).toEqual(['GET /api/notifications/unread-count']);
    expect(s.count).toBe(2);
    expect(notified).toBe(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    UserSession.instance.userId = 0;
    await s.refresh();
    expect(calls()).toEqual([]);
  });

  it('markAllRead with a count of 0 sends nothing and notifies nobody', async () => {
    await s.markAllRead();
    expect(calls()).toEqual([]);
    expect(notified).toBe(0);
  });

  it('markAllRead zeroes, notifies and posts read-all; a failure keeps the zero', async () => {
    await s.refresh();
    notified = 0;
    d.http.handler = () => new Error('offline');
    await expect(s.markAllRead()).resolves.toBeUndefined();
    expect(s.count).toBe(0);
    expect(notified).toBe(1);
    expect(calls().at(-1)).toBe('POST /api/notifications/read-all {}');
  });

  it('clear zeroes and notifies only on a change', async () => {
    s.clear();
    expect(notified).toBe(0);
    await s.refresh();
    s.clear();
    expect(s.count).toBe(0);
    expect(notified).toBe(2);
  });
});
