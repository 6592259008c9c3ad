import { io, type Socket } from 'socket.io-client';
import type { RealtimeSocket, SocketFactory, SocketHandler, SocketOptions } from './socket';

class IoSocket implements RealtimeSocket {
  constructor(private readonly socket: Socket) {}

  get connected(): boolean {
    return this.socket.connected;
  }

  on(event: string, handler: SocketHandler): void {
    this.socket.on(event, handler);
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  emitWithAck(event: string, payload: unknown, onAck: (reply: unknown) => void): void {
    this.socket.emit(event, payload, (reply: unknown) => onAck(reply));
  }

  connect(): void {
    this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }

  dispose(): void {
    this.socket.disconnect();
    this.socket.removeAllListeners();
    this.socket.io.removeAllListeners();
  }
}

export const browserSocketFactory: SocketFactory = {
  create(baseUrl: string, options: SocketOptions): RealtimeSocket {
    const socket = io(baseUrl, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      autoConnect: false,
      auth: (cb) => cb(options.auth()),
    });
    return new IoSocket(socket);
  },
};
