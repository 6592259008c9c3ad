import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';

/**
 * A bare socket.io server whose connections say who they are (`auth.userId`), for tests of one
 * relay without the whole stand-in; `client` connects a user, `close` ends every client and the server.
 */
export async function bareSocketServer(onConnection: (socket: Socket, userId: number) => void) {
  const http: HttpServer = createServer();
  const server = new Server(http, { transports: ['websocket'] });
  server.on('connection', (socket) => onConnection(socket, Number((socket.handshake.auth as { userId: number }).userId)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  const clients: ClientSocket[] = [];
  const client = async (userId: number) => {
    const socket = connect(url, { transports: ['websocket'], auth: { userId }, reconnection: false, forceNew: true });
    clients.push(socket);
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    return socket;
  };
  const close = async () => {
    for (const c of clients) c.disconnect();
    await new Promise<void>((resolve) => void server.close(() => resolve()));
  };
  return { server, client, close };
}

/**
 * A client of the stand-in signed in with `token` that records every event it receives;
 * `arrival()` resolves at the next event. The socket joins `sockets`, for the test to close.
 */
export async function recordingClient(url: string, token: string, sockets: ClientSocket[]) {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  sockets.push(socket);
  const events: Array<[string, unknown]> = [];
  const waiters: Array<() => void> = [];
  socket.onAny((event: string, payload: unknown) => {
    events.push([event, payload]);
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  const arrival = () => new Promise<void>((resolve) => waiters.push(resolve));
  return { socket, events, arrival };
}
