/*
 * Takes the loader through its states on one shared module: no socket yet, creation while a hook
 * waits, and a socket that already exists. Reading `SocketService.instance` in the second test
 * creates the socket and leaves it behind, so the test that expects null has to run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createdSocket, loadSocketService, reconnectSocket, whenSocketCreated } from './socketLoader';

// One file, one module registry: the socket is created once, in the order of these tests.
describe('socketLoader', () => {
  it('without a socket and without a token nothing is reconnected and no socket is made', async () => {
    await reconnectSocket(false);
    expect(createdSocket()).toBeNull();
  });

  it('wires what waited for the socket when it is made, and later hooks at once', async () => {
    const early = vi.fn();
    whenSocketCreated(early);
    expect(early).not.toHaveBeenCalled();
    const { SocketService } = await import('./SocketService');
    const socket = SocketService.instance;
    expect(early).toHaveBeenCalledWith(socket);
    expect(createdSocket()).toBe(socket);
    const late = vi.fn();
    whenSocketCreated(late);
    expect(late).toHaveBeenCalledWith(socket);
    expect(await loadSocketService()).toBe(SocketService);
  });

  it('an existing socket reconnects at once, with or without a token', async () => {
    const { SocketService } = await import('./SocketService');
    const force = vi.spyOn(SocketService.instance, 'forceReconnect').mockResolvedValue(undefined);
    // `reconnectSocket` looks for an existing socket before it looks at the token flag, so false
    // still reaches `forceReconnect`.
    await reconnectSocket(false);
    expect(force).toHaveBeenCalledTimes(1);
    force.mockRestore();
  });
});
