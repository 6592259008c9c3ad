/*
 * Handles the socket events of live broadcasts: joining, chat, reactions, raised hands and who has
 * the word. attachBroadcastHub makes a hub for a Server and binds its handlers to each new
 * connection; broadcastHubOf finds that hub again. Chat, lock, pin, hands, speakers and
 * invitations live in the Broadcast object, while the hub itself holds only the invitations'
 * deadlines. Being in a broadcast means being in its Socket.IO room, so a socket has to join
 * before its other events count. Changes of the word go through setSpeak, which updates the state,
 * the viewers and LiveKit.
 */
import type { Server, Socket } from 'socket.io';
import type { AppContext } from '../context';
import type { LiveKitSettings } from '../settings';
import {
  CHAT_TEXT_MAX, PIN_TEXT_MAX, appendChatLine, chatHistory, liveBroadcastOf, type Broadcast, type ChatLine,
} from './broadcastState';
import { mayWatch, userName } from './broadcastRights';
import { updateLiveKitPublish } from './livekitTokens';

/** How long a stage invitation may be answered. */
export const STAGE_INVITE_TTL_MS = 60_000;
export const REACTIONS = ['👍', '❤️', '👏', '😂', '🔥', '🙏'] as const;

export const NOT_IN_BROADCAST_TEXT = 'Вы не в этом эфире';
export const HOST_ONLY_TEXT = 'Это может только ведущий';
export const CHAT_LOCKED_TEXT = 'Ведущий выключил чат';
export const EMPTY_MESSAGE_TEXT = 'Пустое сообщение';
export const LONG_MESSAGE_TEXT = `Сообщение длиннее ${CHAT_TEXT_MAX} символов`;
export const NOT_A_VIEWER_TEXT = 'Этого участника нет в эфире';
export const NO_INVITATION_TEXT = 'Приглашение больше не действует';

/**
 * Membership of this room serves both to deliver events and to check that a sender is in the
 * broadcast.
 */
export const broadcastChannel = (id: number) => `broadcast:${id}`;

type Ack = (reply: { ok: true } | { error: string }) => void;
type Payload = Record<string, unknown>;

function payloadOf(value: unknown): Payload | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : null;
}

/**
 * Numeric strings are refused too: 7 passes, while "7", 0, 1.5 and NaN give null.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Lists the fields by name, so one added to ChatLine is not sent until it is added here.
 */
export function chatLineJson(line: ChatLine) {
  return { id: line.id, userId: line.userId, name: line.name, text: line.text, isHost: line.isHost, createdAt: line.createdAt };
}

/** The broadcasts' socket side: rooms of viewers, the chat, reactions, hands and the word. */
export class BroadcastHub {
  /**
   * Deadlines in epoch milliseconds under "broadcastId:userId". Each belongs to an entry of that
   * broadcast's stageInvites, and the two must be set and deleted together.
   */
  readonly #invitesExpireAt = new Map<string, number>();

  constructor(readonly io: Server, readonly ctx: Pick<AppContext, 'db' | 'settings'>) {}

  get #livekit(): LiveKitSettings | null {
    return this.ctx.settings.livekit;
  }

  toBroadcast(id: number, event: string, payload: unknown): void {
    this.io.to(broadcastChannel(id)).emit(event, payload);
  }

  toUser(userId: number, event: string, payload: unknown): void {
    this.io.to(`user:${userId}`).emit(event, payload);
  }

  /** Sends the word's change to everybody and, with a LiveKit server, changes the publish rights there. */
  setSpeak(b: Broadcast, userId: number, allow: boolean, video: boolean): void {
    // The stored value is the camera right: false still means a speaker, with voice only. Test for
    // the word with has, not by the value.
    if (allow) b.speakers.set(userId, video);
    else b.speakers.delete(userId);
    // The hand goes down whether the word is given or taken, and no separate 'broadcastHand' is
    // sent for it.
    b.hands.delete(userId);
    this.toBroadcast(b.id, 'broadcastSpeak', { id: b.id, userId, allow, video: allow && video });
    const lk = this.#livekit;
    // Not awaited: the state is already changed and announced, whatever becomes of the LiveKit
    // request.
    if (lk !== null) void updateLiveKitPublish(lk, b.room, userId, { allow, video }).catch(() => {});
  }

  attach(socket: Socket, userId: number): void {
    // A payload of the wrong shape, or for a broadcast the socket is not in, is ignored.
    const inBroadcast = (data: unknown): { b: Broadcast; p: Payload } | null => {
      const p = payloadOf(data);
      const id = positiveInt(p?.id);
      if (p === null || id === null) return null;
      // Looked up for each event instead of being kept from the join, so a broadcast that is no
      // longer live is refused even while sockets remain in its room.
      const b = liveBroadcastOf(this.ctx.db, id);
      if (b === null || !socket.rooms.has(broadcastChannel(id))) return null;
      return { b, p };
    };
    const onAck = (event: string, handler: (data: unknown) => { ok: true } | { error: string }) => {
      // The handler runs even when the client asks for no reply; ack comes from the client, so it
      // is called only if it is a function.
      socket.on(event, (data: unknown, ack?: unknown) => {
        const reply = handler(data);
        if (typeof ack === 'function') (ack as Ack)(reply);
      });
    };
    const hostOnly = (data: unknown, run: (b: Broadcast, p: Payload) => void) => {
      const found = inBroadcast(data);
      if (found !== null && found.b.hostUserId === userId) run(found.b, found.p);
    };

    socket.on('broadcastJoin', (data: unknown) => {
      const id = positiveInt(payloadOf(data)?.id);
      const b = id === null ? null : liveBroadcastOf(this.ctx.db, id);
      // A refused join gets no reply; the client notices only that no history comes.
      if (b === null || !mayWatch(this.ctx.db, b, userId)) return;
      void socket.join(broadcastChannel(b.id));
      // Goes to this socket alone; another device of the same user gets the history when it joins
      // itself.
      socket.emit('broadcastChatHistory', { id: b.id, items: chatHistory(b).map(chatLineJson), locked: b.locked, pinned: b.pinned });
    });

    socket.on('broadcastLeave', (data: unknown) => {
      const id = positiveInt(payloadOf(data)?.id);
      if (id === null || !socket.rooms.has(broadcastChannel(id))) return;
      void socket.leave(broadcastChannel(id));
      const b = liveBroadcastOf(this.ctx.db, id);
      // Checked after the socket has left the room, so it no longer counts itself. A user still
      // watching on a second device keeps the word and the hand.
      if (b !== null && !this.#isWatching(id, userId)) this.#forgetGuest(b, userId);
    });

    onAck('broadcastChat', (data) => {
      const found = inBroadcast(data);
      if (found === null) return { error: NOT_IN_BROADCAST_TEXT };
      const { b, p } = found;
      const isHost = b.hostUserId === userId;
      // Comes before the text checks, so a guest in a locked chat hears about the lock even for a
      // blank message.
      if (b.locked && !isHost) return { error: CHAT_LOCKED_TEXT };
      const text = typeof p.text === 'string' ? p.text.trim() : '';
      if (text === '') return { error: EMPTY_MESSAGE_TEXT };
      // Spreading counts code points, not UTF-16 units: "👍" counts as 1, though its length is 2.
      if ([...text].length > CHAT_TEXT_MAX) return { error: LONG_MESSAGE_TEXT };
      const line = appendChatLine(b, { userId, name: userName(this.ctx.db, userId), text, isHost });
      // The sender's own sockets in the room receive the line too, so a client need not add it by
      // itself.
      this.toBroadcast(b.id, 'broadcastChat', { id: b.id, message: chatLineJson(line) });
      return { ok: true };
    });

    socket.on('broadcastReaction', (data: unknown) => {
      const found = inBroadcast(data);
      // Only an exact member of the list is passed on, since the value is relayed to every viewer
      // as it came.
      if (found === null || !(REACTIONS as readonly unknown[]).includes(found.p.emoji)) return;
      this.toBroadcast(found.b.id, 'broadcastReaction', {
        id: found.b.id, userId, name: userName(this.ctx.db, userId), emoji: found.p.emoji,
      });
    });

    socket.on('broadcastChatDelete', (data: unknown) => hostOnly(data, (b, p) => {
      const messageId = positiveInt(p.messageId);
      const at = messageId === null ? -1 : b.chat.findIndex((l) => l.id === messageId);
      // A malformed id and one that is already gone both end here, so a repeated delete announces
      // nothing.
      if (at < 0) return;
      b.chat.splice(at, 1);
      this.toBroadcast(b.id, 'broadcastChatDeleted', { id: b.id, messageId });
    }));

    socket.on('broadcastChatLock', (data: unknown) => hostOnly(data, (b, p) => {
      // Only a real boolean counts; the string "false" would otherwise be truthy.
      if (typeof p.locked !== 'boolean') return;
      b.locked = p.locked;
      this.toBroadcast(b.id, 'broadcastChatLocked', { id: b.id, locked: b.locked });
    }));

    socket.on('broadcastChatPin', (data: unknown) => hostOnly(data, (b, p) => {
      // Blank or non-text input becomes '' and replaces the pinned text, whereas a text over the
      // limit leaves the old pin in place.
      const text = typeof p.text === 'string' ? p.text.trim() : '';
      if ([...text].length > PIN_TEXT_MAX) return;
      b.pinned = text;
      this.toBroadcast(b.id, 'broadcastChatPinned', { id: b.id, text });
    }));

    socket.on('broadcastRaiseHand', (data: unknown) => {
      const found = inBroadcast(data);
      if (found === null || found.b.hostUserId === userId) return;
      const { b, p } = found;
      // Anything but down: true raises the hand, also a payload without the field. Raising it
      // again overwrites the earlier video wish.
      const up = p.down !== true;
      const video = p.video === true;
      const name = userName(this.ctx.db, userId);
      if (up) b.hands.set(userId, { name, video });
      else b.hands.delete(userId);
      this.toBroadcast(b.id, 'broadcastHand', { id: b.id, userId, name, up, video: up && video });
    });

    onAck('broadcastStageInvite', (data) => {
      const found = inBroadcast(data);
      if (found === null) return { error: NOT_IN_BROADCAST_TEXT };
      const { b, p } = found;
      if (b.hostUserId !== userId) return { error: HOST_ONLY_TEXT };
      const guest = positiveInt(p.userId);
      if (guest === null || guest === userId || !this.#isWatching(b.id, guest)) return { error: NOT_A_VIEWER_TEXT };
      const video = p.video === true;
      // A second invitation to the same guest replaces the first, video flag included, and starts
      // the 60 seconds again.
      b.stageInvites.set(guest, video);
      this.#invitesExpireAt.set(`${b.id}:${guest}`, Date.now() + STAGE_INVITE_TTL_MS);
      this.toUser(guest, 'broadcastStageInvited', { id: b.id, userId: guest, byName: b.hostName, video });
      return { ok: true };
    });

    onAck('broadcastStageAnswer', (data) => {
      const found = inBroadcast(data);
      if (found === null) return { error: NOT_IN_BROADCAST_TEXT };
      const { b, p } = found;
      const video = b.stageInvites.get(userId);
      const key = `${b.id}:${userId}`;
      const expiresAt = this.#invitesExpireAt.get(key) ?? 0;
      // Removed before any check, so an invitation can be answered once, whether accepted,
      // declined or late.
      b.stageInvites.delete(userId);
      this.#invitesExpireAt.delete(key);
      // Compared with undefined because false is a valid, voice-only invitation. A missing
      // deadline was read as 0, which is long past.
      if (video === undefined || Date.now() > expiresAt) return { error: NO_INVITATION_TEXT };
      if (p.accept === true) this.setSpeak(b, userId, true, video);
      else this.toUser(b.hostUserId, 'broadcastStageDeclined', { id: b.id, userId, name: userName(this.ctx.db, userId) });
      return { ok: true };
    });

    onAck('broadcastGrantSpeak', (data) => {
      const found = inBroadcast(data);
      if (found === null) return { error: NOT_IN_BROADCAST_TEXT };
      const { b, p } = found;
      if (b.hostUserId !== userId) return { error: HOST_ONLY_TEXT };
      const guest = positiveInt(p.userId);
      if (guest === null || guest === userId) return { error: NOT_A_VIEWER_TEXT };
      const allow = p.allow === true;
      // Only giving the word needs the guest to be present; taking it back works for somebody who
      // is gone.
      if (allow && !this.#isWatching(b.id, guest)) return { error: NOT_A_VIEWER_TEXT };
      this.setSpeak(b, guest, allow, p.video === true);
      return { ok: true };
    });
  }

  /**
   * Who has left the broadcast keeps no word, hand or invitation: coming back later must not put
   * them on the stage uninvited.
   */
  #forgetGuest(b: Broadcast, userId: number): void {
    b.stageInvites.delete(userId);
    this.#invitesExpireAt.delete(`${b.id}:${userId}`);
    // delete returns true only if a hand was up, so no event goes out for a guest who had none.
    if (b.hands.delete(userId)) {
      this.toBroadcast(b.id, 'broadcastHand', { id: b.id, userId, name: userName(this.ctx.db, userId), up: false, video: false });
    }
    // Must follow the hand step: setSpeak also clears the hand, but silently, and the viewers
    // would never be told that it went down.
    if (b.speakers.has(userId)) this.setSpeak(b, userId, false, false);
  }

  #isWatching(broadcastId: number, userId: number): boolean {
    // A room that nobody is in does not exist in the adapter, hence the empty fallback.
    for (const sid of this.io.sockets.adapter.rooms.get(broadcastChannel(broadcastId)) ?? []) {
      const peer = this.io.sockets.sockets.get(sid);
      // One user may have several sockets in the room; a single match is enough.
      if ((peer?.data as { userId?: number } | undefined)?.userId === userId) return true;
    }
    return false;
  }
}

/**
 * Keyed weakly, so a discarded server does not stay in memory because of its hub.
 */
const hubs = new WeakMap<Server, BroadcastHub>();

/** Puts the broadcasts' handlers on every connection of the server. */
export function attachBroadcastHub(io: Server, ctx: Pick<AppContext, 'db' | 'settings'>): BroadcastHub {
  // Call once per server: a second call would add a second set of handlers, and each chat message
  // would be stored and sent twice.
  const hub = new BroadcastHub(io, ctx);
  hubs.set(io, hub);
  // The user id must already be in socket.data when the connection event fires, as the handlers
  // keep it for the socket's whole life.
  io.on('connection', (socket) => hub.attach(socket, (socket.data as { userId: number }).userId));
  return hub;
}

export function broadcastHubOf(io: Server): BroadcastHub {
  const hub = hubs.get(io);
  if (!hub) throw new Error('the broadcast hub is not attached');
  return hub;
}
