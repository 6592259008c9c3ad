import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeHandler } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { PlatformUnreadService } from './PlatformUnreadService';
import { LentaPostType } from './LentaPostType';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = PlatformUnreadService.instance;
const byType = (json: unknown): FakeHandler => () => ({ json: { by_type: json } });
const figures = () => [...s.byType];

beforeEach(() => {
  d = installDoubles(byType({ news: 2, poll: '1', vote: 0 }));
  PlatformUnreadService.resetForTests();
  UserSession.resetForTests();
  UserSession.instance.userId = 5;
  s.addListener(listener);
  notified = 0;
});

afterEach(() => s.removeListener(listener));

describe('PlatformUnreadService', () => {
  it('starts with all three kinds at 0', () => {
    expect(figures()).toEqual([
      [LentaPostType.news, 0],
      [LentaPostType.poll, 0],
      [LentaPostType.vote, 0],
    ]);
  });

  it('refreshes the kinds and notifies only when one changed', async () => {
    await s.refresh();
    expect(new URL(apiRequests(d)[0].url).pathname).toBe('/api/platform/unread-count');
    expect(figures()).toEqual([
      [LentaPostType.news, 2],
      [LentaPostType.poll, 1],
      [LentaPostType.vote, 0],
    ]);
    expect(notified).toBe(1);
    await s.refresh();
    expect(notified).toBe(1);
  });

  it('reads a missing by_type as zeros', async () => {
    await s.refresh();
    d.http.handler = () => ({ json: {} });
    await s.refresh();
    expect(figures().map(([, n]) => n)).toEqual([0, 0, 0]);
  });

  it('sends nothing while nobody is signed in', async () => {
    UserSession.instance.userId = null;
    await s.refresh();
    expect(apiRequests(d)).toEqual([]);
  });

  it('decrementType never goes below 0', async () => {
    await s.refresh();
    notified = 0;
    s.decrementType(LentaPostType.poll);
    s.decrementType(LentaPostType.poll);
    s.decrementType(LentaPostType.vote);
    expect(s.byType.get(LentaPostType.poll)).toBe(0);
    expect(s.byType.get(LentaPostType.vote)).toBe(0);
    expect(notified).toBe(1);
  });

  it('clear zeroes every kind and notifies only on a change', async () => {
    s.clear();
    expect(notified).toBe(0);
    await s.refresh();
    s.clear();
    expect(figures().map(([, n]) => n)).toEqual([0, 0, 0]);
    expect(notified).toBe(2);
  });
});
