import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from './UnreadManager';
import { BranchUnread } from './BranchUnread';

let d: Doubles;
const m = UnreadManager.instance;
let notified = 0;
const listener = () => notified++;
const reply = (json: unknown): FakeReply => ({ json });

beforeEach(() => {
  d = installDoubles();
  UnreadManager.resetForTests();
  UserSession.resetForTests();
  m.addListener(listener);
  notified = 0;
});

afterEach(() => m.removeListener(listener));

describe('UnreadManager counts', () => {
  it('increment on a room without entry gives 1 and raises the total', () => {
    m.loadFromApi([{ room_id: 1, unread: 4 }]);
    notified = 0;
    m.increment(2);
    expect(m.counts.get(2)).toBe(1);
    expect(m.total).toBe(5);
    expect(notified).toBe(1);
  });

  it.each([
    ['by more than the count', 3, 5, 0, 1],
    ['by part of the count', 3, 2, 1, 1],
    ['by 0', 3, 0, 3, 0],
    ['by a negative figure', 3, -2, 3, 0],
    ['a count of 0', 0, 2, 0, 0],
  ])('decrement %s', (_label, start, by, want, notifies) => {
    m.loadFromApi([{ room_id: 7, unread: start }]);
    notified = 0;
    m.decrement(7, by);
    expect(m.counts.get(7)).toBe(want);
    expect(m.total).toBe(want);
    expect(notified).toBe(notifies);
  });

  it('decrement on a room without entry creates nothing and notifies nobody', () => {
    m.decrement(9, 1);
    expect(m.counts.has(9)).toBe(false);
    expect(notified).toBe(0);
  });

  it('clearRoom sets 0, creates the entry and notifies also when it was 0', () => {
    m.loadFromApi([{ room_id: 1, unread: 2 }, { room_id: 2, unread: 5 }]);
    notified = 0;
    m.clearRoom(2);
    m.clearRoom(2);
    m.clearRoom(3);
    expect([...m.counts]).toEqual([[1, 2], [2, 0], [3, 0]]);
    expect(m.total).toBe(2);
    expect(notified).toBe(3);
  });
});

describe('UnreadManager.loadFromApi', () => {
  it('reads counts and branches defensively and notifies once', () => {
    m.increment(99);
    notified = 0;
    m.loadFromApi([
      { room_id: 1, unread: '7' },
      { room_id: '2', unread: 'many' },
      { unread: 4 },
      { room_id: null, unread: 4 },
      { room_id: 3, unread: -2 },
      { room_id: 4 },
      'junk',
      {
        room_id: 5,
        unread: 3,
        branches: [{ id: 1, name: 'Вода', unread: '2' }, { id: 2, unread: 9 }, { id: 3, name: 'Свет', unread: 'x' }, 5],
      },
      { room_id: 6, unread: 1, branches: [] },
      { room_id: 7, unread: 1, branches: [{ id: 1, unread: 2 }] },
    ]);
    expect([...m.counts]).toEqual([[1, 7], [2, 0], [3, 0], [4, 0], [5, 3], [6, 1], [7, 1]]);
    expect(m.total).toBe(12);
    expect(m.branchesOf(5)).toEqual([new BranchUnread('Вода', 2), new BranchUnread('Свет', 0)]);
    expect(m.branchCounts.has(6)).toBe(false);
    expect(m.branchCounts.get(7)).toEqual([]);
    expect(m.branchesOf(99)).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('UnreadManager.resync', () => {
  it('sends nothing while nobody is signed in', async () => {
    for (const id of [null, 0]) {
      UserSession.instance.userId = id;
      await m.resync();
    }
    expect(apiRequests(d)).toEqual([]);
  });

  it('loads the own unread list', async () => {
    UserSession.instance.userId = 5;
    d.http.handler = () => reply([{ room_id: 3, unread: 2, branches: [{ id: 1, name: 'Общая', unread: 1 }] }]);
    await m.resync();
    expect(new URL(apiRequests(d)[0].url).pathname).toBe('/api/messages/unread/5');
    expect(m.total).toBe(2);
    expect(m.branchesOf(3)).toEqual([new BranchUnread('Общая', 1)]);
  });

  it.each<[string, FakeReply]>([
    ['a failure', { status: 500, body: '{}' }],
    ['a reply that is no list', reply({ rooms: [] })],
  ])('keeps the figures after %s', async (_label, answer) => {
    UserSession.instance.userId = 5;
    m.increment(1);
    notified = 0;
    d.http.handler = () => answer;
    await m.resync();
    expect(m.total).toBe(1);
    expect(notified).toBe(0);
  });
});

describe('UnreadManager.clear', () => {
  it('empties everything and notifies only when something was there', () => {
    m.clear();
    expect(notified).toBe(0);
    m.loadFromApi([{ room_id: 1, unread: 2, branches: [{ name: 'a', unread: 1 }] }]);
    notified = 0;
    m.clear();
    expect(m.counts.size).toBe(0);
    expect(m.branchCounts.size).toBe(0);
    expect(m.total).toBe(0);
    expect(notified).toBe(1);
  });

  it('drops a resync reply that arrives after it', async () => {
    UserSession.instance.userId = 5;
    let release!: () => void;
    d.http.handler = async () => {
      await new Promise<void>((r) => (release = r));
      return reply([{ room_id: 1, unread: 3 }]);
    };
    const running = m.resync();
    await vi.waitFor(() => expect(apiRequests(d)).toHaveLength(1), { timeout: 5000 });
    m.clear();
    release();
    await running;
    expect(m.total).toBe(0);
  });
});
