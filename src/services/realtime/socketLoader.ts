import type { SocketService } from './SocketService';

// The realtime code loads on first use: a signed-out start never needs it. No socket exists before
// its module has loaded, so callers that only act on an existing socket ask `createdSocket()`.

type SocketHook = (socket: SocketService) => void;

let created: SocketService | null = null;
const hooks: SocketHook[] = [];
let loading: Promise<typeof SocketService> | null = null;

/** The socket service's class, loading its code once; a failed load is tried again on the next call. */
export function loadSocketService(): Promise<typeof SocketService> {
  return (loading ??= import('./SocketService').then(
    (m) => m.SocketService,
    (err: unknown) => {
      loading = null;
      throw err;
    },
  ));
}

/** The socket service's one instance, once something has created it; null before. */
export function createdSocket(): SocketService | null {
  return created;
}

/**
 * `forceReconnect` of the socket, loading its code when needed. Without a socket and without an
 * access token there is nothing to reconnect (a socket cannot connect without one), so a
 * signed-out page does not load the realtime code for it.
 */
export function reconnectSocket(hasAccessToken: boolean): Promise<void> {
  if (created !== null) return created.forceReconnect();
  if (!hasAccessToken) return Promise.resolve();
  return loadSocketService().then((s) => s.instance.forceReconnect());
}

/** Runs `hook` on the instance as soon as it exists (at once when it already does). */
export function whenSocketCreated(hook: SocketHook): void {
  if (created !== null) hook(created);
  else hooks.push(hook);
}

/** Called by the service when its instance is made. */
export function noteSocketCreated(socket: SocketService): void {
  created = socket;
  for (const hook of hooks.splice(0)) hook(socket);
}

export function forgetSocketForTests(): void {
  created = null;
  hooks.length = 0;
}
