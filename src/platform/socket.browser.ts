/*
 * Opens realtime connections through the Socket.IO client, which is imported on demand. `create`
 * returns at once; the constructor starts or joins the shared library load, and calls made
 * meanwhile are queued as closures. Once the real socket exists the queue is replayed on it and
 * later calls go straight through, while calls after `dispose` are dropped.
 */
import type { Socket } from 'socket.io-client';
import type { RealtimeSocket, SocketFactory, SocketHandler, SocketOptions } from './socket';

type IoLib = typeof import('socket.io-client');

// The Socket.IO client loads with the first connection, not with the first page.
let lib: Promise<IoLib> | null = null;
function loadLib(): Promise<IoLib> {
  // Concurrent sockets share one import. A failure clears the field so the next socket tries
  // again, and the rethrow still tells the current waiters.
  lib ??= import('socket.io-client').catch((e: unknown) => {
    lib = null;
    throw e;
  });
  return lib;
}

/** A socket whose calls wait, in order, until the library has loaded. */
class IoSocket implements RealtimeSocket {
  #socket: Socket | null = null;
  #pending: Array<(socket: Socket) => void> = [];
  #disposed = false;

  constructor(baseUrl: string, options: SocketOptions) {
    loadLib().then(
      ({ io }) => {
        // Disposed while the library was loading: no real socket may be created, as nobody would
        // close it.
        if (this.#disposed) return;
        const socket = io(baseUrl, {
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
          autoConnect: false,
          auth: (cb) => cb(options.auth()),
        });
        this.#socket = socket;
        // Handlers registered before `connect` was called are therefore in place before the
        // connection opens.
        for (const op of this.#pending) op(socket);
        this.#pending = [];
      },
      () => {
        // Offline before the library arrived: the service's connect time-out takes it from here.
      },
    );
  }

  #run(op: (socket: Socket) => void): void {
    if (this.#disposed) return;
    if (this.#socket) op(this.#socket);
    else this.#pending.push(op);
  }

  get connected(): boolean {
    return this.#socket?.connected ?? false;
  }

  on(event: string, handler: SocketHandler): void {
    this.#run((s) => s.on(event, handler));
  }

  emit(event: string, payload: unknown): void {
    this.#run((s) => s.emit(event, payload));
  }

  emitWithAck(event: string, payload: unknown, onAck: (reply: unknown) => void): void {
    this.#run((s) => s.emit(event, payload, (reply: unknown) => onAck(reply)));
  }

  connect(): void {
    this.#run((s) => s.connect());
  }

  disconnect(): void {
    this.#run((s) => s.disconnect());
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending = [];
    const socket = this.#socket;
    if (!socket) return;
    // Disconnecting comes before the listeners go, so the app still hears "disconnect".
    // `socket.io` is the manager, which has listeners of its own.
    socket.disconnect();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
  }
}

export const browserSocketFactory: SocketFactory = {
  create(baseUrl: string, options: SocketOptions): RealtimeSocket {
    return new IoSocket(baseUrl, options);
  },
};
