/*
 * Plays a realtime connection in memory: the app's calls are recorded, and the test acts as the
 * server through `fire` and the connection methods built on it. Nothing happens by itself:
 * `connect` only counts, and `connected` turns true when the test calls `acceptConnection`. The
 * factory keeps its sockets in creation order.
 */
import type { RealtimeSocket, SocketFactory, SocketHandler, SocketOptions } from './socket';

export interface FakeEmit {
  event: string;
  payload: unknown;
  /** Present for emits that wait for an acknowledgement; answers them as the server would. */
  ack?: (reply: unknown) => void;
}

/** A socket driven by the test: it plays the server's side and records what the app sent. */
export class FakeSocket implements RealtimeSocket {
  readonly emits: FakeEmit[] = [];
  connected = false;
  connectCalls = 0;
  disposed = false;
  #handlers = new Map<string, SocketHandler[]>();

  constructor(
    readonly baseUrl: string,
    readonly options: SocketOptions,
  ) {}

  on(event: string, handler: SocketHandler): void {
    const list = this.#handlers.get(event) ?? [];
    list.push(handler);
    this.#handlers.set(event, list);
  }

  emit(event: string, payload: unknown): void {
    this.emits.push({ event, payload });
  }

  emitWithAck(event: string, payload: unknown, onAck: (reply: unknown) => void): void {
    this.emits.push({ event, payload, ack: onAck });
  }

  connect(): void {
    this.connectCalls++;
  }

  disconnect(): void {
    // Without a connection nothing is fired, so disposing a socket that never connected reports no
    // "disconnect".
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
  }

  dispose(): void {
    // Must run before the handlers are cleared, or they would miss the "disconnect" event.
    this.disconnect();
    this.disposed = true;
    this.#handlers.clear();
  }

  // ---- the server's side ----

  /** Delivers an event to the app's handlers. */
  fire(event: string, ...args: unknown[]): void {
    // Loops over a copy, so a handler added during delivery waits for the next event. An event
    // without handlers does nothing.
    for (const handler of [...(this.#handlers.get(event) ?? [])]) handler(...args);
  }

  acceptConnection(): void {
    // Set before firing, so handlers already read `connected` as true.
    this.connected = true;
    this.fire('connect');
  }

  dropConnection(reason = 'transport close'): void {
    // Unlike `disconnect`, this fires even when the socket was not connected.
    this.connected = false;
    this.fire('disconnect', reason);
  }

  refuse(message: string): void {
    this.connected = false;
    this.fire('connect_error', new Error(message));
  }

  emitsOf(event: string): FakeEmit[] {
    return this.emits.filter((e) => e.event === event);
  }

  hasHandler(event: string): boolean {
    return (this.#handlers.get(event)?.length ?? 0) > 0;
  }
}

export class FakeSocketFactory implements SocketFactory {
  readonly sockets: FakeSocket[] = [];

  create(baseUrl: string, options: SocketOptions): RealtimeSocket {
    const socket = new FakeSocket(baseUrl, options);
    this.sockets.push(socket);
    return socket;
  }

  /**
   * Undefined until the first `create`.
   */
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
