import { createMediaRoom, type MediaRoom, type RoomTrack } from '@/platform/mediaRoom';
import { ApiService } from '@/services/api/ApiService';
import type { StageGuest } from '@/screens/broadcast/guests/StageGuest';
import { BroadcastService, type BroadcastPass } from '@/services/broadcast/BroadcastService';
import { errText } from '@/services/diagnostics/Dlog';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import type { JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import type { FlyingReaction } from '@/screens/broadcast/chat/FlyingReaction';
import type { ChatLines } from '@/screens/broadcast/feed/chatFeed';
import { BroadcastClock } from './BroadcastClock';
import { mediaIceServers } from './broadcastIce';
import type { HallLists, RemoteAudio } from './hall';
import type { BroadcastContext } from './broadcastContext';
import { BroadcastChatState } from './BroadcastChatState';
import { BroadcastStageState } from './BroadcastStageState';
import { BroadcastMediaControls } from './BroadcastMediaControls';
import { BroadcastStageFlow, type RaisedHand, type StageInvitation } from './BroadcastStageFlow';
import { CONNECTION_LOST_TEXT, CONNECT_FAILED_TEXT, END_FAILED_TEXT, declinedText } from './broadcastTexts';
import { log } from './broadcastContext';

export { INVITE_LIFETIME_MS, type RaisedHand, type StageInvitation } from './BroadcastStageFlow';

/** The REST history is asked for only when the socket's has not filled the chat by then. */
export const HISTORY_FALLBACK_MS = 3000;

export type BroadcastPhase = 'connecting' | 'live' | 'error' | 'ended';

export type ToastListener = (text: string) => void;

export type AutoInviteListener = () => void;

/** Runs after the next frame; without frames (tests, background) after a short timer. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Everything one open broadcast knows: the media room's connection, the chat and reactions, the
 * stage lists and the flags the views draw from. `start()` opens it, `dispose()` leaves; after
 * leaving no event of the socket or the room changes anything.
 */
export class BroadcastController extends Notifier {
  readonly pass: BroadcastPass;
  /** Only the elapsed time and the sound bar follow it. */
  readonly clock: BroadcastClock;

  #room: MediaRoom | null = null;
  #roomOff: (() => void) | null = null;
  #started = false;
  #disposed = false;
  #historyTimer: ReturnType<typeof setTimeout> | null = null;
  #toastListeners = new Set<ToastListener>();
  #autoInviteListeners = new Set<AutoInviteListener>();
  /** The moment came before any view listened: the first listener gets it. */
  #autoInviteWaiting = false;

  #connecting = true;
  #error: string | null = null;
  #ended = false;

  readonly #chat: BroadcastChatState;
  readonly #stage: BroadcastStageState;
  readonly #media: BroadcastMediaControls;
  readonly #flow: BroadcastStageFlow;

  constructor(pass: BroadcastPass) {
    super();
    this.pass = pass;
    const context: BroadcastContext = {
      pass,
      room: () => this.#room,
      disposed: () => this.#disposed,
      notify: () => this.notify(),
      toast: (text) => this.#toast(text),
      refresh: () => this.#refreshState(),
      hostId: () => this.hostId,
      viewers: () => this.#stage.viewers,
    };
    this.#chat = new BroadcastChatState(context);
    this.#stage = new BroadcastStageState(context);
    this.#media = new BroadcastMediaControls(context);
    this.#flow = new BroadcastStageFlow(context);
    this.clock = new BroadcastClock(() => this.#levelSource()?.audioLevel ?? 0);
  }

  // ---- what the views read ----

  get phase(): BroadcastPhase {
    if (this.#ended) return 'ended';
    if (this.#error !== null) return 'error';
    if (this.#connecting) return 'connecting';
    return 'live';
  }

  get connecting(): boolean {
    return this.#connecting;
  }
  get error(): string | null {
    return this.#error;
  }
  get ended(): boolean {
    return this.#ended;
  }
  get viewers(): number {
    return this.#stage.viewers;
  }
  get camOn(): boolean {
    return this.#media.camOn;
  }
  get micOn(): boolean {
    return this.#media.micOn;
  }
  get startedAt(): Date | null {
    return this.pass.startedAt;
  }
  get room(): MediaRoom | null {
    return this.#room;
  }

  /** The own id for the host; the pass's host id for everybody else. */
  get hostId(): number {
    return this.pass.isHost ? (UserSession.instance.userId ?? 0) : this.pass.hostUserId;
  }

  get chat(): ChatLines {
    return this.#chat.chat;
  }
  get flying(): readonly FlyingReaction[] {
    return this.#chat.flying;
  }
  get chatHidden(): boolean {
    return this.#chat.collapse.hidden;
  }
  get unreadWhileHidden(): number {
    return this.#chat.collapse.unread;
  }
  /** The collapsed chat's badge ("99+" from 100 on), or null. */
  get unreadBadge(): string | null {
    return this.#chat.unreadBadge;
  }
  get chatLocked(): boolean {
    return this.#chat.locked;
  }
  get pinned(): string {
    return this.#chat.pinned;
  }

  get hands(): ReadonlyMap<number, RaisedHand> {
    return this.#flow.hands;
  }
  get speakers(): ReadonlyMap<number, boolean> {
    return this.#flow.speakers;
  }
  get onStage(): boolean {
    return this.#flow.onStage;
  }
  get videoAllowed(): boolean {
    return this.#flow.videoAllowed;
  }
  get myMicOn(): boolean {
    return this.#flow.myMicOn;
  }
  get myCamOn(): boolean {
    return this.#flow.myCamOn;
  }
  get pendingInvite(): StageInvitation | null {
    return this.#flow.pendingInvite;
  }
  /** True once the page has left: the views' flows stop after their awaits. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** One-line messages for the snackbar; returns the unsubscribe. */
  onToast(listener: ToastListener): () => void {
    this.#toastListeners.add(listener);
    return () => void this.#toastListeners.delete(listener);
  }

  /** Public, so the views' flows show snackbars through it. */
  toast(text: string): void {
    this.#toast(text);
  }

  // ---- stage ----

  /** The own entry comes first for a viewer on the stage. */
  get guests(): readonly StageGuest[] {
    return this.#stage.guests;
  }
  get focusedUserId(): number | null {
    return this.#stage.focusedUserId;
  }
  get focusFull(): boolean {
    return this.#stage.focusFull;
  }
  /** Only a guest with video can be focused. */
  get focusedGuest(): StageGuest | null {
    return this.#stage.focusedGuest;
  }
  get hostCamTrack(): RoomTrack | null {
    return this.#stage.hostCamTrack;
  }
  get hostScreenTrack(): RoomTrack | null {
    return this.#stage.hostScreenTrack;
  }
  /** The host is there, but with only a muted camera. */
  get hostCameraMuted(): boolean {
    return this.#stage.hostCameraMuted;
  }
  get localCameraTrack(): RoomTrack | null {
    return this.#stage.localCameraTrack;
  }
  get localScreenTrack(): RoomTrack | null {
    return this.#stage.localScreenTrack;
  }
  /** Every remote microphone that can be heard, the host's and the guests'. */
  get remoteAudioTracks(): readonly RemoteAudio[] {
    return this.#stage.remoteAudioTracks;
  }

  cycleFocus(guest: StageGuest): void {
    if (this.#disposed || !this.#stage.cycleFocus(guest)) return;
    this.notify();
    this.#refreshState();
  }

  // ---- host media controls ----

  get sharing(): boolean {
    return this.#media.sharing;
  }
  get frontCamera(): boolean {
    return this.#media.frontCamera;
  }
  /** False where the browser cannot capture the screen: the button is not shown. */
  get screenShareAvailable(): boolean {
    return this.#media.screenShareAvailable;
  }
  toggleMic(): Promise<void> {
    return this.#media.toggleMic();
  }
  toggleCamera(): Promise<void> {
    return this.#media.toggleCamera();
  }
  flipCamera(): Promise<void> {
    return this.#media.flipCamera();
  }
  toggleScreenShare(): Promise<void> {
    return this.#media.toggleScreenShare();
  }

  /** Host: ends the broadcast; toasts the failure. The view pops the page after it either way. */
  async end(): Promise<void> {
    if (this.#disposed) return;
    try {
      await BroadcastService.end(this.pass.id);
    } catch (e) {
      log(`end_failed ${errText(e)}`);
      this.#toast(ApiService.errorText(e, END_FAILED_TEXT));
    }
  }

  // ---- stage flow and moderation ----

  get ownHandUp(): boolean {
    return this.#flow.ownHandUp;
  }
  /** Emits down at once and removes the own entry at once. */
  lowerHand(): void {
    this.#flow.lowerHand();
  }
  raiseHand(video: boolean): void {
    this.#flow.raiseHand(video);
  }
  /** Raised hands, then everybody else present; nobody twice, never the host. */
  hall(): HallLists {
    return this.#flow.hall();
  }
  /** Toasts the error or "Позвали — ждём согласия". */
  sendToStage(userId: number, video: boolean): Promise<void> {
    return this.#flow.sendToStage(userId, video);
  }
  answerInvite(accept: boolean): Promise<void> {
    return this.#flow.answerInvite(accept);
  }
  /** After the view's confirmation; toasts an error. */
  takeOffStage(userId: number): Promise<void> {
    return this.#flow.takeOffStage(userId);
  }
  toggleMyMic(): Promise<void> {
    return this.#flow.toggleMyMic();
  }
  toggleMyCamera(): Promise<void> {
    return this.#flow.toggleMyCamera();
  }

  /** The flag changes only when the server reports the lock back. */
  toggleChatLock(): void {
    this.#chat.toggleLock();
  }
  /** Trimmed; an empty text sends nothing. */
  pin(text: string): void {
    this.#chat.pin(text);
  }
  unpin(): void {
    this.#chat.unpin();
  }

  /** Once after connecting, for the host of an invited-only broadcast nobody has joined yet. */
  onAutoInvite(listener: AutoInviteListener): () => void {
    this.#autoInviteListeners.add(listener);
    if (this.#autoInviteWaiting && !this.#disposed) {
      this.#autoInviteWaiting = false;
      listener();
    }
    return () => void this.#autoInviteListeners.delete(listener);
  }

  // ---- opening and leaving ----

  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    void this.#connect();
    this.#wireChat();
    void this.#chat.restoreVisibility();
    this.clock.start();
  }

  /** Leaves the broadcast (it keeps running, also for the host). Safe to call twice. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#historyTimer !== null) clearTimeout(this.#historyTimer);
    this.#historyTimer = null;
    this.clock.stop();
    this.#media.leave();
    if (this.#started) {
      const socket = SocketService.instance;
      socket.removeReconnectListener(this.#rejoin);
      socket.leaveBroadcast(this.pass.id);
      this.#releaseSlots();
    }
    this.#flow.dispose();
    this.#roomOff?.();
    this.#roomOff = null;
    const room = this.#room;
    if (room) void room.disconnect().catch((e: unknown) => log(`disconnect_failed ${errText(e)}`));
    this.#toastListeners.clear();
    this.#autoInviteListeners.clear();
  }

  // ---- the media room ----

  async #connect(): Promise<void> {
    const pass = this.pass;
    const room = createMediaRoom(pass.url, { signals: SocketService.instance.signalChannel() });
    this.#room = room;
    this.#roomOff = room.listen({
      onChange: () => this.#refreshState(),
      onDisconnected: (reason) => {
        log(`disconnected reason=${reason}`);
        if (this.#disposed) return;
        this.#error = CONNECTION_LOST_TEXT;
        this.notify();
      },
    });
    try {
      const iceServers = mediaIceServers(pass.iceServers);
      await room.connect(pass.url, pass.token, iceServers ? { iceServers } : {});
      if (this.#disposed) return;
      if (pass.isHost) {
        const local = room.localParticipant;
        if (!local) throw new Error('no local participant');
        await local.setCameraEnabled(true);
        if (this.#disposed) return;
        await local.setMicrophoneEnabled(true);
        if (this.#disposed) return;
        this.#media.startDevicePowerRead();
      }
      this.#refreshState();
      this.#connecting = false;
      this.notify();
      if (pass.isHost && pass.invitedOnly && this.#stage.viewers === 0) afterNextFrame(() => this.#fireAutoInvite());
      log(`connected room=${pass.room} host=${pass.isHost} ice=${pass.iceServers.length}`);
    } catch (e) {
      log(`connect_failed ${errText(e)}`);
      if (this.#disposed) return;
      this.#connecting = false;
      this.#error = CONNECT_FAILED_TEXT;
      this.notify();
    }
  }

  #fireAutoInvite(): void {
    if (this.#disposed) return;
    if (this.#autoInviteListeners.size === 0) this.#autoInviteWaiting = true;
    for (const listener of [...this.#autoInviteListeners]) listener();
  }

  #refreshState(): void {
    if (!this.#room || this.#disposed) return;
    const flow = this.#flow;
    if (this.#stage.refresh({ onStage: flow.onStage, micOn: flow.myMicOn, camOn: flow.myCamOn })) this.notify();
  }

  #levelSource(): { audioLevel: number } | null {
    if (this.#disposed) return null;
    return this.pass.isHost ? (this.#room?.localParticipant ?? null) : this.#stage.hostParticipant();
  }

  // ---- the realtime channel ----

  readonly #rejoin = (): void => {
    if (!this.#disposed) SocketService.instance.joinBroadcast(this.pass.id);
  };

  /** Runs a handler only for this broadcast and only while it is open. */
  #mine<A extends unknown[]>(handler: (...args: A) => void): (broadcastId: number, ...args: A) => void {
    return (broadcastId, ...args) => {
      if (this.#disposed || broadcastId !== this.pass.id) return;
      handler(...args);
    };
  }

  readonly #slots = {
    onBroadcastChatHistory: this.#mine((items: JsonMap[]) => this.#chat.history(items)),
    onBroadcastChat: this.#mine((message: JsonMap) => this.#chat.liveLine(message)),
    onBroadcastReaction: this.#mine((userId: number, name: string, emoji: string) =>
      this.#chat.reactionReceived(userId, name, emoji),
    ),
    onBroadcastChatDeleted: this.#mine((messageId: number) => this.#chat.deleted(messageId)),
    onBroadcastChatLocked: this.#mine((locked: boolean) => this.#chat.lockChanged(locked)),
    onBroadcastChatPinned: this.#mine((text: string) => this.#chat.pinChanged(text)),
    onBroadcastHand: this.#mine((userId: number, name: string, up: boolean, video: boolean) =>
      this.#flow.handChanged(userId, name, up, video),
    ),
    onBroadcastSpeak: this.#mine((userId: number, allow: boolean, video: boolean) => this.#flow.speak(userId, allow, video)),
    onBroadcastStageInvited: this.#mine((userId: number, byName: string, video: boolean) =>
      this.#flow.invited(userId, byName, video),
    ),
    onBroadcastStageDeclined: this.#mine((_userId: number, name: string) => {
      if (this.pass.isHost) this.#toast(declinedText(name));
    }),
    onBroadcastEnded: this.#mine(() => {
      if (this.#ended) return;
      this.#ended = true;
      this.notify();
    }),
  } satisfies Partial<Record<keyof SocketService, unknown>>;

  #wireChat(): void {
    const socket = SocketService.instance;
    Object.assign(socket, this.#slots);
    socket.joinBroadcast(this.pass.id);
    socket.addReconnectListener(this.#rejoin);
    this.#historyTimer = setTimeout(() => {
      this.#historyTimer = null;
      void this.#chat.loadHistoryFallback();
    }, HISTORY_FALLBACK_MS);
  }

  /** Empties only the slots that still hold this broadcast's handlers: a newer one may own them. */
  #releaseSlots(): void {
    const slots = SocketService.instance as unknown as Record<string, unknown>;
    for (const [key, handler] of Object.entries(this.#slots)) if (slots[key] === handler) slots[key] = null;
  }

  // ---- chat and reactions ----

  /** The line enters the chat when the server sends it back; only a failure is shown here. */
  sendChat(text: string): Promise<void> {
    return this.#chat.send(text);
  }
  /** Host: asks the server to take a line out of everybody's chat. */
  deleteMessage(messageId: number): void {
    this.#chat.deleteMessage(messageId);
  }
  /** The own reaction flies at once; its echo from the server is ignored. */
  sendReaction(emoji: string): void {
    this.#chat.sendReaction(emoji);
  }
  /** The flying layer reports a reaction that has landed. */
  reactionLanded(id: number): void {
    this.#chat.reactionLanded(id);
  }
  toggleChat(): void {
    this.#chat.toggleCollapse();
  }

  #toast(text: string): void {
    if (this.#disposed) return;
    for (const listener of [...this.#toastListeners]) listener(text);
  }
}
