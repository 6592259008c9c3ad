/*
 * Keeps one Socket.IO connection alive for the whole app and spreads its events to callback slots,
 * listener lists and signal channels. connect() builds a socket, registers handlers that check
 * they still belong to the current socket, and opens it; connect, disconnect and connect_error
 * then drive the healing. forceReconnect replaces the socket and closes the breaker, which
 * otherwise makes connect() refuse after repeated authorization errors or a transport failure.
 * Outgoing calls go straight to the current socket, while chat messages and broadcast requests
 * wait for an answer. The open room, listeners and slots belong to the service, not to a socket,
 * and so survive a replacement.
 */
import { socketFactory, type RealtimeSocket } from '@/platform/socket';
import type { RoomSignalChannel } from '@/platform/mediaRoom';
import { http } from '@/platform/http';
import { serviceBaseUrl } from '@/platform/appInfo';
import type { JsonMap } from '@/utils/json';
import { ApiService, RefreshResult } from '@/services/api/ApiService';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { ConnectionStatus } from './ConnectionStatus';
import type { SendResult } from './SendResult';
import { NO_CONNECTION_TEXT, NO_REPLY_TEXT, broadcastAckText } from './broadcastAck';
import { errorValueText } from './socketPayload';
import { registerEventTable, type EventTableHost } from './socketEvents';
import { sendChatMessage, type SendLink, type SendOptions } from './messageSend';
import { TransportPreference } from './transportPreference';
import { noteSocketCreated } from './socketLoader';

export { ACK_TIMEOUT_MS, LATE_ACK_WINDOW_MS, REVIVE_CHECKS, REVIVE_CHECK_INTERVAL_MS, type SendOptions } from './messageSend';

/**
 * Wait between a disconnect and the automatic revive, which leaves the socket a moment to come
 * back by itself.
 */
export const AUTO_RECONNECT_DELAY_MS = 500;
/**
 * Longest time that callers of forceReconnect wait; the socket may still connect afterwards.
 */
export const FORCE_RECONNECT_CAP_MS = 5_000;
/** A running attempt younger than this is left alone. */
export const ATTEMPT_WINDOW_MS = 20_000;
/**
 * Pause before the automatic retry that follows an authorization trip or a token refresh that
 * failed for a passing reason.
 */
export const BREAKER_RETRY_MS = 8_000;
/** The breaker trips when the "unauthorized" streak grows beyond this. */
export const UNAUTHORIZED_STREAK_LIMIT = 4;
export const HEALTH_PROBE_TIMEOUT_MS = 4_000;
/**
 * Upper bound for candidates held while no call logic listens; candidates past the 200th are
 * dropped.
 */
export const ICE_BUFFER_LIMIT = 200;
export const BROADCAST_ACK_TIMEOUT_MS = 6_000;

export { STALE_TRANSPORT_PREF } from './transportPreference';
/**
 * The reason Socket.IO reports when this side closed the connection, in which case no automatic
 * reconnect is wanted.
 */
const CLIENT_DISCONNECT = 'io client disconnect';
// The socket's own refusals carry no REST path; this one is no service path of the REST client.
const SOCKET_EXPIRY_PATH = '/socket.io';

export type MapCallback = (payload: JsonMap) => void;
export type RoomIdsCallback = (roomId: number, id: number) => void;
export type UserStatusListener = (userId: number, online: boolean) => void;
export type ReconnectListener = () => void;

/** A one-shot completion that callers can share. */
class Completion {
  /**
   * Readable at once, which a promise's state is not; forceReconnect and its cap timer depend on
   * that.
   */
  done = false;
  /**
   * Must be declared above promise: the executor there runs during field initialisation and writes
   * to this private field, which has to exist by then.
   */
  #resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  /**
   * May be called by the connect handler, the cap timer and a disconnect alike; calls after the
   * first do nothing.
   */
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.#resolve();
  }
}

/** The one realtime hub: a single Socket.IO connection, its event table, healing and sending. */
export class SocketService {
  static #instance: SocketService | null = null;

  static get instance(): SocketService {
    if (SocketService.#instance === null) {
      // Stored before noteSocketCreated runs, so code that reads instance from there gets this
      // object instead of building a second one.
      SocketService.#instance = new SocketService();
      noteSocketCreated(SocketService.#instance);
    }
    return SocketService.#instance;
  }

  /**
   * Also the identity that handlers compare with: events from a socket that is no longer held here
   * are dropped.
   */
  #socket: RealtimeSocket | null = null;
  #currentRoomId: number | null = null;

  // reconnect and breaker state
  #refreshing = false;
  /**
   * Authorization errors in a row. A connect, a forced reconnect or a successful token refresh
   * sets it back to zero.
   */
  #unauthorizedStreak = 0;
  /**
   * While true, connect() does nothing. forceReconnect is the way to close it in normal running.
   */
  #breakerOpen = false;
  /**
   * Serves the duration in the connect log. A connect error leaves it in place, unlike the attempt
   * start below.
   */
  #connectStartedAtMs: number | null = null;
  /**
   * Start of a forced attempt that has not yet ended in connect, disconnect or error; null when
   * none is running.
   */
  #attemptStartedAtMs: number | null = null;
  #pendingReconnect: Completion | null = null;
  #breakerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Delayed jobs from #after, kept so that a reset can cancel them together.
   */
  #timers = new Set<ReturnType<typeof setTimeout>>();

  #chatListUpdateListeners: MapCallback[] = [];
  #pollUpdateListeners: MapCallback[] = [];
  #userStatusListeners: UserStatusListener[] = [];
  #reconnectListeners: ReconnectListener[] = [];

  /**
   * ICE candidates that arrived while no callback was set, oldest first.
   */
  #iceBuffer: JsonMap[] = [];
  #onIceCandidate: MapCallback | null = null;

  /**
   * Signal handlers by event name. They are kept apart from the socket so that a new one can be
   * wired from this map.
   */
  #rawHandlers = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * Remembers which event names each socket already listens to. The weak keys let replaced sockets
   * be collected.
   */
  #rawRegistered = new WeakMap<RealtimeSocket, Set<string>>();

  // ---- one-slot callbacks, installed by the screen in front ----
  onNewMessage: MapCallback | null = null;
  /**
   * Either id is null when the event does not carry it as a number, so a receiver has to check
   * before use.
   */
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
  // The payload names the sender, so the call can ignore anyone but its peer.
  onCallEnd: MapCallback | null = null;
  onCallDecline: MapCallback | null = null;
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

  /**
   * Private so that instance stays the sole way to get a service; a second object would open a
   * second connection.
   */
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
    // Adding a listener twice keeps one entry, so one removal is enough.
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
    // No duplicate check here: a listener added twice is called twice and needs two removals.
    this.#userStatusListeners.push(listener);
  }

  removeUserStatusListener(listener: UserStatusListener): void {
    SocketService.#removeFrom(this.#userStatusListeners, listener);
  }

  addReconnectListener(listener: ReconnectListener): void {
    // Listeners run on each successful connect, the first one included, and duplicates are kept.
    this.#reconnectListeners.push(listener);
  }

  removeReconnectListener(listener: ReconnectListener): void {
    SocketService.#removeFrom(this.#reconnectListeners, listener);
  }

  static #removeFrom<T>(list: T[], item: T): void {
    // Removes the first match and leaves the list alone when there is none. Changing the array in
    // place keeps it the one that the event host hands out.
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  }

  // ---- connection ----

  connect(): void {
    // A connected socket is kept. An unconnected one does not stop the method and is replaced
    // below, so calling connect() during a handshake starts that handshake over.
    if (this.#socket?.connected || !ApiService.accessToken) return;
    if (this.#breakerOpen) {
      Dlog.log('socket.connect.blocked_by_breaker');
      return;
    }
    // The old socket goes before the new one is built, so two connections never run side by side.
    this.#dropSocket();
    // auth is a function, so the token is read at each handshake rather than fixed when the socket
    // is built.
    const socket = socketFactory().create(serviceBaseUrl(), {
      auth: () => ({ token: ApiService.accessToken ?? '' }),
    });
    this.#socket = socket;
    // After the assignment, because the handlers compare against #socket, and before connect(), so
    // that no early event is missed.
    this.#register(socket);
    socket.connect();
  }

  disconnect(): void {
    // Callers waiting in forceReconnect are let go at once instead of sitting out the 5 s cap. The
    // open room and the listeners are kept for a later connect().
    this.#completePending();
    this.#cancelBreakerTimer();
    this.#attemptStartedAtMs = null;
    this.#dropSocket();
  }

  /** Revives the connection; completes on connect or at the latest after 5 s. Callers share one attempt. */
  forceReconnect(): Promise<void> {
    // Two callers within one attempt get the same promise, so the second does not tear down the
    // socket the first is waiting for.
    const pending = this.#pendingReconnect;
    if (pending && !pending.done) {
      Dlog.log('socket.forceReconnect.coalesced');
      return pending.promise;
    }
    const socket = this.#socket;
    // Covers an attempt whose promise already ended at the cap. Started at 0 s, a call at 12 s
    // finds it still within its 20 s and returns a finished promise without a connection; a call
    // at 21 s replaces the socket. Callers must therefore check the connection themselves.
    if (this.#attemptStartedAtMs !== null && socket && !socket.connected) {
      const elapsed = Date.now() - this.#attemptStartedAtMs;
      if (elapsed < ATTEMPT_WINDOW_MS) {
        Dlog.log('socket.forceReconnect.inProgress', { elapsed_ms: elapsed });
        return Promise.resolve();
      }
    }

    const attempt = new Completion();
    // Stored before connect() so that the connect handler can find and complete it.
    this.#pendingReconnect = attempt;
    const hadSocket = socket !== null;
    const wasConnected = socket?.connected ?? false;
    if (this.#breakerOpen) Dlog.log('socket.breaker.reset');
    // Must happen before connect(), which refuses while the breaker is open.
    this.#breakerOpen = false;
    this.#unauthorizedStreak = 0;
    const now = Date.now();
    this.#connectStartedAtMs = now;
    this.#attemptStartedAtMs = now;
    ConnectionStatus.instance.markConnecting();
    Dlog.log('socket.forceReconnect.start', { wasConnected, hadSocket });
    // Needed although connect() drops sockets too: connect() returns early on one that still
    // reports itself connected, so a dead but "connected" socket would survive.
    this.#dropSocket();
    this.connect();
    // The cap also ends the wait when no socket was built, for example without an access token.
    this.#after(FORCE_RECONNECT_CAP_MS, () => {
      if (attempt.done) return;
      Dlog.log('socket.forceReconnect.timeout');
      attempt.complete();
      // A newer attempt may hold the field by the time this timer fires, and that one must not be
      // cleared.
      if (this.#pendingReconnect === attempt) this.#pendingReconnect = null;
    });
    return attempt.promise;
  }

  /** Run once at start-up: an old build kept a transport preference that no longer applies. */
  static loadTransportPreference(): Promise<void> {
    return TransportPreference.load();
  }

  // ---- rooms and small emits ----

  joinRoom(roomId: number): void {
    // Remembered even without a socket, so the connect handler can join the room later.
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
    // An empty name is worth a log entry but does not stop the emit.
    if (userName === '') Dlog.log('socket.sendTyping.empty_name', { roomId });
    this.#socket?.emit('typing', { roomId, userName });
  }

  checkUsersStatus(userIds: readonly number[]): void {
    // The event takes a single user, so a list of three ids becomes three emits.
    for (const targetUserId of userIds) this.#socket?.emit('checkUserStatus', { targetUserId });
  }

  // ---- sending a chat message ----

  /** Never throws: the caller reads the result. */
  sendMessage(clientId: string, content: string, roomId: number, options: SendOptions = {}): Promise<SendResult> {
    return sendChatMessage(this.#sendLink, clientId, content, roomId, options);
  }

  /**
   * The room and lists are given as functions because these fields are reassigned, the lists by a
   * reset; a value captured here would go stale.
   */
  readonly #eventHost: EventTableHost = {
    slots: this,
    currentRoomId: () => this.#currentRoomId,
    chatListUpdateListeners: () => this.#chatListUpdateListeners,
    pollUpdateListeners: () => this.#pollUpdateListeners,
    userStatusListeners: () => this.#userStatusListeners,
    deliverIceCandidate: (candidate) => {
      // With a callback set the candidate goes straight through. Otherwise it waits in the buffer,
      // in arrival order, until the setter below replays it.
      if (this.#onIceCandidate) this.#onIceCandidate(candidate);
      else if (this.#iceBuffer.length < ICE_BUFFER_LIMIT) this.#iceBuffer.push(candidate);
    },
  };

  readonly #sendLink: SendLink = {
    // Asked anew for each use, since a revive in the middle of a send puts another socket in
    // place.
    socket: () => this.#socket,
    forceReconnect: () => this.forceReconnect(),
  };

  // ---- calls ----

  get onIceCandidate(): MapCallback | null {
    return this.#onIceCandidate;
  }

  /** Candidates that came before the call logic listened go to the new callback, in order; none empties the buffer. */
  set onIceCandidate(callback: MapCallback | null) {
    this.#onIceCandidate = callback;
    // Clearing the callback also discards waiting candidates, so the next callback does not
    // receive ones from before.
    if (callback === null) {
      this.#iceBuffer = [];
      return;
    }
    if (this.#iceBuffer.length === 0) return;
    const buffered = this.#iceBuffer;
    // The buffer is detached before the replay; a callback that sets the slot again while it runs
    // cannot get the same candidates twice.
    this.#iceBuffer = [];
    for (const candidate of buffered) callback(candidate);
  }

  sendCallOffer(callerName: string, offer: string, targetUserId: number, withVideo: boolean): void {
    // Like the other plain emits, this is dropped silently without a socket, and a socket still
    // connecting is handed it. The caller gets no sign of delivery.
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
    // Both flags are sent even when the caller leaves them out, then as false.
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

  /**
   * Sends one event and turns the outcome into null or a text for the user. Without a connection
   * it answers at once and sends nothing, so a request is not queued on a socket that is still
   * connecting.
   */
  #broadcastAck(event: string, payload: JsonMap, fallback: string): Promise<string | null> {
    const socket = this.#socket;
    if (!socket?.connected) return Promise.resolve(NO_CONNECTION_TEXT);
    return new Promise((resolve) => {
      // Whichever comes first, reply or timer, decides. A reply after 6 s is ignored, although the
      // server may have carried out the request.
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(NO_REPLY_TEXT);
      }, BROADCAST_ACK_TIMEOUT_MS);
      socket.emitWithAck(event, payload, (reply) => {
        if (settled) return;
        settled = true;
        // Stops the timer from lingering for the rest of the 6 s after an answer.
        clearTimeout(timer);
        resolve(broadcastAckText(reply, fallback));
      });
    });
  }

  // ---- plain events, for the media room's own signalling ----

  /** A channel of plain events; its listeners stay across reconnects and socket replacements. */
  signalChannel(): RoomSignalChannel {
    return {
      emit: (event, payload) => this.#socket?.emit(event, payload),
      on: (event, handler) => {
        // Handlers of one event share a set, so adding the same function twice has it called once.
        let set = this.#rawHandlers.get(event);
        if (!set) this.#rawHandlers.set(event, (set = new Set()));
        set.add(handler);
        // Without a socket nothing is wired here; #register does it from the stored event names
        // when one is built.
        if (this.#socket) this.#listenRaw(this.#socket, event);
        // Takes the handler out of the set but leaves the socket's own listener, which then finds
        // nobody to call.
        return () => void set.delete(handler);
      },
      onReconnect: (listener) => {
        this.addReconnectListener(listener);
        return () => this.removeReconnectListener(listener);
      },
    };
  }

  /**
   * Wires an event to a socket at most once. Without the check, a second handler for the same
   * event would add a second socket listener, and each handler would run twice per event.
   */
  #listenRaw(socket: RealtimeSocket, event: string): void {
    let names = this.#rawRegistered.get(socket);
    if (!names) this.#rawRegistered.set(socket, (names = new Set()));
    if (names.has(event)) return;
    names.add(event);
    socket.on(event, (payload: unknown) => {
      if (socket !== this.#socket) return;
      // Works on a copy, so a handler added during the dispatch waits for the next event.
      for (const handler of [...(this.#rawHandlers.get(event) ?? [])]) {
        try {
          handler(payload);
        } catch (e) {
          // Rethrown outside the loop: the remaining handlers still run and the error still
          // surfaces as uncaught.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  // ---- connection events ----

  #register(socket: RealtimeSocket): void {
    // A new socket starts with no listeners, so the events of the signal channels are attached
    // again first.
    for (const event of this.#rawHandlers.keys()) this.#listenRaw(socket, event);
    // Wraps each handler with the check for the current socket and the error guard, so the
    // handlers below and the event table need neither.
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
    registerEventTable(on, this.#eventHost);
  }

  /**
   * The order matters: recovery state is cleared first, then the open room is joined, then
   * listeners run and can rely on that join having been sent.
   */
  #onConnect(socket: RealtimeSocket): void {
    const tookMs = this.#connectStartedAtMs === null ? null : Date.now() - this.#connectStartedAtMs;
    this.#connectStartedAtMs = null;
    this.#attemptStartedAtMs = null;
    this.#unauthorizedStreak = 0;
    // A pending retry would otherwise wake up for a connection that has already recovered.
    this.#cancelBreakerTimer();
    ConnectionStatus.instance.markConnected();
    Dlog.log('socket.connect.event', { took_ms: tookMs });
    // Code awaiting the promise continues after this handler has returned, so it too finds the
    // room join already sent.
    this.#completePending();
    if (this.#currentRoomId !== null) {
      Dlog.log('socket.connected.rejoin', { roomId: this.#currentRoomId });
      socket.emit('joinRoom', this.#currentRoomId);
    }
    // Iterates a copy, because a listener that removes itself would shift the array and make the
    // loop skip the next one.
    for (const listener of [...this.#reconnectListeners]) listener();
  }

  #onDisconnect(socket: RealtimeSocket, reasonValue: unknown): void {
    ConnectionStatus.instance.markReconnecting();
    this.#attemptStartedAtMs = null;
    // A missing reason becomes an empty text, which does not equal the client's own reason and so
    // still leads to a reconnect.
    const reason = reasonValue === null || reasonValue === undefined ? '' : String(reasonValue);
    Dlog.log('socket.disconnect.event', { reason });
    if (reason === CLIENT_DISCONNECT) return;
    this.#after(AUTO_RECONNECT_DELAY_MS, () => {
      // 500 ms later the world may have changed: another socket took over, this one recovered, or
      // the breaker opened. Each of these makes the revive unnecessary or unwanted.
      if (this.#socket !== socket || socket.connected || this.#breakerOpen) return;
      Dlog.log('socket.disconnect.auto_reconnect', { reason });
      void this.forceReconnect();
    });
  }

  /**
   * Splits failures by their text. Authorization errors lead to a token refresh and trip the
   * breaker after a streak, while other errors open it at once.
   */
  #onConnectError(socket: RealtimeSocket, error: unknown): void {
    const raw = errorValueText(error);
    // Lower case is for matching alone; the logs keep the text as received.
    const text = raw.toLowerCase();
    this.#attemptStartedAtMs = null;
    Dlog.log('socket.connect_error', { msg: raw });

    if (text.includes('unauthorized')) {
      this.#unauthorizedStreak++;
      // With a limit of 4, errors one to four may start a refresh and the fifth in a row trips the
      // breaker.
      if (this.#unauthorizedStreak > UNAUTHORIZED_STREAK_LIMIT) {
        Dlog.log('socket.breaker.trip', { streak: this.#unauthorizedStreak });
        ConnectionStatus.instance.markOffline();
        this.#breakerOpen = true;
        this.#dropSocket();
        // Callers waiting on this attempt are released now, since no socket is left that could
        // connect.
        this.#completePending();
        this.#scheduleBreakerAutoRetry();
      } else if (!this.#refreshing) {
        // One refresh at a time; errors that arrive while it runs just lengthen the streak.
        void this.#refreshAfterUnauthorized(socket);
      }
      return;
    }

    Dlog.log('socket.connect_error.transport', { msg: raw });
    // This path starts no retry timer, so the breaker stays open until forceReconnect is called.
    this.#breakerOpen = true;
    this.#dropSocket();
    this.#completePending();
    ConnectionStatus.instance.markOffline();
    void this.#probeHttpForVpnHint();
  }

  /**
   * Exchanges the token and decides what becomes of the socket: rebuild it on success, retry in 8
   * s after a passing error, or end the session on any other result.
   */
  async #refreshAfterUnauthorized(socket: RealtimeSocket): Promise<void> {
    this.#refreshing = true;
    try {
      Dlog.log('socket.refresh.attempt', { streak: this.#unauthorizedStreak });
      // The one refresh the REST client shares: a rotated refresh token is never spent twice.
      const result = await ApiService.refresh();
      Dlog.log('socket.refresh.result', { r: result });
      // While the refresh ran, the socket may have been replaced, or dropped by a breaker trip.
      // Its outcome must then not disturb the newer state.
      if (this.#socket !== socket) return;
      if (result === RefreshResult.success) {
        this.#unauthorizedStreak = 0;
        // A fresh socket opens its handshake with the new token right away.
        this.#dropSocket();
        this.connect();
      } else if (result === RefreshResult.transientError) {
        // Tokens are kept here, because the failure says nothing about whether they are still
        // valid.
        this.#scheduleBreakerAutoRetry();
      } else {
        this.#dropSocket();
        // Stops further attempts with tokens that are about to be removed. The expiry is reported
        // once clearTokens has finished.
        this.#breakerOpen = true;
        ConnectionStatus.instance.markOffline();
        await ApiService.clearTokens();
        // Through the REST client's once-per-expiry flag: a REST 401 may report the same expiry.
        ApiService.fireSessionExpired(SOCKET_EXPIRY_PATH);
      }
    } catch (e) {
      // The method is started without being awaited, so an error that left it would become an
      // unhandled rejection.
      Dlog.log('socket.refresh.error', { err: cut(errText(e), 120) });
    } finally {
      this.#refreshing = false;
    }
  }

  #scheduleBreakerAutoRetry(): void {
    // A newer schedule replaces the older one, so at most one retry is pending and the 8 s count
    // from the last call.
    this.#cancelBreakerTimer();
    this.#breakerTimer = setTimeout(() => {
      this.#breakerTimer = null;
      // Checked again at firing time, since the user may have signed out or the connection may
      // have recovered in the meantime.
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
      // Only status 200 raises the hint. Another status or a failed request, as when the whole
      // network is down, says nothing about the websocket alone.
      if (reply.status === 200) ConnectionStatus.instance.flagVpnSuspected();
    } catch (e) {
      Dlog.log('socket.vpn_probe.fail', { err: cut(errText(e), 80) });
    }
  }

  // ---- helpers ----

  /** Disposes the current socket (a connected one reports its disconnect first) and forgets it. */
  #dropSocket(): void {
    // The field is cleared after dispose, not before, so a disconnect event fired during disposal
    // still counts as coming from the current socket and is handled.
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

  /**
   * Such a job cannot be cancelled on its own, so run has to check for itself whether it still
   * applies.
   */
  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  /**
   * Keeps the same object and empties it, so references held elsewhere stay valid; without an
   * instance it creates none.
   */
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
    // Cleared before dispose, the reverse of #dropSocket: a disconnect event fired now is ignored
    // and cannot schedule a reconnect or change the status.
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
    // Reset by hand because onIceCandidate is an accessor on the prototype, which the key loop at
    // the end does not see.
    this.#onIceCandidate = null;
    this.#rawHandlers.clear();
    // Every public own field is an on… callback slot.
    const slots = this as unknown as Record<string, unknown>;
    // Private fields do not appear among the keys, so this reaches the public slots. A new slot is
    // covered as long as its name starts with "on", and another public field must not use that
    // prefix.
    for (const key of Object.keys(slots)) if (key.startsWith('on')) slots[key] = null;
  }
}
