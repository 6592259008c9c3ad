import { Notifier } from '@/utils/Notifier';
import { asInt, asNonBlank, asStrictInt, asText, isMap, type JsonMap } from '@/utils/json';
import { localIsoString } from '@/utils/localTime';
import { lastSeenText } from '@/utils/text/lastSeenText';
import { TextController } from '@/theme/components/TextController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { UserSession } from '@/services/session/UserSession';
import { SocketService, type ReconnectListener, type UserStatusListener } from '@/services/realtime/SocketService';
import type { SendResult } from '@/services/realtime/SendResult';
import { OutboxService } from '@/services/offline/OutboxService';
import { OutboxCache } from '@/services/offline/OutboxCache';
import { MessageCache } from '@/services/offline/MessageCache';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AliasService } from '@/services/people/AliasService';
import { BranchService } from '@/services/branches/BranchService';
import { showsBranchesBar } from '@/services/branches/Branch';
import { AttachmentUploadService } from '@/services/placeholders';
import {
  STATUS_FAILED,
  STATUS_SENDING,
  STATUS_SENT,
  indexOfId,
  intId,
  isConfirmed,
  lastIndexOfClientId,
  looseId,
  makeClientId,
  optimisticAttachments,
  optimisticText,
  upgradeStatuses,
  type ChatMessage,
} from './ChatMessage';
import { UnreadDividerChatItem, type ChatItem } from './ChatItem';
import { buildChatItems } from './buildChatItems';
import { formatMessageDate } from './roomFormat';
import { mergeNewMessage, mergeResync, messageListOf } from './liveMerge';
import { clearSeen, highestSeenUnread, isAtBottom, type ItemPosition } from './seenBand';
import { RoomRegistry, type RoomRegistration } from './RoomRegistry';
import type { RoomScreenArgs } from './RoomScreenArgs';

export const TYPING_SHOWN_MS = 3_000;
export const TYPING_EMIT_INTERVAL_MS = 2_000;
export const READ_FLUSH_DELAY_MS = 800;
export const DEFAULT_BOTTOM_INSET = 96;
export const SETTLE_MAX_EXTRA_FRAMES = 3;
export const SCROLL_ANIMATION_MS = 300;
export const SCROLL_ANIMATION_RELEASE_MS = 600;
export const MAX_ANIMATED_ALIGN = 0.9;
/** The list opens with the unread divider this high above the bottom edge. */
export const UNREAD_DIVIDER_ALIGNMENT = 0.7;
export const FRAME_MS = 16;
const INSET_EPSILON = 0.5;

export const TYPING_SUFFIX = ' печатает...';
export const ONLINE_TEXT = 'В сети';
export const EDIT_FAILED_TEXT = 'Не удалось отредактировать';
export const VIDEO_FAILED_TEXT = 'Не удалось обработать видео';

export function tooOftenText(seconds: number, autoResend: boolean): string {
  const n = seconds > 0 ? seconds : 1;
  return autoResend ? `Слишком часто. Сообщения уйдут сами через ${n} сек.` : `Слишком часто. Попробуйте отправить через ${n} сек.`;
}

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The positioned timeline list, attached by the view. */
export interface RoomListScroller {
  readonly isAttached: boolean;
  jumpTo(index: number, alignment: number): void;
  /** Resolves when the scroll completes. */
  scrollTo(index: number, alignment: number, durationMs: number): Promise<void>;
}

/** The input field's focus, attached by the input bar. */
export interface RoomInputFocus {
  readonly hasFocus: boolean;
  focus(): void;
  blur(): void;
}

export interface RoomDeps {
  showSnack: (text: string) => void;
  now: () => Date;
}

const defaultDeps: RoomDeps = {
  showSnack: (text) => void showSnackBar(text),
  now: () => new Date(),
};

/** The state of one open chat room: its messages, timeline, send side, live events and read marks. */
export class RoomController extends Notifier implements RoomRegistration {
  readonly args: RoomScreenArgs;
  readonly text = new TextController();
  readonly #deps: RoomDeps;

  #open = false;
  #closed = false;
  #messages: ChatMessage[] = [];
  #items: ChatItem[] = [];
  #loading = true;
  #unreadDividerIndex = -1;
  #firstUnreadId: number | null = null;
  #joinedMsgId: number | null = null;
  #newBelow = 0;
  #atBottom = true;
  #seenUpToId = 0;
  #editingId: number | null = null;
  #replyTo: ChatMessage | null = null;
  #highlightId: number | null = null;
  #pinned: ChatMessage | null = null;
  #branches: JsonMap[] | null = null;
  #canCreateOfficial = false;
  #canCreateOpen = false;
  #archivedCount = 0;
  #companionOnline = false;
  #statusText = '';
  #lastSeen: string | null = null;
  #typingText = '';
  #typingTimer: ReturnType<typeof setTimeout> | null = null;
  #lastTypingEmitMs: number | null = null;
  #resolvedCompanionId: number | null = null;
  #resolvedCompanionAvatar: string | null = null;
  #companionRole: string | null = null;
  #memberQuery = '';
  #resyncing = false;
  #selected = new Set<number>();
  #bottomInset = DEFAULT_BOTTOM_INSET;
  #viewportHeight = 0;

  #positions: readonly ItemPosition[] = [];
  #scroller: RoomListScroller | null = null;
  #input: RoomInputFocus | null = null;
  #lifecycle: AppLifecycle | null = null;
  #pendingReadUpTo: number | null = null;
  #readFlushTimer: ReturnType<typeof setTimeout> | null = null;
  #settleScheduled = false;
  #settleWantsAnimation = false;
  #animatingToBottom = false;
  #settleTries = 0;

  constructor(args: RoomScreenArgs, deps: Partial<RoomDeps> = {}) {
    super();
    this.args = args;
    this.#deps = { ...defaultDeps, ...deps };
  }

  // ---- read-only state for the views ----

  get roomId(): number {
    return this.args.roomId;
  }
  get isOpen(): boolean {
    return this.#open;
  }
  get messages(): readonly ChatMessage[] {
    return this.#messages;
  }
  get items(): readonly ChatItem[] {
    return this.#items;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get unreadDividerIndex(): number {
    return this.#unreadDividerIndex;
  }
  get firstUnreadId(): number | null {
    return this.#firstUnreadId;
  }
  get joinedMsgId(): number | null {
    return this.#joinedMsgId;
  }
  get newBelow(): number {
    return this.#newBelow;
  }
  get atBottom(): boolean {
    return this.#atBottom;
  }
  get seenUpToId(): number {
    return this.#seenUpToId;
  }
  get editingId(): number | null {
    return this.#editingId;
  }
  get replyTo(): ChatMessage | null {
    return this.#replyTo;
  }
  get highlightId(): number | null {
    return this.#highlightId;
  }
  get pinned(): ChatMessage | null {
    return this.#pinned;
  }
  get branches(): readonly JsonMap[] | null {
    return this.#branches;
  }
  get canCreateOfficial(): boolean {
    return this.#canCreateOfficial;
  }
  get canCreateOpen(): boolean {
    return this.#canCreateOpen;
  }
  get archivedCount(): number {
    return this.#archivedCount;
  }
  /** Only a community main room has the bar, and only with something to show or a right to create. */
  get branchesBarShown(): boolean {
    const list = { branches: this.#branches ?? [], canCreateOfficial: this.#canCreateOfficial, canCreateOpen: this.#canCreateOpen, archivedCount: this.#archivedCount };
    return this.isCommunityMainRoom && showsBranchesBar(list);
  }
  get companionOnline(): boolean {
    return this.#companionOnline;
  }
  get statusText(): string {
    return this.#statusText;
  }
  get lastSeen(): string | null {
    return this.#lastSeen;
  }
  get typingText(): string {
    return this.#typingText;
  }
  get resolvedCompanionId(): number | null {
    return this.#resolvedCompanionId;
  }
  get resolvedCompanionAvatar(): string | null {
    return this.#resolvedCompanionAvatar;
  }
  get companionRole(): string | null {
    return this.#companionRole;
  }
  get memberQuery(): string {
    return this.#memberQuery;
  }
  get resyncing(): boolean {
    return this.#resyncing;
  }
  get selected(): ReadonlySet<number> {
    return this.#selected;
  }
  get selectionMode(): boolean {
    return this.#selected.size > 0;
  }
  get bottomInset(): number {
    return this.#bottomInset;
  }
  get viewportHeight(): number {
    return this.#viewportHeight;
  }
  get companionId(): number | null {
    return this.args.otherUserId ?? this.#resolvedCompanionId;
  }
  get companionAvatar(): string | null {
    const a = this.args.avatar;
    return a !== undefined && a !== null && a !== '' ? a : this.#resolvedCompanionAvatar;
  }
  get isCommunityMainRoom(): boolean {
    return this.args.isMainRoom === true && this.args.communityId !== undefined && this.args.communityId !== null;
  }
  get ownId(): number {
    return UserSession.instance.userId ?? 0;
  }

  set memberQuery(query: string) {
    this.#memberQuery = query;
  }

  // ---- opening and closing ----

  open(): void {
    if (this.#open || this.#closed) return;
    this.#open = true;
    const initial = asNonBlank(this.args.initialText ?? null);
    if (initial !== null) this.text.text = initial.trim();
    RoomRegistry.open(this);
    void this.#loadMessages();
    void this.#resolveCompanion();
    const other = this.args.otherUserId;
    if (other !== undefined && other !== null) {
      SocketService.instance.checkUsersStatus([other]);
      void this.#loadLastSeen(other);
    }
    SocketService.instance.addUserStatusListener(this.#onRoomUserStatus);
    AliasService.instance.addListener(this.#onAliases);
    SocketService.instance.addReconnectListener(this.#onSocketReconnect);
    if (this.isCommunityMainRoom) {
      void this.loadBranches();
      SocketService.instance.addChatListUpdateListener(this.#onBranchActivity);
    }
  }

  close(): void {
    if (!this.#open) return;
    this.#flushMarkReadOnLeave();
    if (this.#typingTimer !== null) clearTimeout(this.#typingTimer);
    this.#typingTimer = null;
    this.#open = false;
    this.#closed = true;
    RoomRegistry.close(this);
    SocketService.instance.removeReconnectListener(this.#onSocketReconnect);
    SocketService.instance.removeChatListUpdateListener(this.#onBranchActivity);
    SocketService.instance.removeUserStatusListener(this.#onRoomUserStatus);
    AliasService.instance.removeListener(this.#onAliases);
    MessagePollService.instance.forget(this.roomId);
    this.#scroller = null;
    this.#input = null;
  }

  installHandlers(): void {
    const s = SocketService.instance;
    s.onNewMessage = this.onNewMessage;
    s.onMessagesDelivered = this.onMessagesDelivered;
    s.onMessagesRead = this.onMessagesRead;
    s.onMessageReadCount = this.onMessageReadCount;
    s.onUserTyping = this.onTyping;
    s.onMessagePinned = this.onMessagePinned;
    s.onMessageUnpinned = this.onMessageUnpinned;
    s.onMessageReaction = this.onMessageReaction;
    s.onMessageEdited = this.onMessageEdited;
    s.onMessageDeleted = this.onMessageDeleted;
    s.onVideoReady = this.onVideoReady;
    s.onVideoFailed = this.onVideoFailed;
    OutboxService.instance.onGaveUp = this.onGiveUp;
  }

  /** New messages, reactions, delivery, reads and read counts stay: their handlers ignore a closed room. */
  clearHandlers(): void {
    const s = SocketService.instance;
    if (s.onUserTyping === this.onTyping) s.onUserTyping = null;
    if (s.onMessagePinned === this.onMessagePinned) s.onMessagePinned = null;
    if (s.onMessageUnpinned === this.onMessageUnpinned) s.onMessageUnpinned = null;
    if (s.onVideoReady === this.onVideoReady) s.onVideoReady = null;
    if (s.onVideoFailed === this.onVideoFailed) s.onVideoFailed = null;
    if (s.onMessageEdited === this.onMessageEdited) s.onMessageEdited = null;
    if (s.onMessageDeleted === this.onMessageDeleted) s.onMessageDeleted = null;
    if (OutboxService.instance.onGaveUp === this.onGiveUp) OutboxService.instance.onGaveUp = null;
  }

  #rebuild(): void {
    this.#items = buildChatItems(this.#messages, formatMessageDate, this.#firstUnreadId, this.#joinedMsgId);
  }

  #update(): void {
    if (this.#open) this.notify();
  }

  #putCache(): void {
    void MessageCache.putRoom(this.roomId, [...this.#messages]);
  }

  async #loadMessages(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/messages/${this.roomId}`);
      if (!this.#open) return;
      const list = messageListOf(reply).filter(isMap);
      for (const m of list) {
        const id = intId(m);
        if (id !== null) MessagePollService.instance.noteSeen(this.roomId, id);
      }
      const unread = list.filter((m) => m.is_unread === true).length;
      const firstUnread = list.find((m) => m.is_unread === true && intId(m) !== null);
      this.#firstUnreadId = firstUnread ? intId(firstUnread) : null;
      this.#joinedMsgId = list.length > 0 ? asStrictInt(list[0].joined_msg_id) : null;
      this.#messages = list;
      this.#rebuild();
      this.#unreadDividerIndex = this.#items.indexOf(UnreadDividerChatItem.instance);
      this.#newBelow = unread;
      this.#seenUpToId = 0;
      this.#atBottom = unread === 0;
      this.#loading = false;
      this.#update();
      this.#putCache();
      if (unread === 0) await this.markRead();
    } catch {
      const cached = await MessageCache.getRoom(this.roomId);
      if (!this.#open) return;
      if (cached.length > 0) {
        this.#messages = cached;
        this.#joinedMsgId = asStrictInt(cached[0].joined_msg_id);
        this.#firstUnreadId = null;
        this.#rebuild();
        this.#newBelow = 0;
        this.#atBottom = true;
      }
      this.#loading = false;
      this.#update();
    }
  }

  async #resolveCompanion(): Promise<void> {
    const a = this.args;
    if (a.isSelf || a.isGroup || this.isCommunityMainRoom) return;
    if (this.companionId !== null && this.companionAvatar !== null) return;
    try {
      const list = await ApiService.getList(`/api/rooms/members/${this.roomId}`);
      if (!this.#open) return;
      const others = list.filter(isMap).filter((m) => m.id !== this.ownId);
      if (others.length !== 1) return;
      const id = intId(others[0]);
      if (id === null) return;
      this.#resolvedCompanionId = id;
      this.#resolvedCompanionAvatar = asNonBlank(others[0].avatar) === null ? null : (others[0].avatar as string);
      if (asNonBlank(others[0].role) !== null) this.#companionRole = others[0].role as string;
      this.#update();
    } catch {
      // the header keeps what it had
    }
  }

  async #loadLastSeen(userId: number): Promise<void> {
    try {
      const user = await ApiService.get(`/api/users/${userId}`);
      if (!this.#open) return;
      this.#lastSeen = user.last_seen === undefined || user.last_seen === null ? null : String(user.last_seen);
      if (!this.#companionOnline) this.#statusText = lastSeenText(this.#lastSeen);
      if (asNonBlank(user.role) !== null) this.#companionRole = user.role as string;
      this.#update();
    } catch {
      // the header keeps what it had
    }
  }

  readonly #onRoomUserStatus: UserStatusListener = (userId, online) => {
    if (!this.#open || userId !== this.companionId) return;
    if (!online) this.#lastSeen = localIsoString(this.#deps.now());
    this.#companionOnline = online;
    this.#statusText = online ? ONLINE_TEXT : lastSeenText(this.#lastSeen);
    this.#update();
  };

  readonly #onAliases = (): void => {
    this.#update();
  };

  // ---- branches of a community main room ----

  /** The branch list with this device's pins; a failure keeps the last list and says nothing. */
  async loadBranches(): Promise<void> {
    const communityId = this.args.communityId;
    if (communityId === undefined || communityId === null) return;
    try {
      const list = await BranchService.list(communityId);
      if (!this.#open) return;
      this.#branches = list.branches;
      this.#canCreateOfficial = list.canCreateOfficial;
      this.#canCreateOpen = list.canCreateOpen;
      this.#archivedCount = list.archivedCount;
      this.#update();
    } catch {
      // the next event reloads it
    }
  }

  // A message in one of the loaded branches changes its unread badge.
  readonly #onBranchActivity = (p: JsonMap): void => {
    if (!this.#open || this.#branches === null) return;
    const roomId = asInt(p.roomId !== undefined && p.roomId !== null ? p.roomId : p.room_id);
    if (roomId !== null && this.#branches.some((b) => b.id === roomId)) void this.loadBranches();
  };

  // ---- sending ----

  attachInput(input: RoomInputFocus | null): void {
    this.#input = input;
  }

  async sendMessage(): Promise<void> {
    const text = this.text.text.trim();
    if (text === '') return;
    if (this.#editingId !== null) {
      await this.saveEdit(this.#editingId, text);
      return;
    }
    const reply = this.#replyTo;
    const replyId = reply ? looseId(reply.id) : null;
    this.text.clear();
    if (reply) this.#replyTo = null;
    this.#keepFocus();
    const clientId = makeClientId(this.ownId, this.#deps.now().getTime());
    this.#messages.push(optimisticText(clientId, this.ownId, text, reply, this.#deps.now()));
    this.#rebuild();
    this.#update();
    await OutboxService.instance.enqueue(clientId, text, replyId, this.roomId);
    this.#putCache();
    this.#afterFrame(() => this.scrollToBottom());
    const result = await SocketService.instance.sendMessage(clientId, text, this.roomId, { replyTo: replyId });
    // The server took it: the outbox must not send it again, whether or not the room is still open.
    if (result.id !== null) void OutboxCache.remove(clientId);
    if (!this.#open) return;
    if (result.id !== null) {
      this.#applySendResult(clientId, result.id);
    } else if (result.rateLimited) {
      OutboxService.instance.scheduleRetry(result.retryAfter);
      this.#showTooOften(result.retryAfter, true);
    }
  }

  #keepFocus(): void {
    const input = this.#input;
    if (!input) return;
    if (!input.hasFocus) input.focus();
    this.#afterFrame(() => {
      if (this.#open && this.#input && !this.#input.hasFocus) this.#input.focus();
    });
  }

  #applySendResult(clientId: string, id: number | null): void {
    const i = lastIndexOfClientId(this.#messages, clientId);
    if (i < 0) return;
    // The echo got there first; a status the events raised beyond "sent" stays.
    if (isConfirmed(this.#messages[i])) return;
    this.#messages[i] = id === null ? { ...this.#messages[i], status: STATUS_FAILED } : { ...this.#messages[i], id, status: STATUS_SENT };
    this.#rebuild();
    this.#update();
    this.#putCache();
  }

  #showTooOften(seconds: number, autoResend: boolean): void {
    if (this.#open) this.#deps.showSnack(tooOftenText(seconds, autoResend));
  }

  async sendAttachments(attachments: readonly JsonMap[], caption = ''): Promise<void> {
    if (attachments.length === 0) return;
    await this.#sendAttachmentMessage(attachments, caption);
  }

  async sendVoice(attachment: JsonMap): Promise<void> {
    await this.#sendAttachmentMessage([attachment], '');
  }

  async #sendAttachmentMessage(attachments: readonly JsonMap[], content: string): Promise<void> {
    const clientId = makeClientId(this.ownId, this.#deps.now().getTime());
    const m = optimisticAttachments(clientId, this.ownId, attachments, content, this.#deps.now());
    this.#messages.push(m);
    this.#rebuild();
    this.#update();
    this.#afterFrame(() => this.scrollToBottom());
    const result = await SocketService.instance.sendMessage(clientId, content, this.roomId, { attachments: m.attachments as JsonMap[] });
    if (!this.#open) return;
    if (result.rateLimited) this.#showTooOften(result.retryAfter, false);
    this.#applySendResult(clientId, result.id);
    if (result.id !== null) this.#startVideoJobs(result.id, m.attachments as JsonMap[]);
  }

  #startVideoJobs(messageId: number, attachments: readonly JsonMap[]): void {
    const videos = attachments.map((a, i) => ({ a, i })).filter(({ a }) => a.kind === 'video' && typeof a.s3_key === 'string');
    for (const { a, i } of videos) void AttachmentUploadService.enqueuePoster(i, messageId, this.roomId, a.s3_key as string).catch(() => {});
    for (const { a, i } of videos) {
      const mime = asText(a.mime) ?? 'video/mp4';
      AttachmentUploadService.enqueueVideo(i, messageId, mime, this.roomId, a.s3_key as string).then(
        (reply) => {
          if (reply.status === 'done' && isMap(reply.attachment) && this.#open) this.#mergeAttachment(messageId, i, { ...reply.attachment }, null);
        },
        (e: unknown) => console.debug(`[enqueueVideo] error for message ${messageId} idx ${i}: ${String(e)}`),
      );
    }
  }

  async retrySend(message: ChatMessage): Promise<void> {
    const clientId = message.clientId;
    if (typeof clientId !== 'string') return;
    const first = this.#messages.findIndex((m) => m.clientId === clientId);
    if (first >= 0) this.#messages[first] = { ...this.#messages[first], status: STATUS_SENDING };
    this.#rebuild();
    this.#update();
    const attachments = Array.isArray(message.attachments) && message.attachments.length > 0 ? (message.attachments as JsonMap[]) : undefined;
    const replyTo = asStrictInt(message.reply_to);
    const result: SendResult = await SocketService.instance.sendMessage(clientId, asText(message.content) ?? '', this.roomId, { replyTo, attachments });
    if (!this.#open) return;
    if (result.rateLimited) this.#showTooOften(result.retryAfter, false);
    const i = lastIndexOfClientId(this.#messages, clientId);
    if (i >= 0 && !isConfirmed(this.#messages[i])) {
      const { id: _old, ...rest } = this.#messages[i];
      this.#messages[i] = result.id === null ? { ...rest, status: STATUS_FAILED } : { ...rest, id: result.id, status: STATUS_SENT };
      this.#rebuild();
      this.#update();
    }
    if (result.id !== null && attachments) this.#startVideoJobs(result.id, attachments);
  }

  readonly onGiveUp = (clientId: string, roomId: number): void => {
    if (!this.#open || roomId !== this.roomId) return;
    for (let i = this.#messages.length - 1; i >= 0; i--) {
      const m = this.#messages[i];
      if (m.clientId !== clientId || isConfirmed(m)) continue;
      this.#messages[i] = { ...m, status: STATUS_FAILED };
      this.#rebuild();
      this.#update();
      return;
    }
  };

  async saveEdit(id: number, text: string): Promise<void> {
    try {
      await ApiService.put(`/api/messages/${id}`, { content: text });
      if (!this.#open) return;
      const i = indexOfId(this.#messages, id);
      if (i >= 0) this.#messages[i] = { ...this.#messages[i], content: text, edited: true };
      this.#rebuild();
      this.#editingId = null;
      this.text.clear();
      this.#update();
    } catch (e) {
      if (this.#open) this.#deps.showSnack(ApiService.errorText(e, EDIT_FAILED_TEXT));
    }
  }

  startReply(message: ChatMessage): void {
    if (message.id === undefined || message.id === null) return;
    this.#editingId = null;
    this.#replyTo = message;
    this.#update();
    this.#input?.focus();
  }

  editMessage(message: ChatMessage): void {
    const id = looseId(message.id);
    if (id === null) return;
    this.#editingId = id;
    this.text.text = asText(message.content) ?? '';
    this.#update();
    this.#input?.focus();
  }

  cancelReply(): void {
    this.#replyTo = null;
    this.#update();
  }

  cancelEdit(): void {
    this.#editingId = null;
    this.text.clear();
    this.#update();
    this.#input?.blur();
  }

  /** Called by the input bar on each text change; announces at most once per 2 s. */
  emitTypingThrottled(): void {
    const now = this.#deps.now().getTime();
    if (this.#lastTypingEmitMs !== null && now - this.#lastTypingEmitMs < TYPING_EMIT_INTERVAL_MS) return;
    this.#lastTypingEmitMs = now;
    SocketService.instance.sendTyping(this.roomId, UserSession.instance.name);
  }

  // ---- live events ----

  readonly onNewMessage = (m: JsonMap): void => {
    if (!this.#open) return;
    if (m.room_id !== this.roomId && m.roomId !== this.roomId) return;
    const id = intId(m);
    if (id !== null) MessagePollService.instance.noteSeen(this.roomId, id);
    const mine = m.user_id === this.ownId;
    const outcome = mergeNewMessage(this.#messages, m, mine);
    if (outcome !== 'duplicate') {
      this.#rebuild();
      if (outcome === 'appended' && !this.#atBottom && !mine) this.#newBelow++;
      this.#update();
    }
    this.#putCache();
    if (!mine) this.#markIncomingRead(m.id);
    if (this.#atBottom && outcome !== 'echo') this.#afterFrame(() => this.scrollToBottom());
  };

  readonly onMessagesDelivered = (roomId: number, upToId: number): void => {
    this.#upgrade(roomId, upToId, 'delivered');
  };

  readonly onMessagesRead = (roomId: number, upToId: number): void => {
    this.#upgrade(roomId, upToId, 'read');
  };

  #upgrade(roomId: number, upToId: number, status: string): void {
    if (roomId !== this.roomId) return;
    if (upgradeStatuses(this.#messages, this.ownId, upToId, status) && this.#open) {
      this.#rebuild();
      this.#update();
    }
  }

  readonly onMessageReadCount = (roomId: number, items: unknown[]): void => {
    if (roomId !== this.roomId) return;
    let changed = false;
    for (const item of items) {
      if (!isMap(item)) continue;
      const id = intId(item);
      const count = asStrictInt(item.count);
      if (id === null || count === null) continue;
      const m = this.#messages.find((x) => x.id === id);
      if (m && m.read_count !== count) {
        m.read_count = count;
        changed = true;
      }
    }
    if (changed && this.#open) {
      this.#rebuild();
      this.#update();
    }
  };

  readonly onTyping = (userName: string, roomId: number | null, userId: number | null): void => {
    // An event that names no room cannot be placed: showing it in whatever room is open would lie.
    if (!this.#open || roomId === null || roomId !== this.roomId) return;
    const text = AliasService.instance.displayName(userId, userName) + TYPING_SUFFIX;
    if (text !== this.#typingText) {
      this.#typingText = text;
      this.#update();
    }
    if (this.#typingTimer !== null) clearTimeout(this.#typingTimer);
    this.#typingTimer = setTimeout(() => {
      this.#typingTimer = null;
      if (!this.#open) return;
      this.#typingText = '';
      this.#update();
    }, TYPING_SHOWN_MS);
  };

  readonly onMessagePinned = (p: JsonMap): void => {
    if (!this.#open || asInt(p.roomId) !== this.roomId) return;
    this.#pinned = isMap(p.message) ? { ...p.message } : null;
    this.#update();
  };

  readonly onMessageUnpinned = (roomId: number): void => {
    if (!this.#open || roomId !== this.roomId) return;
    this.#pinned = null;
    this.#update();
  };

  readonly onMessageReaction = (p: JsonMap): void => {
    if (!this.#open || asInt(p.roomId) !== this.roomId) return;
    if (p.messageId === undefined || p.messageId === null || !isMap(p.reactions)) return;
    const key = String(p.messageId);
    const i = this.#messages.findIndex((m) => m.id !== undefined && m.id !== null && String(m.id) === key);
    if (i < 0) return;
    this.#messages[i] = { ...this.#messages[i], reactions: p.reactions };
    this.#rebuild();
    this.#update();
  };

  readonly onMessageEdited = (roomId: number, messageId: number, content: string): void => {
    if (!this.#open || roomId !== this.roomId) return;
    const i = indexOfId(this.#messages, messageId);
    if (i >= 0) {
      this.#messages[i] = { ...this.#messages[i], content, edited: true };
      this.#rebuild();
      this.#update();
    }
    this.#putCache();
  };

  readonly onMessageDeleted = (roomId: number, messageId: number): void => {
    if (!this.#open || roomId !== this.roomId) return;
    this.#messages = this.#messages.filter((m) => m.id !== messageId);
    if (this.#pinned && this.#pinned.id === messageId) this.#pinned = null;
    this.#rebuild();
    this.#update();
    this.#putCache();
  };

  #videoTarget(p: JsonMap): { messageId: number; index: number } | null {
    if (!this.#open) return null;
    const room = asStrictInt(p.room_id);
    if (room !== null && room !== this.roomId) return null;
    const messageId = asStrictInt(p.message_id);
    const index = asStrictInt(p.attachment_idx);
    if (messageId === null || index === null) return null;
    return { messageId, index };
  }

  readonly onVideoReady = (p: JsonMap): void => {
    const t = this.#videoTarget(p);
    if (t === null || !isMap(p.attachment)) return;
    this.#mergeAttachment(t.messageId, t.index, { ...p.attachment }, null);
  };

  readonly onVideoFailed = (p: JsonMap): void => {
    const t = this.#videoTarget(p);
    if (t === null) return;
    this.#mergeAttachment(t.messageId, t.index, null, asText(p.error) ?? VIDEO_FAILED_TEXT);
  };

  #mergeAttachment(messageId: number, index: number, ready: JsonMap | null, error: string | null): void {
    const m = this.#messages.find((x) => x.id === messageId && Array.isArray(x.attachments) && x.attachments.length > index);
    if (!m) return;
    const list = m.attachments as unknown[];
    const entry = list[index];
    if (isMap(entry)) list[index] = ready ? { ...entry, ...ready } : { ...entry, processing: false, failed: true, error };
    this.#rebuild();
    this.#update();
  }

  readonly #onSocketReconnect: ReconnectListener = () => {
    if (!this.#open) return;
    void this.refreshPendingVideos();
    void this.resyncMessages();
  };

  async refreshPendingVideos(): Promise<void> {
    const jobs: { index: number; messageId: number; mime: string; s3Key: string }[] = [];
    for (const m of this.#messages) {
      const messageId = intId(m);
      if (messageId === null || !Array.isArray(m.attachments)) continue;
      m.attachments.forEach((a: unknown, index: number) => {
        if (isMap(a) && a.kind === 'video' && a.processing === true && typeof a.s3_key === 'string' && typeof a.mime === 'string') {
          jobs.push({ index, messageId, mime: a.mime, s3Key: a.s3_key });
        }
      });
    }
    for (const job of jobs) {
      try {
        const reply = await AttachmentUploadService.enqueueVideo(job.index, job.messageId, job.mime, this.roomId, job.s3Key);
        if (!this.#open) return;
        if (reply.status === 'done' && isMap(reply.attachment)) this.#mergeAttachment(job.messageId, job.index, { ...reply.attachment }, null);
      } catch (e) {
        console.debug(`[refreshPendingVideos] ${String(e)}`);
      }
    }
  }

  async resyncMessages(): Promise<void> {
    if (this.#resyncing || !this.#open) return;
    this.#resyncing = true;
    try {
      const reply = await ApiService.get(`/api/messages/${this.roomId}`);
      if (!this.#open) return;
      const server = messageListOf(reply);
      if (server.length === 0) return;
      const outcome = mergeResync(this.#messages, server, this.ownId);
      this.#messages = outcome.messages;
      if (!this.#atBottom) this.#newBelow += outcome.addedForeign;
      this.#rebuild();
      this.#update();
      if (outcome.added > 0) {
        this.#putCache();
        if (this.#atBottom) this.#afterFrame(() => this.scrollToBottom());
        Dlog.log('room.resync', { room: this.roomId, added: outcome.added });
      }
    } catch {
      // the next reconnect tries again
    } finally {
      this.#resyncing = false;
    }
  }

  // ---- read tracking ----

  setAppLifecycle(state: AppLifecycle): void {
    const was = this.#lifecycle;
    this.#lifecycle = state;
    if (state === 'resumed' && was !== null && was !== 'resumed') this.onAppResumed();
  }

  #appOnScreen(): boolean {
    const s = this.#lifecycle;
    return s === null || s === 'resumed' || s === 'inactive';
  }

  onAppResumed(): void {
    if (this.#open && !this.#loading && this.#atBottom) void this.markRead();
  }

  get itemPositions(): readonly ItemPosition[] {
    return this.#positions;
  }

  onItemPositionsChanged(positions: readonly ItemPosition[]): void {
    this.#positions = positions;
    if (!this.#open || positions.length === 0) return;
    const bottom = isAtBottom(positions);
    if (bottom !== this.#atBottom) {
      this.#atBottom = bottom;
      if (bottom) this.#newBelow = 0;
      this.#update();
      if (bottom) void this.markRead();
    }
    const own = this.ownId;
    const h = highestSeenUnread(positions, this.#items, own);
    if (h === null || h <= this.#seenUpToId) return;
    const count = clearSeen(this.#messages, own, this.#seenUpToId, h);
    this.#seenUpToId = h;
    if (count > 0) {
      this.#newBelow = Math.max(this.#newBelow - count, 0);
      this.#update();
      UnreadManager.instance.decrement(this.roomId, count);
    }
    this.#scheduleServerFlush(h);
  }

  async markRead(): Promise<void> {
    try {
      await ApiService.post('/api/messages/read', { roomId: String(this.roomId) });
    } catch {
      // the next mark covers it
    }
    UnreadManager.instance.clearRoom(this.roomId);
  }

  #markIncomingRead(id: unknown): void {
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    if (!this.#loading && this.#atBottom && this.#appOnScreen()) this.#scheduleServerFlush(id);
  }

  #scheduleServerFlush(upTo: number): void {
    this.#pendingReadUpTo = this.#pendingReadUpTo === null ? upTo : Math.max(this.#pendingReadUpTo, upTo);
    if (this.#readFlushTimer !== null) clearTimeout(this.#readFlushTimer);
    this.#readFlushTimer = setTimeout(() => void this.#flushMarkRead(), READ_FLUSH_DELAY_MS);
  }

  async #flushMarkRead(): Promise<void> {
    const upTo = this.#pendingReadUpTo;
    this.#pendingReadUpTo = null;
    this.#readFlushTimer = null;
    if (upTo !== null && this.#open) await this.#postReadUpTo(upTo);
  }

  #flushMarkReadOnLeave(): void {
    if (this.#readFlushTimer !== null) clearTimeout(this.#readFlushTimer);
    this.#readFlushTimer = null;
    const upTo = this.#pendingReadUpTo;
    this.#pendingReadUpTo = null;
    if (upTo !== null) void this.#postReadUpTo(upTo);
  }

  async #postReadUpTo(upTo: number): Promise<void> {
    try {
      await ApiService.post('/api/messages/read', { roomId: String(this.roomId), upToMessageId: upTo });
    } catch {
      // the next mark covers it
    }
  }

  /** The jump-to-latest button. */
  jumpToLatest(): void {
    this.#newBelow = 0;
    this.#update();
    this.scrollToBottom();
    void this.markRead();
  }

  // ---- scrolling to the bottom ----

  attachScroller(scroller: RoomListScroller | null): void {
    this.#scroller = scroller;
  }

  setViewportHeight(height: number): void {
    if (Number.isFinite(height)) this.#viewportHeight = height;
  }

  /** The input area's height; the newest message stays above it while at the bottom. */
  setBottomInset(height: number): void {
    if (Math.abs(height - this.#bottomInset) <= INSET_EPSILON) return;
    this.#bottomInset = height;
    this.#update();
    if (this.#atBottom) this.scrollToBottom({ animate: false });
  }

  scrollToBottom({ animate = true }: { animate?: boolean } = {}): void {
    if (animate) this.#settleWantsAnimation = true;
    if (this.#settleScheduled || (this.#animatingToBottom && animate)) return;
    this.#settleScheduled = true;
    this.#settleTries = 0;
    this.#scheduleSettle();
  }

  #scheduleSettle(): void {
    const inset = this.#bottomInset;
    this.#afterFrame(() => {
      if (!this.#open) {
        this.#settleScheduled = false;
        return;
      }
      const attached = this.#scroller?.isAttached === true;
      if ((Math.abs(this.#bottomInset - inset) > INSET_EPSILON || !attached) && this.#settleTries < SETTLE_MAX_EXTRA_FRAMES) {
        this.#settleTries++;
        this.#scheduleSettle();
        return;
      }
      this.#settleScheduled = false;
      const animate = this.#settleWantsAnimation;
      this.#settleWantsAnimation = false;
      if (attached) this.#runSettle(animate);
    });
  }

  #runSettle(animate: boolean): void {
    const scroller = this.#scroller;
    if (!scroller) return;
    if (this.#contentFitsViewport() || (!animate && !this.#animatingToBottom)) {
      scroller.jumpTo(0, 0);
      return;
    }
    this.#animatingToBottom = true;
    const release = () => {
      if (this.#open) this.#animatingToBottom = false;
    };
    setTimeout(release, SCROLL_ANIMATION_RELEASE_MS);
    void scroller.scrollTo(0, this.#animatedAlign(), SCROLL_ANIMATION_MS).then(release, release);
  }

  #animatedAlign(): number {
    if (this.#viewportHeight <= 0) return 0;
    return Math.min(Math.max(this.#bottomInset / this.#viewportHeight, 0), MAX_ANIMATED_ALIGN);
  }

  #contentFitsViewport(): boolean {
    if (this.#items.length === 0) return true;
    const newest = this.#positions.find((p) => p.index === 0);
    const oldest = this.#positions.find((p) => p.index === this.#items.length - 1);
    if (!newest || !oldest) return false;
    return newest.trailingEdge <= 1.0 && oldest.leadingEdge >= 0.0;
  }

  #afterFrame(fn: () => void): void {
    setTimeout(fn, FRAME_MS);
  }
}
