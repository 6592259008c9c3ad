import { socketFactory, type RealtimeSocket } from '@/platform/socket';
import { http } from '@/platform/http';
import { preferences } from '@/platform/preferences';
import { serviceBaseUrl } from '@/platform/appInfo';
import { asInt, asList, isMap, isTrue, mapsOf, textOr, type JsonMap } from '@/utils/json';
import { ApiService, RefreshResult } from '@/services/api/ApiService';
import { RateLimitException } from '@/services/api/ApiException';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import { ConnectionStatus } from './ConnectionStatus';
import { SendResult, sendResultOf } from './SendResult';
import { raceSend } from './sendRace';
import { NO_CONNECTION_TEXT, NO_REPLY_TEXT, broadcastAckText } from './broadcastAck';
import { copyMap, errorValueText, looseInt, mapOrEmpty, numberOnlyInt, truncatedInt } from './socketPayload';

export const AUTO_RECONNECT_DELAY_MS = 500;
export const FORCE_RECONNECT_CAP_MS = 5_000;
/** A running attempt younger than this is left alone. */
export const ATTEMPT_WINDOW_MS = 20_000;
export const BREAKER_RETRY_MS = 8_000;
/** The breaker trips when the "unauthorized" streak grows beyond this. */
export const UNAUTHORIZED_STREAK_LIMIT = 4;
export const HEALTH_PROBE_TIMEOUT_MS = 4_000;
export const ACK_TIMEOUT_MS = 5_000;
/** How much longer a slow acknowledgement may still win against the HTTP fallback. */
export const LATE_ACK_WINDOW_MS = 10_000;
export const REVIVE_CHECKS = 10;
export const REVIVE_CHECK_INTERVAL_MS = 100;
export const ICE_BUFFER_LIMIT = 200;
export const BROADCAST_ACK_TIMEOUT_MS = 6_000;

export const STALE_TRANSPORT_PREF = 'socket_polling_until_ms';
const CLIENT_DISCONNECT = 'io client disconnect';
// The socket's own refusals carry no REST path; this one is no service path of the REST client.
const SOCKET_EXPIRY_PATH = '/socket.io';

const FRIEND_EVENTS = [
  'friendRequestReceived',
  'friendRequestAccepted',
  'friendRequestRejected',
  'friendRequestIncomingRemoved',
  'friendRequestOutgoingAdded',
  'friendRequestOutgoingRemoved',
  'friendRemoved',
] as const;

export type MapCallback = (payload: JsonMap) => void;
export type RoomIdsCallback = (roomId: number, id: number) => void;
export type UserStatusListener = (userId: number, online: boolean) => void;
export type ReconnectListener = () => void;

export interface SendOptions {
  replyTo?: number | null;
  /** Attachment maps of the room, passed through unchanged. */
  attachments?: readonly JsonMap[] | null;
}

/** A one-shot completion that callers can share. */
class Completion {
  done = false;
  #resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.#resolve();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one realtime hub: a single Socket.IO connection, its event table, healing and sending. */
export class SocketService {
  static #instance: SocketService | null = null;

  static get instance(): SocketService {
    SocketService.#instance ??= new SocketService();
    return SocketService.#instance;
  }

  #socket: RealtimeSocket | null = null;
  #currentRoomId: number | null = null;

  // reconnect and breaker state
  #refreshing = false;
  #unauthorizedStreak = 0;
  #breakerOpen = false;
  #connectStartedAtMs: number | null = null;
  #attemptStartedAtMs: number | null = null;
  #pendingReconnect: Completion | null = null;
  #breakerTimer: ReturnType<typeof setTimeout> | null = null;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  #chatListUpdateListeners: MapCallback[] = [];
  #pollUpdateListeners: MapCallback[] = [];
  #userStatusListeners: UserStatusListener[] = [];
  #reconnectListeners: ReconnectListener[] = [];

  #iceBuffer: JsonMap[] = [];
  #onIceCandidate: MapCallback | null = null;

  // ---- one-slot callbacks, installed by the screen in front ----
  onNewMessage: MapCallback | null = null;
  onUserTyping: ((userName: string, roomId: number | null, userId: number | null) => void) | null = null;
  onMessagePinned: MapCallback | null = null;
  onMessageUnpinned: ((roomId: number) => void) | null = null;
  onMessageReaction: MapCallback | null = null;
  onMessageEdited: ((roomId: number, messageId: number, content: string) => void) | null = null;
  onMessageDeleted: RoomIdsCallback | null = null;
  onVideoReady: MapCallback | null = null;
  onVideoFailed: MapCallback | null = null;
  onMessagesDelivered: RoomIdsCallback | null = null;
  onMessagesRead: RoomIdsCallback | null = null;
  onMessageReadCount: ((roomId: number, items: unknown[]) => void) | null = null;
  onContactRequestCreated: MapCallback | null = null;
  onContactRequestUpdated: MapCallback | null = null;
  onCallOffer: MapCallback | null = null;
  onCallAnswer: MapCallback | null = null;
  onCallRestartOffer: MapCallback | null = null;
  onCallRestartAnswer: MapCallback | null = null;
  onCallEnd: (() => void) | null = null;
  onCallDecline: (() => void) | null = null;
  onBroadcastChatHistory: ((broadcastId: number, items: JsonMap[]) => void) | null = null;
  onBroadcastChat: ((broadcastId: number, message: JsonMap) => void) | null = null;
  onBroadcastReaction: ((broadcastId: number, userId: number, name: string, emoji: string) => void) | null = null;
  onBroadcastChatDeleted: ((broadcastId: number, messageId: number) => void) | null = null;
  onBroadcastChatLocked: ((broadcastId: number, locked: boolean) => void) | null = null;
  onBroadcastChatPinned: ((broadcastId: number, text: string) => void) | null = null;
  onBroadcastHand:
    | ((broadcastId: number, userId: number, name: string, up: boolean, video: boolean) => void)
    | null = null;
  onBroadcastSpeak: ((broadcastId: number, userId: number, allow: boolean, video: boolean) => void) | null = null;
  onBroadcastStageInvited:
    | ((broadcastId: number, userId: number, byName: string, video: boolean) => void)
    | null = null;
  onBroadcastStageDeclined: ((broadcastId: number, userId: number, name: string) => void) | null = null;
  onBroadcastEnded: ((broadcastId: number) => void) | null = null;
  onBroadcastStarted: ((communityId: number) => void) | null = null;

  private constructor() {}

  // ---- state readers ----

  get hasSocket(): boolean {
    return this.#socket !== null;
  }

  /** The socket exists and reports itself connected. */
  get isConnected(): boolean {
    return this.#socket?.connected ?? false;
  }

  /** The room the user has open: re-joined on connect, spared unread increments, polled while offline. */
  get currentRoomId(): number | null {
    return this.#currentRoomId;
  }

  get breakerOpen(): boolean {
    return this.#breakerOpen;
  }

  get unauthorizedStreak(): number {
    return this.#unauthorizedStreak;
  }

  // ---- listener lists ----

  addChatListUpdateListener(listener: MapCallback): void {
    if (!this.#chatListUpdateListeners.includes(listener)) this.#chatListUpdateListeners.push(listener);
  }

  removeChatListUpdateListener(listener: MapCallback): void {
    SocketService.#removeFrom(this.#chatListUpdateListeners, listener);
  }

  addPollUpdateListener(listener: MapCallback): void {
    if (!this.#pollUpdateListeners.includes(listener)) this.#pollUpdateListeners.push(listener);
  }

  removePollUpdateListener(listener: MapCallback): void {
    SocketService.#removeFrom(this.#pollUpdateListeners, listener);
  }

  addUserStatusListener(listener: UserStatusListener): void {
    this.#userStatusListeners.push(listener);
  }

  removeUserStatusListener(listener: UserStatusListener): void {
    SocketService.#removeFrom(this.#userStatusListeners, listener);
  }

  addReconnectListener(listener: ReconnectListener): void {
    this.#reconnectListeners.push(listener);
  }

  removeReconnectListener(listener: ReconnectListener): void {
    SocketService.#removeFrom(this.#reconnectListeners, listener);
  }

  static #removeFrom<T>(list: T[], item: T): void {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  }

  // ---- connection ----

  connect(): void {
    if (this.#socket?.connected || !ApiService.accessToken) return;
    if (this.#breakerOpen) {
      Dlog.log('socket.connect.blocked_by_breaker');
      return;
    }
    this.#dropSocket();
    const socket = socketFactory().create(serviceBaseUrl(), {
      auth: () => ({ token: ApiService.accessToken ?? '' }),
    });
    this.#socket = socket;
    this.#register(socket);
    socket.connect();
  }

  disconnect(): void {
    this.#completePending();
    this.#cancelBreakerTimer();
    this.#attemptStartedAtMs = null;
    this.#dropSocket();
  }

  /** Revives the connection; completes on connect or at the latest after 5 s. Callers share one attempt. */
  forceReconnect(): Promise<void> {
    const pending = this.#pendingReconnect;
    if (pending && !pending.done) {
      Dlog.log('socket.forceReconnect.coalesced');
      return pending.promise;
    }
    const socket = this.#socket;
    if (this.#attemptStartedAtMs !== null && socket && !socket.connected) {
      const elapsed = Date.now() - this.#attemptStartedAtMs;
      if (elapsed < ATTEMPT_WINDOW_MS) {
        Dlog.log('socket.forceReconnect.inProgress', { elapsed_ms: elapsed });
        return Promise.resolve();
      }
    }

    const attempt = new Completion();
    this.#pendingReconnect = attempt;
    const hadSocket = socket !== null;
    const wasConnected = socket?.connected ?? false;
    if (this.#breakerOpen) Dlog.log('socket.breaker.reset');
    this.#breakerOpen = false;
    this.#unauthorizedStreak = 0;
    const now = Date.now();
    this.#connectStartedAtMs = now;
    this.#attemptStartedAtMs = now;
    ConnectionStatus.instance.markConnecting();
    Dlog.log('socket.forceReconnect.start', { wasConnected, hadSocket });
    this.#dropSocket();
    this.connect();
    this.#after(FORCE_RECONNECT_CAP_MS, () => {
      if (attempt.done) return;
      Dlog.log('socket.forceReconnect.timeout');
      attempt.complete();
      if (this.#pendingReconnect === attempt) this.#pendingReconnect = null;
    });
    return attempt.promise;
  }

  /** Run once at start-up: an old build kept a transport preference that no longer applies. */
  static async loadTransportPreference(): Promise<void> {
    try {
      const keys = await preferences().keys();
      if (!keys.includes(STALE_TRANSPORT_PREF)) return;
      await preferences().remove(STALE_TRANSPORT_PREF);
      Dlog.log('socket.transport.stale_pref_cleared');
    } catch {
      // nothing depends on it
    }
  }

  // ---- rooms and small emits ----

  joinRoom(roomId: number): void {
    this.#currentRoomId = roomId;
    this.#socket?.emit('joinRoom', roomId);
  }

  /**
   * A closing room lets go of the open-room mark, so it counts unread again, is no longer
   * re-joined on connect nor polled. A room stacked above it may hold the mark by now: only
   * the room that still holds it clears it.
   */
  releaseRoom(roomId: number): void {
    if (this.#currentRoomId === roomId) this.#currentRoomId = null;
  }

  sendTyping(roomId: number, userName: string): void {
    if (userName === '') Dlog.log('socket.sendTyping.empty_name', { roomId });
    this.#socket?.emit('typing', { roomId, userName });
  }

  checkUsersStatus(userIds: readonly number[]): void {
    for (const targetUserId of userIds) this.#socket?.emit('checkUserStatus', { targetUserId });
  }

  // ---- sending a chat message ----

  /** Never throws: the caller reads the result. */
  async sendMessage(clientId: string, content: string, roomId: number, options: SendOptions = {}): Promise<SendResult> {
    const replyTo = options.replyTo ?? null;
    const attachments = options.attachments && options.attachments.length > 0 ? options.attachments : null;
    Dlog.log('socket.sendMessage.try', {
      connected: this.#socket ? this.#socket.connected : null,
      hasSocket: this.#socket !== null,
      len: content.length,
    });

    if (!this.#socket?.connected) {
      Dlog.log('socket.sendMessage.zombie_branch');
      const began = Date.now();
      await this.forceReconnect();
      for (let i = 0; i < REVIVE_CHECKS && !this.isConnected; i++) await delay(REVIVE_CHECK_INTERVAL_MS);
      const success = this.isConnected;
      Dlog.log('socket.sendMessage.reconnect_wait', { ms: Date.now() - began, success });
      if (!success) return this.#sendOverHttp(attachments, clientId, content, replyTo, roomId);
    }

    const socket = this.#socket!;
    const started = Date.now();
    const payload: JsonMap = { roomId, content, replyTo, clientId };
    if (attachments) payload.attachments = attachments;

    const ack = new Promise<SendResult>((resolve) => {
      let answered = false;
      socket.emitWithAck('sendMessage', payload, (reply) => {
        if (answered) return;
        answered = true;
        resolve(this.#readAck(reply, Date.now() - started));
      });
    });

    const inTime = await this.#within(ack, ACK_TIMEOUT_MS);
    if (inTime !== null) return inTime;

    Dlog.log('socket.sendMessage.ack_slow', { ms: Date.now() - started });
    const http = this.#sendOverHttp(attachments, clientId, content, replyTo, roomId);
    const lateAck = this.#within(ack, LATE_ACK_WINDOW_MS).then((result) => {
      if (result !== null) return result;
      Dlog.log('socket.sendMessage.ack_timeout', { ms: Date.now() - started });
      return SendResult.failure;
    });
    return raceSend(lateAck, http, {
      won: (via, result) => {
        Dlog.log('socket.sendMessage.race_won', { via, id: result.id });
        if (via === 'http') {
          // Only HTTP got through although the socket claims to be up: it is dead.
          Dlog.log('socket.sendMessage.zombie_detected');
          void this.forceReconnect();
        }
      },
    });
  }

  #readAck(reply: unknown, ms: number): SendResult {
    const result = sendResultOf(reply);
    if (result.id !== null || (isMap(reply) && reply.ok === true)) {
      Dlog.log('socket.sendMessage.ack', { ok: true, ms });
    } else if (result.rateLimited) {
      Dlog.log('socket.sendMessage.rate_limited', { retryAfter: result.retryAfter, ms });
    } else {
      Dlog.log('socket.sendMessage.ack', { ok: false, ms, response: cut(SocketService.#asText(reply), 120) });
    }
    return result;
  }

  /** The value when the promise settles within ms, else null. */
  #within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), ms);
      void promise.then((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }

  async #sendOverHttp(
    attachments: readonly JsonMap[] | null,
    clientId: string,
    content: string,
    replyTo: number | null,
    roomId: number,
  ): Promise<SendResult> {
    Dlog.log('socket.sendMessage.http_fallback', { room: roomId });
    const body: JsonMap = { roomId, content };
    if (replyTo !== null) body.replyTo = replyTo;
    body.clientId = clientId;
    if (attachments && attachments.length > 0) body.attachments = attachments;
    try {
      const reply = await ApiService.post('/api/messages/send', body);
      if (reply.ok === true) {
        const id = asInt(reply.id);
        Dlog.log('socket.sendMessage.http_ok', { id });
        return SendResult.success(id);
      }
      if (reply.error === 'rate_limited') return SendResult.rateLimit(asInt(reply.retryAfter));
      Dlog.log('socket.sendMessage.http_fail', { res: cut(SocketService.#asText(reply), 120) });
      return SendResult.failure;
    } catch (e) {
      if (e instanceof RateLimitException || errText(e).includes('rate_limited')) {
        Dlog.log('socket.sendMessage.http_rate_limited');
        return SendResult.defaultRateLimit;
      }
      Dlog.log('socket.sendMessage.http_error', { err: cut(errText(e), 120) });
      return SendResult.failure;
    }
  }

  static #asText(value: unknown): string {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }

  // ---- calls ----

  get onIceCandidate(): MapCallback | null {
    return this.#onIceCandidate;
  }

  /** Candidates that came before the call logic listened go to the new callback, in order; none empties the buffer. */
  set onIceCandidate(callback: MapCallback | null) {
    this.#onIceCandidate = callback;
    if (callback === null) {
      this.#iceBuffer = [];
      return;
    }
    if (this.#iceBuffer.length === 0) return;
    const buffered = this.#iceBuffer;
    this.#iceBuffer = [];
    for (const candidate of buffered) callback(candidate);
  }

  sendCallOffer(callerName: string, offer: string, targetUserId: number, withVideo: boolean): void {
    this.#socket?.emit('callOffer', { targetUserId, offer, callerName, withVideo });
  }

  sendCallAnswer(answer: string, targetUserId: number): void {
    this.#socket?.emit('callAnswer', { targetUserId, answer });
  }

  sendCallRestartOffer(offer: string, targetUserId: number): void {
    this.#socket?.emit('callRestartOffer', { targetUserId, offer });
  }

  sendCallRestartAnswer(answer: string, targetUserId: number): void {
    this.#socket?.emit('callRestartAnswer', { targetUserId, answer });
  }

  sendIceCandidate(candidate: string, sdpMLineIndex: number | null, sdpMid: string | null, targetUserId: number): void {
    this.#socket?.emit('iceCandidate', { targetUserId, candidate, sdpMid, sdpMLineIndex });
  }

  sendCallEnd(targetUserId: number): void {
    this.#socket?.emit('callEnd', { targetUserId });
  }

  sendCallDecline(targetUserId: number): void {
    this.#socket?.emit('callDecline', { targetUserId });
  }

  // ---- broadcasts ----

  joinBroadcast(broadcastId: number): void {
    this.#socket?.emit('broadcastJoin', { id: broadcastId });
  }

  leaveBroadcast(broadcastId: number): void {
    this.#socket?.emit('broadcastLeave', { id: broadcastId });
  }

  pinBroadcastMessage(broadcastId: number, text: string): void {
    this.#socket?.emit('broadcastChatPin', { id: broadcastId, text });
  }

  lockBroadcastChat(broadcastId: number, locked: boolean): void {
    this.#socket?.emit('broadcastChatLock', { id: broadcastId, locked });
  }

  sendBroadcastReaction(broadcastId: number, emoji: string): void {
    this.#socket?.emit('broadcastReaction', { id: broadcastId, emoji });
  }

  deleteBroadcastMessage(broadcastId: number, messageId: number): void {
    this.#socket?.emit('broadcastChatDelete', { id: broadcastId, messageId });
  }

  raiseBroadcastHand(broadcastId: number, down = false, video = false): void {
    this.#socket?.emit('broadcastRaiseHand', { id: broadcastId, down, video });
  }

  /** None on success, else the error text to show. */
  sendBroadcastChat(broadcastId: number, text: string): Promise<string | null> {
    return this.#broadcastAck('broadcastChat', { id: broadcastId, text }, 'Сообщение не отправлено');
  }

  /** Takes a guest off the stage: the server gets allow and video false. */
  grantBroadcastSpeak(broadcastId: number, userId: number): Promise<string | null> {
    return this.#broadcastAck(
      'broadcastGrantSpeak',
      { id: broadcastId, userId, allow: false, video: false },
      'Не удалось передать слово',
    );
  }

  answerBroadcastStage(broadcastId: number, accept: boolean): Promise<string | null> {
    return this.#broadcastAck('broadcastStageAnswer', { id: broadcastId, accept }, 'Не удалось ответить');
  }

  inviteToBroadcastStage(broadcastId: number, userId: number, video: boolean): Promise<string | null> {
    return this.#broadcastAck('broadcastStageInvite', { id: broadcastId, userId, video }, 'Не удалось позвать в эфир');
  }

  #broadcastAck(event: string, payload: JsonMap, fallback: string): Promise<string | null> {
    const socket = this.#socket;
    if (!socket?.connected) return Promise.resolve(NO_CONNECTION_TEXT);
    return new Promise((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(NO_REPLY_TEXT);
      }, BROADCAST_ACK_TIMEOUT_MS);
      socket.emitWithAck(event, payload, (reply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(broadcastAckText(reply, fallback));
      });
    });
  }

  // ---- connection events ----

  #register(socket: RealtimeSocket): void {
    const on = (event: string, handler: (...args: unknown[]) => void) => {
      socket.on(event, (...args: unknown[]) => {
        // Late events of a replaced socket must not touch the current state.
        if (socket !== this.#socket) return;
        try {
          handler(...args);
        } catch (e) {
          // A broken callback must not break the client library's own dispatch.
          queueMicrotask(() => {
            throw e;
          });
        }
      });
    };

    on('connect', () => this.#onConnect(socket));
    on('disconnect', (reason) => this.#onDisconnect(socket, reason));
    on('connect_error', (error) => this.#onConnectError(socket, error));
    this.#registerEvents(on);
  }

  #onConnect(socket: RealtimeSocket): void {
    const tookMs = this.#connectStartedAtMs === null ? null : Date.now() - this.#connectStartedAtMs;
    this.#connectStartedAtMs = null;
    this.#attemptStartedAtMs = null;
    this.#unauthorizedStreak = 0;
    this.#cancelBreakerTimer();
    ConnectionStatus.instance.markConnected();
    Dlog.log('socket.connect.event', { took_ms: tookMs });
    this.#completePending();
    if (this.#currentRoomId !== null) {
      Dlog.log('socket.connected.rejoin', { roomId: this.#currentRoomId });
      socket.emit('joinRoom', this.#currentRoomId);
    }
    for (const listener of [...this.#reconnectListeners]) listener();
  }

  #onDisconnect(socket: RealtimeSocket, reasonValue: unknown): void {
    ConnectionStatus.instance.markReconnecting();
    this.#attemptStartedAtMs = null;
    const reason = reasonValue === null || reasonValue === undefined ? '' : String(reasonValue);
    Dlog.log('socket.disconnect.event', { reason });
    if (reason === CLIENT_DISCONNECT) return;
    this.#after(AUTO_RECONNECT_DELAY_MS, () => {
      if (this.#socket !== socket || socket.connected || this.#breakerOpen) return;
      Dlog.log('socket.disconnect.auto_reconnect', { reason });
      void this.forceReconnect();
    });
  }

  #onConnectError(socket: RealtimeSocket, error: unknown): void {
    const raw = errorValueText(error);
    const text = raw.toLowerCase();
    this.#attemptStartedAtMs = null;
    Dlog.log('socket.connect_error', { msg: raw });

    if (text.includes('unauthorized')) {
      this.#unauthorizedStreak++;
      if (this.#unauthorizedStreak > UNAUTHORIZED_STREAK_LIMIT) {
        Dlog.log('socket.breaker.trip', { streak: this.#unauthorizedStreak });
        ConnectionStatus.instance.markOffline();
        this.#breakerOpen = true;
        this.#dropSocket();
        this.#completePending();
        this.#scheduleBreakerAutoRetry();
      } else if (!this.#refreshing) {
        void this.#refreshAfterUnauthorized(socket);
      }
      return;
    }

    Dlog.log('socket.connect_error.transport', { msg: raw });
    this.#breakerOpen = true;
    this.#dropSocket();
    this.#completePending();
    ConnectionStatus.instance.markOffline();
    void this.#probeHttpForVpnHint();
  }

  async #refreshAfterUnauthorized(socket: RealtimeSocket): Promise<void> {
    this.#refreshing = true;
    try {
      Dlog.log('socket.refresh.attempt', { streak: this.#unauthorizedStreak });
      // The one refresh the REST client shares: a rotated refresh token is never spent twice.
      const result = await ApiService.refresh();
      Dlog.log('socket.refresh.result', { r: result });
      if (this.#socket !== socket) return;
      if (result === RefreshResult.success) {
        this.#unauthorizedStreak = 0;
        this.#dropSocket();
        this.connect();
      } else if (result === RefreshResult.transientError) {
        this.#scheduleBreakerAutoRetry();
      } else {
        this.#dropSocket();
        this.#breakerOpen = true;
        ConnectionStatus.instance.markOffline();
        await ApiService.clearTokens();
        // Through the REST client's once-per-expiry flag: a REST 401 may report the same expiry.
        ApiService.fireSessionExpired(SOCKET_EXPIRY_PATH);
      }
    } catch (e) {
      Dlog.log('socket.refresh.error', { err: cut(errText(e), 120) });
    } finally {
      this.#refreshing = false;
    }
  }

  #scheduleBreakerAutoRetry(): void {
    this.#cancelBreakerTimer();
    this.#breakerTimer = setTimeout(() => {
      this.#breakerTimer = null;
      if (this.#socket?.connected || !ApiService.accessToken) return;
      Dlog.log('socket.breaker.auto_retry');
      void this.forceReconnect();
    }, BREAKER_RETRY_MS);
  }

  /** Plain HTTPS reaching the server while the websocket does not hints at a VPN or proxy. */
  async #probeHttpForVpnHint(): Promise<void> {
    try {
      const reply = await http().send({
        method: 'GET',
        url: `${serviceBaseUrl()}/api/health`,
        headers: {},
        timeoutMs: HEALTH_PROBE_TIMEOUT_MS,
      });
      Dlog.log('socket.vpn_probe', { status: reply.status });
      if (reply.status === 200) ConnectionStatus.instance.flagVpnSuspected();
    } catch (e) {
      Dlog.log('socket.vpn_probe.fail', { err: cut(errText(e), 80) });
    }
  }

  // ---- the event table ----

  #registerEvents(on: (event: string, handler: (...args: unknown[]) => void) => void): void {
    on('newMessage', (data) => {
      if (isMap(data)) {
        const sender = asInt(data.user_id);
        Dlog.log('socket.newMessage', {
          sender,
          rid: asInt(data.room_id ?? data.roomId),
          mine: sender !== null && sender === UserSession.instance.userId,
        });
      }
      this.onNewMessage?.(mapOrEmpty(data));
    });

    on('userStatus', (data) => {
      if (!isMap(data)) return;
      const userId = data.userId === undefined || data.userId === null ? 0 : asInt(data.userId);
      if (userId === null) return;
      const online = isTrue(data.online);
      for (const listener of [...this.#userStatusListeners]) listener(userId, online);
    });

    on('userTyping', (data) => {
      if (!isMap(data)) return;
      const userName = textOr(data.userName, '');
      const roomId = numberOnlyInt(data.roomId);
      const userId = numberOnlyInt(data.userId);
      Dlog.log('socket.userTyping.received', {
        userName: userName === '' ? '<empty>' : userName,
        roomId: roomId ?? '<null>',
        hasListener: this.onUserTyping !== null,
      });
      this.onUserTyping?.(userName, roomId, userId);
    });

    on('contactRequestCreated', (data) => {
      if (isMap(data)) this.onContactRequestCreated?.(copyMap(data));
    });
    on('contactRequestUpdated', (data) => {
      if (isMap(data)) this.onContactRequestUpdated?.(copyMap(data));
    });

    for (const event of FRIEND_EVENTS) on(event, () => void FriendRequestsManager.instance.refresh());

    on('messagePinned', (data) => {
      if (isMap(data)) this.onMessagePinned?.(copyMap(data));
    });
    on('messageUnpinned', (data) => {
      const roomId = isMap(data) ? asInt(data.roomId) : null;
      if (roomId !== null) this.onMessageUnpinned?.(roomId);
    });
    on('messageReaction', (data) => {
      if (isMap(data)) this.onMessageReaction?.(copyMap(data));
    });
    on('messageEdited', (data) => {
      if (!isMap(data)) return;
      const roomId = truncatedInt(data.roomId);
      const messageId = truncatedInt(data.messageId);
      if (roomId === null || messageId === null) return;
      this.onMessageEdited?.(roomId, messageId, textOr(data.content, ''));
    });
    on('messageDeleted', (data) => {
      if (!isMap(data)) return;
      const roomId = truncatedInt(data.roomId);
      const messageId = truncatedInt(data.messageId);
      if (roomId === null || messageId === null) return;
      this.onMessageDeleted?.(roomId, messageId);
    });
    on('videoReady', (data) => {
      if (isMap(data)) this.onVideoReady?.(copyMap(data));
    });
    on('videoFailed', (data) => {
      if (isMap(data)) this.onVideoFailed?.(copyMap(data));
    });
    on('pollUpdate', (data) => {
      if (!isMap(data)) return;
      for (const listener of [...this.#pollUpdateListeners]) listener(copyMap(data));
    });
    on('chatListUpdate', (data) => this.#onChatListUpdate(data));

    on('pravlenieUpdate', (data) => {
      const community = isMap(data) ? asInt(data.community_id) : null;
      Dlog.log('pravlenieUpdate.recv', { community });
      if (community !== null) void PravlenieUnreadService.instance.refresh(community);
    });
    on('platformUpdate', () => {
      Dlog.log('platformUpdate.recv');
      void PlatformUnreadService.instance.refresh();
    });
    on('notification', () => {
      Dlog.log('notification.recv');
      void NotificationsManager.instance.refresh();
    });
    on('calendarUpdate', (data) => {
      const community = isMap(data) ? asInt(data.community_id) : null;
      Dlog.log('calendarUpdate.recv', { community });
      if (community !== null) void CalendarUnreadService.instance.refresh(community);
    });
    on('boardUpdate', () => {
      Dlog.log('boardUpdate.recv');
      void BoardUnreadService.instance.refresh();
    });
    on('noteUpdated', () => {
      Dlog.log('noteUpdated.recv');
      NotesSyncService.instance.notifyListeners();
    });

    const roomUpTo = (data: unknown, slot: () => RoomIdsCallback | null) => {
      if (!isMap(data)) return;
      const roomId = asInt(data.room_id);
      const upToId = asInt(data.up_to_id);
      if (roomId === null || upToId === null) return;
      slot()?.(roomId, upToId);
    };
    on('messagesDelivered', (data) => roomUpTo(data, () => this.onMessagesDelivered));
    on('messagesRead', (data) => roomUpTo(data, () => this.onMessagesRead));
    on('messageReadCount', (data) => {
      if (!isMap(data)) return;
      const roomId = asInt(data.room_id);
      if (roomId === null || !Array.isArray(data.items)) return;
      this.onMessageReadCount?.(roomId, asList(data.items));
    });

    this.#registerBroadcastEvents(on);
    this.#registerCallEvents(on);
  }

  #onChatListUpdate(data: unknown): void {
    if (!isMap(data)) return;
    const roomId = asInt(data.room_id);
    if (roomId === null) return;
    Dlog.log('chatListUpdate.recv', {
      room: roomId,
      at: data.last_message_at === undefined || data.last_message_at === null ? null : String(data.last_message_at),
      mid: data.message_id ?? null,
      listeners: this.#chatListUpdateListeners.length,
    });
    const senderId = asInt(data.sender_id);
    const mine = senderId !== null && senderId === (UserSession.instance.userId ?? 0);
    const open = roomId === this.#currentRoomId;
    // Before the listeners, so the chat list already shows the new count.
    if (!mine && !open) UnreadManager.instance.increment(roomId);
    const copy = copyMap(data);
    for (const listener of [...this.#chatListUpdateListeners]) {
      try {
        listener(copy);
      } catch {
        // one broken list must not keep the others stale
      }
    }
  }

  #registerBroadcastEvents(on: (event: string, handler: (...args: unknown[]) => void) => void): void {
    // Every broadcast event is about one broadcast; without its id it concerns none.
    const withId = (event: string, handler: (id: number, data: JsonMap) => void) =>
      on(event, (data) => {
        if (!isMap(data)) return;
        const id = looseInt(data.id);
        if (id !== null) handler(id, data);
      });

    withId('broadcastChatHistory', (id, data) => {
      this.onBroadcastChatHistory?.(id, mapsOf(data.items));
      this.onBroadcastChatLocked?.(id, isTrue(data.locked));
      this.onBroadcastChatPinned?.(id, textOr(data.pinned, ''));
    });
    withId('broadcastChat', (id, data) => {
      if (isMap(data.message)) this.onBroadcastChat?.(id, copyMap(data.message));
    });
    withId('broadcastReaction', (id, data) => {
      const emoji = textOr(data.emoji, '');
      if (emoji === '') return;
      this.onBroadcastReaction?.(id, looseInt(data.userId) ?? 0, textOr(data.name, ''), emoji);
    });
    withId('broadcastChatDeleted', (id, data) => {
      const messageId = looseInt(data.messageId);
      if (messageId !== null) this.onBroadcastChatDeleted?.(id, messageId);
    });
    withId('broadcastChatLocked', (id, data) => this.onBroadcastChatLocked?.(id, isTrue(data.locked)));
    withId('broadcastChatPinned', (id, data) => this.onBroadcastChatPinned?.(id, textOr(data.text, '')));
    withId('broadcastHand', (id, data) => {
      const userId = looseInt(data.userId);
      if (userId === null) return;
      this.onBroadcastHand?.(id, userId, textOr(data.name, 'Участник'), isTrue(data.up), isTrue(data.video));
    });
    withId('broadcastSpeak', (id, data) => {
      const userId = looseInt(data.userId);
      if (userId === null) return;
      this.onBroadcastSpeak?.(id, userId, isTrue(data.allow), isTrue(data.video));
    });
    withId('broadcastStageInvited', (id, data) => {
      const userId = looseInt(data.userId);
      if (userId === null) return;
      this.onBroadcastStageInvited?.(id, userId, textOr(data.byName, 'Ведущий'), isTrue(data.video));
    });
    withId('broadcastStageDeclined', (id, data) => {
      const userId = looseInt(data.userId);
      if (userId === null) return;
      this.onBroadcastStageDeclined?.(id, userId, textOr(data.name, 'Участник'));
    });
    withId('broadcastEnded', (id) => {
      Dlog.log('broadcast', `ended id=${id}`);
      this.onBroadcastEnded?.(id);
    });
    on('broadcastStarted', (data) => {
      const communityId = isMap(data) ? looseInt(data.communityId) : null;
      if (communityId === null) return;
      Dlog.log('broadcast', `started community=${communityId}`);
      this.onBroadcastStarted?.(communityId);
    });
  }

  #registerCallEvents(on: (event: string, handler: (...args: unknown[]) => void) => void): void {
    on('callOffer', (data) => this.onCallOffer?.(mapOrEmpty(data)));
    on('callAnswer', (data) => this.onCallAnswer?.(mapOrEmpty(data)));
    on('callRestartOffer', (data) => this.onCallRestartOffer?.(mapOrEmpty(data)));
    on('callRestartAnswer', (data) => this.onCallRestartAnswer?.(mapOrEmpty(data)));
    on('iceCandidate', (data) => {
      const candidate = mapOrEmpty(data);
      if (this.#onIceCandidate) this.#onIceCandidate(candidate);
      else if (this.#iceBuffer.length < ICE_BUFFER_LIMIT) this.#iceBuffer.push(candidate);
    });
    on('callEnd', () => this.onCallEnd?.());
    on('callDecline', () => this.onCallDecline?.());
  }

  // ---- helpers ----

  /** Disposes the current socket (a connected one reports its disconnect first) and forgets it. */
  #dropSocket(): void {
    const socket = this.#socket;
    if (socket === null) return;
    try {
      socket.dispose();
    } catch {
      // the socket is forgotten in any case
    }
    this.#socket = null;
  }

  #completePending(): void {
    this.#pendingReconnect?.complete();
    this.#pendingReconnect = null;
  }

  #cancelBreakerTimer(): void {
    if (this.#breakerTimer !== null) clearTimeout(this.#breakerTimer);
    this.#breakerTimer = null;
  }

  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  static resetForTests(): void {
    const service = SocketService.#instance;
    if (service !== null) service.#reset();
  }

  #reset(): void {
    this.#pendingReconnect?.complete();
    this.#pendingReconnect = null;
    this.#cancelBreakerTimer();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    const socket = this.#socket;
    this.#socket = null;
    try {
      socket?.dispose();
    } catch {
      // a test double may already be gone
    }
    this.#currentRoomId = null;
    this.#refreshing = false;
    this.#unauthorizedStreak = 0;
    this.#breakerOpen = false;
    this.#connectStartedAtMs = null;
    this.#attemptStartedAtMs = null;
    this.#chatListUpdateListeners = [];
    this.#pollUpdateListeners = [];
    this.#userStatusListeners = [];
    this.#reconnectListeners = [];
    this.#iceBuffer = [];
    this.#onIceCandidate = null;
    // Every public own field is an on… callback slot.
    const slots = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(slots)) if (key.startsWith('on')) slots[key] = null;
  }
}
