import { createMediaRoom, type MediaRoom, type RemoteParticipant } from '@/platform/mediaRoom';
import { BroadcastService, type BroadcastPass } from '@/services/broadcast/BroadcastService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import type { JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import type { FlyingReaction } from '@/screens/broadcast/chat/FlyingReaction';
import {
  chatFromHistory,
  chatWithFallbackHistory,
  chatWithLiveLine,
  chatWithoutMessage,
  type ChatLines,
} from '@/screens/broadcast/feed/chatFeed';
import {
  EXPANDED_CHAT,
  collapseAfterLiveLine,
  readChatHidden,
  rememberChatHidden,
  toggledCollapse,
  unreadBadgeText,
  type ChatCollapse,
} from '@/screens/broadcast/feed/chatCollapse';
import { ownReactionName, receivedReactionName, withFlightEnded, withReaction } from '@/screens/broadcast/feed/reactionFeed';
import { BroadcastClock } from './BroadcastClock';
import { mediaIceServers } from './broadcastIce';
import {
  CONNECTION_LOST_TEXT,
  CONNECT_FAILED_TEXT,
  WORD_TAKEN_TEXT,
  WORD_VOICE_TEXT,
  WORD_WITH_VIDEO_TEXT,
  declinedText,
} from './broadcastTexts';

/** The REST history is asked for only when the socket's has not filled the chat by then. */
export const HISTORY_FALLBACK_MS = 3000;
/** An unanswered stage invitation goes away after this long. */
export const INVITE_LIFETIME_MS = 60_000;

export type BroadcastPhase = 'connecting' | 'live' | 'error' | 'ended';

export interface RaisedHand {
  readonly name: string;
  readonly video: boolean;
}

export interface StageInvitation {
  readonly byName: string;
  readonly video: boolean;
}

export type ToastListener = (text: string) => void;

function log(text: string): void {
  Dlog.log('broadcast', text);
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
  #inviteTimer: ReturnType<typeof setTimeout> | null = null;
  #toastListeners = new Set<ToastListener>();

  #connecting = true;
  #error: string | null = null;
  #ended = false;
  #viewers = 0;
  #camOn = true;
  #micOn = true;

  #chat: ChatLines = [];
  #flying: readonly FlyingReaction[] = [];
  #reactionSeq = 0;
  #collapse: ChatCollapse = EXPANDED_CHAT;
  #chatLocked = false;
  #pinned = '';

  #hands: ReadonlyMap<number, RaisedHand> = new Map();
  #speakers: ReadonlyMap<number, boolean> = new Map();
  #onStage = false;
  #videoAllowed = false;
  #myMicOn = false;
  #myCamOn = false;
  #pendingInvite: StageInvitation | null = null;

  constructor(pass: BroadcastPass) {
    super();
    this.pass = pass;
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
    return this.#viewers;
  }
  get camOn(): boolean {
    return this.#camOn;
  }
  get micOn(): boolean {
    return this.#micOn;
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
    return this.#chat;
  }
  get flying(): readonly FlyingReaction[] {
    return this.#flying;
  }
  get chatHidden(): boolean {
    return this.#collapse.hidden;
  }
  get unreadWhileHidden(): number {
    return this.#collapse.unread;
  }
  /** The collapsed chat's badge ("99+" from 100 on), or null. */
  get unreadBadge(): string | null {
    return unreadBadgeText(this.#collapse);
  }
  get chatLocked(): boolean {
    return this.#chatLocked;
  }
  get pinned(): string {
    return this.#pinned;
  }

  get hands(): ReadonlyMap<number, RaisedHand> {
    return this.#hands;
  }
  get speakers(): ReadonlyMap<number, boolean> {
    return this.#speakers;
  }
  get onStage(): boolean {
    return this.#onStage;
  }
  get videoAllowed(): boolean {
    return this.#videoAllowed;
  }
  get myMicOn(): boolean {
    return this.#myMicOn;
  }
  get myCamOn(): boolean {
    return this.#myCamOn;
  }
  get pendingInvite(): StageInvitation | null {
    return this.#pendingInvite;
  }

  /** One-line messages for the snackbar; returns the unsubscribe. */
  onToast(listener: ToastListener): () => void {
    this.#toastListeners.add(listener);
    return () => void this.#toastListeners.delete(listener);
  }

  // ---- opening and leaving ----

  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    void this.#connect();
    this.#wireChat();
    void this.#restoreChatVisibility();
    this.clock.start();
  }

  /** Leaves the broadcast (it keeps running, also for the host). Safe to call twice. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#historyTimer !== null) clearTimeout(this.#historyTimer);
    this.#historyTimer = null;
    this.clock.stop();
    if (this.#started) {
      const socket = SocketService.instance;
      socket.removeReconnectListener(this.#rejoin);
      socket.leaveBroadcast(this.pass.id);
      this.#releaseSlots();
    }
    if (this.#inviteTimer !== null) clearTimeout(this.#inviteTimer);
    this.#inviteTimer = null;
    this.#roomOff?.();
    this.#roomOff = null;
    const room = this.#room;
    if (room) void room.disconnect().catch((e: unknown) => log(`disconnect_failed ${errText(e)}`));
    this.#toastListeners.clear();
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
        await local.setMicrophoneEnabled(true);
        if (this.#disposed) return;
      }
      this.#refreshState();
      this.#connecting = false;
      this.notify();
      log(`connected room=${pass.room} host=${pass.isHost} ice=${pass.iceServers.length}`);
    } catch (e) {
      log(`connect_failed ${errText(e)}`);
      if (this.#disposed) return;
      this.#connecting = false;
      this.#error = CONNECT_FAILED_TEXT;
      this.notify();
    }
  }

  #refreshState(): void {
    const room = this.#room;
    if (!room || this.#disposed) return;
    const viewers = room.remoteParticipants.size;
    if (viewers === this.#viewers) return;
    this.#viewers = viewers;
    this.notify();
  }

  /** The host participant as a viewer sees it; with no known host, the first one who publishes. */
  #hostParticipant(): RemoteParticipant | null {
    const remotes = [...(this.#room?.remoteParticipants.values() ?? [])];
    const hostId = this.hostId;
    if (hostId !== 0) return remotes.find((p) => p.identity === String(hostId)) ?? null;
    return remotes.find((p) => p.trackPublications.some((t) => t.kind === 'video' || t.kind === 'audio')) ?? null;
  }

  #levelSource(): { audioLevel: number } | null {
    if (this.#disposed) return null;
    return this.pass.isHost ? (this.#room?.localParticipant ?? null) : this.#hostParticipant();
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
    onBroadcastChatHistory: this.#mine((items: JsonMap[]) => {
      this.#chat = chatFromHistory(items);
      this.notify();
    }),
    onBroadcastChat: this.#mine((message: JsonMap) => {
      const next = chatWithLiveLine(this.#chat, message);
      if (next === null) return;
      this.#chat = next;
      this.#collapse = collapseAfterLiveLine(this.#collapse);
      this.notify();
    }),
    onBroadcastReaction: this.#mine((userId: number, name: string, emoji: string) => {
      const sender = receivedReactionName(userId, name, UserSession.instance.userId);
      if (sender !== null) this.#addReaction(emoji, sender);
    }),
    onBroadcastChatDeleted: this.#mine((messageId: number) => {
      const next = chatWithoutMessage(this.#chat, messageId);
      if (next === this.#chat) return;
      this.#chat = next;
      this.notify();
    }),
    onBroadcastChatLocked: this.#mine((locked: boolean) => {
      this.#chatLocked = locked;
      this.notify();
    }),
    onBroadcastChatPinned: this.#mine((text: string) => {
      this.#pinned = text;
      this.notify();
    }),
    onBroadcastHand: this.#mine((userId: number, name: string, up: boolean, video: boolean) => {
      const hands = new Map(this.#hands);
      if (up) hands.set(userId, { name, video });
      else if (!hands.delete(userId)) return;
      this.#hands = hands;
      this.notify();
    }),
    onBroadcastSpeak: this.#mine((userId: number, allow: boolean, video: boolean) => this.#speak(userId, allow, video)),
    onBroadcastStageInvited: this.#mine((userId: number, byName: string, video: boolean) => {
      if (userId !== UserSession.instance.userId) return;
      log(`stage_invited video=${video}`);
      if (this.#inviteTimer !== null) clearTimeout(this.#inviteTimer);
      this.#pendingInvite = { byName, video };
      this.#inviteTimer = setTimeout(() => {
        this.#inviteTimer = null;
        if (this.#disposed) return;
        this.#pendingInvite = null;
        this.notify();
      }, INVITE_LIFETIME_MS);
      this.notify();
    }),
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
      void this.#loadHistoryFallback();
    }, HISTORY_FALLBACK_MS);
  }

  /** Empties only the slots that still hold this broadcast's handlers: a newer one may own them. */
  #releaseSlots(): void {
    const slots = SocketService.instance as unknown as Record<string, unknown>;
    for (const [key, handler] of Object.entries(this.#slots)) if (slots[key] === handler) slots[key] = null;
  }

  async #loadHistoryFallback(): Promise<void> {
    if (this.#disposed || this.#chat.length > 0) return;
    const items = await BroadcastService.messages(this.pass.id);
    if (this.#disposed) return;
    const next = chatWithFallbackHistory(this.#chat, items);
    if (next === null) return;
    this.#chat = next;
    this.notify();
  }

  #speak(userId: number, allow: boolean, video: boolean): void {
    const hands = new Map(this.#hands);
    hands.delete(userId);
    const speakers = new Map(this.#speakers);
    if (allow) speakers.set(userId, video);
    else speakers.delete(userId);
    this.#hands = hands;
    this.#speakers = speakers;
    if (userId !== UserSession.instance.userId) {
      this.notify();
      return;
    }
    log(`stage_speak allow=${allow} video=${video}`);
    this.#onStage = allow;
    this.#videoAllowed = allow && video;
    if (!allow) this.#myMicOn = false;
    if (!allow || !video) this.#myCamOn = false;
    this.notify();
    this.#refreshState();
    const local = this.#room?.localParticipant ?? null;
    if (!allow) {
      if (local) void local.unpublishAll().catch((e: unknown) => log(`unpublish_failed ${errText(e)}`));
      this.#toast(WORD_TAKEN_TEXT);
    } else if (video) {
      this.#toast(WORD_WITH_VIDEO_TEXT);
    } else {
      if (local) {
        for (const p of local.trackPublications) {
          if (p.kind === 'video' && p.source === 'camera') {
            void local.unpublishTrack(p.trackSid).catch((e: unknown) => log(`unpublish_failed ${errText(e)}`));
          }
        }
      }
      this.#toast(WORD_VOICE_TEXT);
    }
  }

  // ---- chat and reactions ----

  /** The line enters the chat when the server sends it back; only a failure is shown here. */
  async sendChat(text: string): Promise<void> {
    if (this.#disposed) return;
    const error = await SocketService.instance.sendBroadcastChat(this.pass.id, text);
    if (error !== null) this.#toast(error);
  }

  /** Host: asks the server to take a line out of everybody's chat. */
  deleteMessage(messageId: number): void {
    if (this.#disposed) return;
    SocketService.instance.deleteBroadcastMessage(this.pass.id, messageId);
  }

  /** The own reaction flies at once; its echo from the server is ignored. */
  sendReaction(emoji: string): void {
    if (this.#disposed) return;
    this.#addReaction(emoji, ownReactionName(UserSession.instance.name));
    SocketService.instance.sendBroadcastReaction(this.pass.id, emoji);
  }

  /** The flying layer reports a reaction that has landed. */
  reactionLanded(id: number): void {
    if (this.#disposed) return;
    const flying = withFlightEnded(this.#flying, id);
    if (flying === this.#flying) return;
    this.#flying = flying;
    this.notify();
  }

  toggleChat(): void {
    if (this.#disposed) return;
    this.#collapse = toggledCollapse(this.#collapse);
    this.notify();
    void rememberChatHidden(this.#collapse.hidden);
  }

  #addReaction(emoji: string, name: string): void {
    const feed = withReaction({ chat: this.#chat, flying: this.#flying, nextId: this.#reactionSeq }, emoji, name);
    this.#chat = feed.chat;
    this.#flying = feed.flying;
    this.#reactionSeq = feed.nextId;
    this.notify();
  }

  async #restoreChatVisibility(): Promise<void> {
    const hidden = await readChatHidden();
    if (!hidden || this.#disposed || this.#collapse.hidden) return;
    this.#collapse = { hidden: true, unread: this.#collapse.unread };
    this.notify();
  }

  #toast(text: string): void {
    if (this.#disposed) return;
    for (const listener of [...this.#toastListeners]) listener(text);
  }
}
