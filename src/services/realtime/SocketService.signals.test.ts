/*
 * Checks that a signal channel outlives the socket under it. Handlers are registered before any
 * socket exists, then the first socket is swapped by forceReconnect and events are fired on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory } from '@/platform/socket.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from './SocketService';

let factory: FakeSocketFactory;

beforeEach(async () => {
  vi.useFakeTimers();
  resetServicesForTests();
  installDoubles(() => ({ status: 404, body: '{}' }));
  factory = new FakeSocketFactory();
  setSocketFactory(factory);
  // connect() needs an access token, so the tokens must be stored before a test runs.
  await ApiService.setTokens('access-1', 'refresh-1');
});

afterEach(() => {
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
});

describe('plain signal channel', () => {
  it('keeps its listeners on a replaced socket and ignores the old one', async () => {
    const channel = SocketService.instance.signalChannel();
    const heard: unknown[] = [];
    const off = channel.on('lbState', (p) => heard.push(p));
    let reconnects = 0;
    channel.onReconnect(() => reconnects++);

    SocketService.instance.connect();
    const first = factory.last!;
    first.acceptConnection();
    first.fire('lbState', { n: 1 });
    channel.emit('lbJoin', { token: 't' });
    expect(first.emits.at(-1)).toEqual({ event: 'lbJoin', payload: { token: 't' } });

    const replaced = SocketService.instance.forceReconnect();
    const second = factory.last!;
    expect(second).not.toBe(first);
    second.acceptConnection();
    // Awaited only after the new socket is accepted, since the promise completes on connect and
    // the clock stands still.
    await replaced;
    first.fire('lbState', { n: 'stale' });
    second.fire('lbState', { n: 2 });
    expect(heard).toEqual([{ n: 1 }, { n: 2 }]);
    // The first connect counts as well as the replacement, so a reconnect listener must cope with
    // being called on the initial connection.
    expect(reconnects).toBe(2);

    off();
    second.fire('lbState', { n: 3 });
    expect(heard).toHaveLength(2);
  });
});
