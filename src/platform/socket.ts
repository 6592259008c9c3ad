import { browserSocketFactory } from './socket.browser';

export type SocketHandler = (...args: unknown[]) => void;

/** One realtime connection. Event delivery is synchronous on the caller's event loop. */
export interface RealtimeSocket {
  readonly connected: boolean;
  /** Registers a handler for a server event or a connection event ("connect", "disconnect", "connect_error"). */
  on(event: string, handler: SocketHandler): void;
  /** Fire-and-forget; a socket that is not connected yet keeps the packet until it connects. */
  emit(event: string, payload: unknown): void;
  /** Emits with an acknowledgement; the callback gets the server's first reply argument. */
  emitWithAck(event: string, payload: unknown, onAck: (reply: unknown) => void): void;
  connect(): void;
  disconnect(): void;
  /** Disconnects (a connected socket reports "disconnect" before this returns) and drops every handler. */
  dispose(): void;
}

export interface SocketOptions {
  /** Asked on every handshake, so a refreshed token is used by the next attempt. */
  auth: () => Record<string, string>;
}

/**
 * Builds unconnected sockets for a base URL: default namespace, websocket transport only, a new
 * connection each time, and no reconnection of its own (the app decides when to reconnect).
 */
export interface SocketFactory {
  create(baseUrl: string, options: SocketOptions): RealtimeSocket;
}

let current: SocketFactory | null = null;

export function socketFactory(): SocketFactory {
  return current ?? browserSocketFactory;
}

/** Tests swap in a double; null restores the socket.io-client implementation. */
export function setSocketFactory(impl: SocketFactory | null): void {
  current = impl;
}
