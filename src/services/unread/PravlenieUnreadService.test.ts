import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeHandler } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { PravlenieUnreadService } from './PravlenieUnreadService';
import { LentaPostType } from './LentaPostType';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = PravlenieUnreadService.instance;
const reply = (json: unknown): FakeHandler => () => ({ json });

beforeEach(() => {
  d = installDoubles(reply({ by_type: { news: 1, poll: 2, vote: '3' } }));
  PravlenieUnreadService.resetForTests();
  UserSession.resetForTests();
  UserSession.instance.userId = 5;
  s.addListener(listener);
  notified = 0;
});

afterEach(() => s.removeListener(listener));

describe('PravlenieUnreadService', () => {
  it('refreshes one community and sums its kinds', async () => {
    await s.refresh(8);
    expect(new URL(apiRequests(d)[0].url).pathname).toBe('/api/communities/8/pravlenie/unread-count');
    expect(s.totalOf(8)).toBe(6);
    expect(s.totalOf(9)).toBe(0);
    expect(notified).toBe(1);
    await s.refresh(8);
    expect(notified).toBe(1);
  });

  it.each([{}, { by_type: 'x' }, { by_type: null }])(
    'creates the community with zeros from a reply %j, notifying nobody',
    async (json) => {
      d.http.handler = reply(json);
      await s.refresh(8);
      expect([...(s.byCommunity.get(8) ?? [])]).toEqual([
        [LentaPostType.news, 0],
        [LentaPostType.poll, 0],
        [LentaPostType.vote, 0],
      ]);
      expect(notified).toBe(0);
    },
  );

  it('leaves no entry after a failed first refresh, and sends nothing signed out', async () => {
    d.http.handler = () => ({ status: 500, body: '{}' });
    await s.refresh(8);
    expect(s.byCommunity.has(8)).toBe(false);
    UserSession.instance.userId = 0;
    await s.refresh(8);
    expect(apiRequests(d)).toHaveLength(1);
  });

  it('decrementType lowers one kind of one community and never below 0', async () => {
    await s.refresh(8);
    notified = 0;
    s.decrementType(8, LentaPostType.news);
    s.decrementType(8, LentaPostType.news);
    s.decrementType(9, LentaPostType.poll);
    expect(s.byCommunity.get(8)?.get(LentaPostType.news)).toBe(0);
    expect(s.totalOf(8)).toBe(5);
    expect(notified).toBe(1);
  });

  it('clear forgets every community and notifies only when something was there', async () => {
    s.clear();
    expect(notified).toBe(0);
    await s.refresh(8);
    s.clear();
    expect(s.byCommunity.size).toBe(0);
    expect(notified).toBe(2);
  });
});
