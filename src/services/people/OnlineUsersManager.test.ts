/*
 * Drives the online-users manager from both of its sources: the HTTP list that init and refresh
 * read, and presence events fired on a fake socket. The socket is connected and accepted before
 * each test, so init finds it ready to subscribe to. One listener counts notifications on the
 * shared manager and is taken off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { OnlineUsersManager } from './OnlineUsersManager';

let d: Doubles;
let online: () => FakeReply;
let socket: FakeSocket;
let notified = 0;
const listener = () => notified++;
const m = OnlineUsersManager.instance;

beforeEach(() => {
  resetServicesForTests();
  // Of these four values only 1 and 3 are integers by type; the text '2' and 4.5 are skipped.
  online = () => ({ json: { ids: [1, '2', 3, 4.5] } });
  d = installDoubles((r) => (new URL(r.url).pathname === '/api/users/online' ? online() : { status: 404, body: '{}' }));
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
  SocketService.instance.connect();
  socket = factory.last!;
  socket.acceptConnection();
  notified = 0;
  m.addListener(listener);
});

afterEach(() => {
  m.removeListener(listener);
  resetServicesForTests();
  setSocketFactory(null);
});

describe('OnlineUsersManager', () => {
  it('takes only the integer ids of the reply', async () => {
    await m.init();
    expect([1, 2, 3].map((id) => m.isOnline(id))).toEqual([true, false, true]);
    expect(notified).toBe(1);
  });

  it('subscribes and asks once however often init is called', async () => {
    await m.init();
    await m.init();
    // User 9 was not online, so the event changes the set: one notification from the refresh and
    // one from here make 2.
    socket.fire('userStatus', { userId: 9, online: true });
    expect(d.http.to('/api/users/online')).toHaveLength(1);
    expect(notified).toBe(2);
  });

  // Each row gives the event, whether user 1 is online afterwards and how many notifications it
  // causes. Anything but a real true counts as offline, so the text "true" takes the user out of
  // the set.
  it.each([
    ['already online, online again', { userId: 1, online: true }, true, 0],
    ['going offline', { userId: 1, online: false }, false, 1],
    ['online given as the text "true"', { userId: 1, online: 'true' }, false, 1],
  ])('presence: %s', async (_label, event, stillOnline, notifications) => {
    await m.init();
    notified = 0;
    socket.fire('userStatus', event);
    expect(m.isOnline(1)).toBe(stillOnline);
    expect(notified).toBe(notifications);
  });

  // Neither bad refresh replaces the set or notifies, so the count stays at the 1 from init.
  it('keeps the set when the reply has no id list or the request fails', async () => {
    await m.init();
    online = () => ({ json: { ids: 'none' } });
    await m.refresh();
    online = () => new Error('offline');
    await m.refresh();
    expect(m.isOnline(1)).toBe(true);
    expect(notified).toBe(1);
  });
});
