/*
 * Drives the shared poll records through a faked HTTP layer and a faked socket, so each test
 * decides what a load returns and when a live update arrives. The setup connects the socket first;
 * a test then acquires a scope, loads poll 7, fires `pollUpdate` and reads the record back. Scopes
 * sit in a static map, so they are dropped before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PollStates } from './PollStates';

let d: Doubles;
let socket: FakeSocket;
/**
 * Called when the request arrives, so a test can swap the answer after the setup has run.
 */
let reply: () => FakeReply | Promise<FakeReply>;

const loads = () => d.http.to('/api/polls/7').length;
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));
async function until(check: () => boolean): Promise<void> {
  // Each pass yields a single microtask, so the check must come true through promise work; timers
  // get no turn while this loops.
  while (!check()) await settle();
}

beforeEach(() => {
  resetServicesForTests();
  PollStates.resetForTests();
  reply = () => ({ json: { id: 7, options: ['А', 'Б', 'В'], counts: [1, 0, 0], votersCount: 1, myVotes: [0] } });
  d = installDoubles((r) => (new URL(r.url).pathname === '/api/polls/7' ? reply() : { status: 404, body: '{}' }));
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access';
  SocketService.instance.connect();
  // `connect` makes the socket through the factory, so `last` is filled only after that call.
  socket = factory.last!;
  socket.acceptConnection();
});
afterEach(() => {
  // Dropping a scope takes its listener off `SocketService.instance`, so this comes before the
  // services are reset.
  PollStates.resetForTests();
  resetServicesForTests();
  setSocketFactory(null);
});

describe('PollStates', () => {
  it('loads a poll once for every holder of the room and keeps it current while nobody holds it', async () => {
    const room = {};
    const first = PollStates.acquire(room);
    first.ensureLoaded(7);
    first.ensureLoaded(7);
    await until(() => first.poll(7) !== null);
    PollStates.release(room, first, () => true);
    // Lets the check queued by `release` run; the owner counts as live, so the scope stays with no
    // holders.
    await settle();

    socket.fire('pollUpdate', { pollId: 7, counts: [1, '2'], votersCount: 3, closed: true });
    const again = PollStates.acquire(room);
    again.ensureLoaded(7);
    expect(again).toBe(first);
    // The second call stops at `#requested`, the third at the stored record.
    expect(loads()).toBe(1);
    expect(again.poll(7)).toMatchObject({ counts: [1, 2], votersCount: 3, closed: true, myVotes: [0] });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a poll id given as text', { pollId: '7', counts: [5, 5, 5], closed: true }],
    ['another poll', { pollId: 8, counts: [5, 5, 5], closed: true }],
  ])('ignores an update for %s', async (_case, payload) => {
    const scope = PollStates.acquire({});
    scope.ensureLoaded(7);
    await until(() => scope.poll(7) !== null);
    socket.fire('pollUpdate', payload);
    expect(scope.poll(7)).toMatchObject({ counts: [1, 0, 0], closed: false });
  });

  it('keeps a text votersCount from replacing the old one and reopens on an update without closed', async () => {
    const scope = PollStates.acquire({});
    scope.ensureLoaded(7);
    await until(() => scope.poll(7) !== null);
    scope.put(7, scope.poll(7)!.copyWith({ closed: true, counts: [1, 0, 0] }));
    // No `closed` key reads as false, and `'9'` fails the strict integer check, so `copyWith` gets
    // undefined and 1 stays.
    socket.fire('pollUpdate', { pollId: 7, counts: [2], votersCount: '9' });
    expect(scope.poll(7)).toMatchObject({ counts: [2], votersCount: 1, closed: false });
  });

  it('drops an update that comes before the poll loaded', async () => {
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const scope = PollStates.acquire({});
    scope.ensureLoaded(7);
    await until(() => loads() === 1);
    // No record exists yet, so the update is discarded, not queued for the load.
    socket.fire('pollUpdate', { pollId: 7, counts: [9, 9, 9], votersCount: 9 });
    answer({ json: { id: 7, options: ['А', 'Б', 'В'], counts: [1, 0, 0], votersCount: 1 } });
    await until(() => scope.poll(7) !== null);
    expect(scope.poll(7)).toMatchObject({ counts: [1, 0, 0], votersCount: 1 });
  });

  it('lets a later card try again after a failed load', async () => {
    reply = () => ({ status: 500, body: '{}' });
    const scope = PollStates.acquire({});
    scope.ensureLoaded(7);
    await until(() => loads() === 1);
    // The rejection handler must first take 7 out of `#requested`, or the next `ensureLoaded`
    // returns without a request.
    await settle();
    await settle();
    reply = () => ({ json: { id: 7, options: ['А'] } });
    scope.ensureLoaded(7);
    await until(() => scope.poll(7) !== null);
    expect(loads()).toBe(2);
  });

  it('lets a room visit go once it is over, so the next visit loads afresh and the old one hears nothing', async () => {
    const visit = {};
    const scope = PollStates.acquire(visit);
    scope.ensureLoaded(7);
    await until(() => scope.poll(7) !== null);
    PollStates.release(visit, scope, () => false);
    await settle();
    socket.fire('pollUpdate', { pollId: 7, counts: [0, 0, 4], votersCount: 4 });
    // The dropped scope keeps its last record but no longer has a listener.
    expect(scope.poll(7)).toMatchObject({ counts: [1, 0, 0] });

    const next = PollStates.acquire({});
    expect(next).not.toBe(scope);
    next.ensureLoaded(7);
    await until(() => next.poll(7) !== null);
    expect(loads()).toBe(2);
  });
});
