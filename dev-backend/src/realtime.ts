import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuthTokens } from './auth';

export interface SocketData {
  userId: number;
}

/** The Socket.IO channel: websocket only, every connection authenticated by its access token. */
export function attachRealtime(httpServer: HttpServer, tokens: AuthTokens): Server {
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
    const userId = typeof token === 'string' && token !== '' ? tokens.userOf(token) : null;
    if (userId === null) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = userId;
    void socket.join(`user:${userId}`);
    next();
  });
  return io;
}
