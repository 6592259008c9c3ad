import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { CallRelay } from './calls/callRelay';
import { attachBroadcastHub } from './broadcast/broadcastHub';
import { loopbackRelay } from './broadcast/loopbackRelay';
import type { AppContext } from './context';
import { presenceAudienceOf, seesPresenceOf } from './presenceAudience';
import { ChatMessages, MessageRateLimiter, positiveId, type Fanout, type SendOutcome } from './routes/messagesChat';
import { userById } from './users';
import { withStatementCache } from './statementCache';

export const DEFAULT_MESSAGE_RATE_LIMIT = 30;
export const DEFAULT_MESSAGE_RATE_WINDOW_SEC = 10;

export interface RealtimeOptions {
  /** Chat messages per user within the window before sends are refused; default env DEV_MESSAGE_RATE_LIMIT or 30. */
  messageRateLimit?: number;
  /** The window of that limit in seconds; default env DEV_MESSAGE_RATE_WINDOW_SEC or 10. */
  messageRateWindowSec?: number;
}

export interface SocketData {
  userId: number;
}

type Ack = (reply: unknown) => void;

function positiveSetting(value: number | undefined, envText: string | undefined, fallback: number, name: string): number {
  const chosen = value ?? (envText?.trim() ? Number(envText.trim()) : fallback);
  if (!Number.isInteger(chosen) || chosen <= 0) throw new Error(`${name} must be a positive integer, got ${chosen}`);
  return chosen;
}

const userChannel = (userId: number) => `user:${userId}`;
const roomChannel = (roomId: number) => `room:${roomId}`;

/** The last argument of an event, when the client asked for an acknowledgement. */
function ackOf(args: unknown[]): Ack | null {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Ack) : null;
}

function ackReply(outcome: SendOutcome): Record<string, unknown> {
  switch (outcome.kind) {
    case 'ok':
      return { ok: true, id: outcome.id };
    case 'rate_limited':
      return { error: 'rate_limited', retryAfter: outcome.retryAfter };
    case 'forbidden':
      return { ok: false, error: 'forbidden' };
    case 'invalid':
      return { ok: false, error: 'bad_request', message: outcome.message };
  }
}

/** What routes that end a membership tell the live channel. */
export interface RoomChannels {
  membersOf(roomId: number): number[];
  /** The users are no longer members of the room: their connections stop hearing it. */
  leftRoom(roomId: number, userIds: readonly number[]): void;
}

/** The Socket.IO channel: websocket only, every connection authenticated by its access token. */
export class Realtime implements Fanout, RoomChannels {
  readonly #db: AppContext['db'];
  readonly io: Server;
  readonly chat: ChatMessages;
  readonly calls: CallRelay;
  readonly #connections = new Map<number, number>();

  constructor(httpServer: HttpServer, ctx: AppContext, opts: RealtimeOptions, env: Record<string, string | undefined>) {
    const limit = positiveSetting(opts.messageRateLimit, env.DEV_MESSAGE_RATE_LIMIT, DEFAULT_MESSAGE_RATE_LIMIT, 'messageRateLimit');
    const windowSec = positiveSetting(
      opts.messageRateWindowSec, env.DEV_MESSAGE_RATE_WINDOW_SEC, DEFAULT_MESSAGE_RATE_WINDOW_SEC, 'messageRateWindowSec',
    );
    // Sends run the same few statements over and over: they are compiled once.
    this.#db = withStatementCache(ctx.db);
    this.chat = new ChatMessages(this.#db, new MessageRateLimiter(limit, windowSec * 1000), this);
    this.calls = new CallRelay(this.#db, (userId, event, payload) => this.toUser(userId, event, payload));
    this.io = new Server(httpServer, { path: '/socket.io', transports: ['websocket'], serveClient: false });
    attachBroadcastHub(this.io, ctx);

    this.io.use((socket, next) => {
      const auth: unknown = socket.handshake.auth;
      const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
      const userId = typeof token === 'string' && token !== '' ? ctx.tokens.userOf(token) : null;
      if (userId === null) {
        next(new Error('unauthorized'));
        return;
      }
      (socket.data as SocketData).userId = userId;
      void socket.join(userChannel(userId));
      next();
    });

    this.io.on('connection', (socket) => this.#onConnection(socket, ctx));
  }

  isOnline(userId: number): boolean {
    return (this.#connections.get(userId) ?? 0) > 0;
  }

  /** Who is online among the users whose presence the viewer may learn. */
  onlineIdsSeenBy(viewerId: number): number[] {
    return [...this.#connections.keys()].filter((id) => seesPresenceOf(this.#db, viewerId, id)).sort((a, b) => a - b);
  }

  toUser(userId: number, event: string, payload: unknown): void {
    this.io.to(userChannel(userId)).emit(event, payload);
  }

  membersOf(roomId: number): number[] {
    return this.chat.membersOf(roomId);
  }

  leftRoom(roomId: number, userIds: readonly number[]): void {
    for (const userId of userIds) this.io.in(userChannel(userId)).socketsLeave(roomChannel(roomId));
  }

  #announcePresence(userId: number, online: boolean): void {
    const audience = presenceAudienceOf(this.#db, userId);
    if (audience.length > 0) this.io.to(audience.map(userChannel)).emit('userStatus', { userId, online });
  }

  /** Typing of a member reaches the other current members' connections in the room, none else. */
  #relayTyping(from: Socket, roomId: number, payload: unknown): void {
    const channel = roomChannel(roomId);
    const members = new Set(this.chat.membersOf(roomId));
    for (const id of this.io.sockets.adapter.rooms.get(channel) ?? []) {
      const peer = this.io.sockets.sockets.get(id);
      if (peer === undefined || peer.id === from.id) continue;
      if (members.has((peer.data as SocketData).userId)) peer.emit('userTyping', payload);
      else void peer.leave(channel);
    }
  }

  #onConnection(socket: Socket, ctx: AppContext): void {
    const userId = (socket.data as SocketData).userId;
    const on = (event: string, handler: (...args: unknown[]) => void) => socket.on(event, handler);

    const count = (this.#connections.get(userId) ?? 0) + 1;
    this.#connections.set(userId, count);
    if (count === 1) this.#announcePresence(userId, true);
    this.chat.deliverPending(userId);
    this.calls.attach(socket, userId);
    loopbackRelay.attach(socket, userId);

    socket.on('disconnect', () => {
      const left = (this.#connections.get(userId) ?? 1) - 1;
      if (left > 0) {
        this.#connections.set(userId, left);
        return;
      }
      this.#connections.delete(userId);
      ctx.db.prepare('UPDATE users SET last_seen = ? WHERE id = ?').run(new Date().toISOString(), userId);
      this.#announcePresence(userId, false);
    });

    on('joinRoom', (...args) => {
      const ack = ackOf(args);
      const roomId = positiveId(args[0]);
      if (roomId === null || !this.chat.isMember(roomId, userId)) {
        ack?.({ ok: false, error: 'forbidden' });
        return;
      }
      // One open room per connection: typing of the room left behind no longer reaches it.
      for (const channel of socket.rooms) {
        if (channel.startsWith('room:') && channel !== roomChannel(roomId)) void socket.leave(channel);
      }
      void socket.join(roomChannel(roomId));
      ack?.({ ok: true });
    });

    on('typing', (data) => {
      const roomId = typeof data === 'object' && data !== null ? positiveId((data as { roomId?: unknown }).roomId) : null;
      if (roomId === null || !socket.rooms.has(roomChannel(roomId))) return;
      if (!this.chat.isMember(roomId, userId)) {
        void socket.leave(roomChannel(roomId));
        return;
      }
      // The name shown is the one the server knows, not what the client claims.
      const userName = userById(ctx.db, userId)?.name ?? '';
      this.#relayTyping(socket, roomId, { userName, roomId, userId });
    });

    on('checkUserStatus', (data) => {
      const target = typeof data === 'object' && data !== null ? positiveId((data as { targetUserId?: unknown }).targetUserId) : null;
      // A stranger's presence gets no answer at all, not even "offline".
      if (target !== null && seesPresenceOf(ctx.db, userId, target)) {
        socket.emit('userStatus', { userId: target, online: this.isOnline(target) });
      }
    });

    on('sendMessage', (...args) => {
      const ack = ackOf(args);
      const data = args[0];
      const input = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
      let outcome: SendOutcome;
      try {
        outcome = this.chat.send(userId, input as { roomId: unknown; content: unknown });
      } catch {
        ack?.({ ok: false, error: 'internal' });
        return;
      }
      ack?.(ackReply(outcome));
    });
  }

  /** Drops every open connection of the user, e.g. once their sessions were ended. */
  disconnectUser(userId: number): void {
    this.io.in(userChannel(userId)).disconnectSockets(true);
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  close(): void {
    void this.io.close();
  }
}

export function attachRealtime(httpServer: HttpServer, ctx: AppContext, opts: RealtimeOptions = {}): Realtime {
  return new Realtime(httpServer, ctx, opts, process.env);
}
