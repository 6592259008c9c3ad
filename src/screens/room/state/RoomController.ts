/*
 * Keeps the live state of one chat room and tells its listeners when that state changes. Server
 * replies, the message cache, socket events and scroll positions meet in one path: a new message
 * list goes through #setMessages, which rebuilds the timeline, and #update then notifies while the
 * room is open. Sending is handed to RoomSendLogic and the final scroll to BottomSettle; both
 * reach the state through callbacks, so they see its current values. A controller opens once, and
 * close() is final. Socket handler slots are filled and emptied separately, by installHandlers and
 * clearHandlers.
 */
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
import { OutboxService } from '@/services/offline/OutboxService';
import { MessageCache } from '@/services/offline/MessageCache';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AliasService } from '@/services/people/AliasService';
import { BranchService } from '@/services/branches/BranchService';
import { showsBranchesBar } from '@/services/branches/Branch';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { indexOfId, intId, looseId, upgradeStatuses, type ChatMessage } from './ChatMessage';
import { UnreadDividerChatItem, type ChatItem } from './ChatItem';
import { buildChatItems } from './buildChatItems';
import { formatMessageDate } from './roomFormat';
import { mergeNewMessage, mergeResync, messageListOf, replaceAt } from './liveMerge';
import { clearSeen, highestSeenUnread, isAtBottom, type ItemPosition } from './seenBand';
import { RoomRegistry, type RoomRegistration } from '@/services/chat/RoomRegistry';
import type { RoomScreenArgs } from './RoomScreenArgs';
import { RoomSendLogic, type RoomInputFocus, type RoomSendHost } from './RoomSendLogic';
import { BottomSettle, INSET_EPSILON, type RoomListScroller } from './bottomSettle';

export { EDIT_FAILED_TEXT, tooOftenText, type RoomInputFocus } from './RoomSendLogic';
export {
  MAX_ANIMATED_ALIGN,
  SCROLL_ANIMATION_MS,
  SCROLL_ANIMATION_RELEASE_MS,
  SETTLE_MAX_EXTRA_FRAMES,
  type RoomListScroller,
} from './bottomSettle';

/**
 * Longer than the emit interval below, so a person who keeps typing stays shown without flicker:
 * an event at 0 s would expire at 3 s, but the next one at 2 s restarts the timer.
 */
export const TYPING_SHOWN_MS = 3_000;
export const TYPING_EMIT_INTERVAL_MS = 2_000;
/**
 * The quiet time before a read mark is posted; a further mark within it restarts the wait.
 */
export const READ_FLUSH_DELAY_MS = 800;
/**
 * Stands until setBottomInset reports a height that differs from it.
 */
export const DEFAULT_BOTTOM_INSET = 96;
/** The list opens with the unread divider this high above the bottom edge. */
export const UNREAD_DIVIDER_ALIGNMENT = 0.7;
export const FRAME_MS = 16;

/**
 * The leading space matters: the suffix is joined straight onto the display name.
 */
export const TYPING_SUFFIX = ' печатает...';
export const ONLINE_TEXT = 'В сети';
export const VIDEO_FAILED_TEXT = 'Не удалось обработать видео';

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * What the constructor lets a caller replace. A fixed clock makes the typing throttle and the
 * offline time predictable.
 */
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

  /**
   * The two flags give three stages: both false before open(), #open alone while the room is
   * shown, #closed alone afterwards. There is no way back from the last one.
   */
  #open = false;
  #closed = false;
  #messages: readonly ChatMessage[] = [];
  #items: ChatItem[] = [];
  /**
   * True until the first load ends, by reply or by cache. Incoming messages and an app resume post
   * no read marks before that.
   */
  #loading = true;
  /**
   * An index into #items taken when the load finishes; -1 means there is no divider.
   */
  #unreadDividerIndex = -1;
  /**
   * Fixed by the load and not moved as messages are read, so the divider keeps its place while the
   * user scrolls past it.
   */
  #firstUnreadId: number | null = null;
  #joinedMsgId: number | null = null;
  /**
   * Unread messages below the visible part. It grows with messages from others while the user is
   * scrolled up, and drops as they are seen.
   */
  #newBelow = 0;
  #atBottom = true;
  /**
   * The highest unread id already handled by the scroll tracking. After a load it only rises, so
   * scrolling back up does not count a message twice.
   */
  #seenUpToId = 0;
  #highlightId: number | null = null;
  #pinned: ChatMessage | null = null;
  /**
   * Null until the first list arrives, which is different from an empty list: branch events are
   * ignored while it is null.
   */
  #branches: JsonMap[] | null = null;
  #canCreateOfficial = false;
  #canCreateOpen = false;
  #archivedCount = 0;
  #companionOnline = false;
  #statusText = '';
  #lastSeen: string | null = null;
  #typingText = '';
  #typingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null until the first announcement, so the first key press is announced at once.
   */
  #lastTypingEmitMs: number | null = null;
  /**
   * Fallbacks for what the screen arguments leave out; companionId and companionAvatar prefer the
   * arguments.
   */
  #resolvedCompanionId: number | null = null;
  #resolvedCompanionAvatar: string | null = null;
  #companionRole: string | null = null;
  #memberQuery = '';
  #resyncing = false;
  /**
   * True from the first request for a cache write until that write starts; requests in between
   * join it.
   */
  #cacheWriteDue = false;
  #selected = new Set<number>();
  #bottomInset = DEFAULT_BOTTOM_INSET;
  #viewportHeight = 0;

  #positions: readonly ItemPosition[] = [];
  #scroller: RoomListScroller | null = null;
  #input: RoomInputFocus | null = null;
  /**
   * Null until the app reports a state, which #appOnScreen counts as being visible.
   */
  #lifecycle: AppLifecycle | null = null;
  /**
   * The highest message id waiting to be posted as read, or null when nothing waits.
   */
  #pendingReadUpTo: number | null = null;
  #readFlushTimer: ReturnType<typeof setTimeout> | null = null;

  readonly #send: RoomSendLogic;
  /**
   * Each value is passed as a function, so a settle that runs over several frames works with the
   * current scroller, inset and item count, not those from the time of construction.
   */
  readonly #bottom = new BottomSettle({
    isOpen: () => this.#open,
    scroller: () => this.#scroller,
    bottomInset: () => this.#bottomInset,
    viewportHeight: () => this.#viewportHeight,
    itemCount: () => this.#items.length,
    positions: () => this.#positions,
    afterFrame: (fn) => this.#afterFrame(fn),
  });

  /**
   * The arguments must be stored before #sendHost runs, because it copies roomId from them.
   */
  constructor(args: RoomScreenArgs, deps: Partial<RoomDeps> = {}) {
    super();
    this.args = args;
    this.#deps = { ...defaultDeps, ...deps };
    this.#send = new RoomSendLogic(this.#sendHost());
  }

  /**
   * Inside the getters of the returned object, "this" is that object and not the controller, so
   * the private fields are reached through arrow functions made beforehand. A direct this.#open
   * there would throw.
   */
  #sendHost(): RoomSendHost {
    const isOpen = () => this.#open;
    const input = () => this.#input;
    return {
      roomId: this.roomId,
      // Read from the session at each use, with 0 when no user id is set.
      get ownId() {
        return UserSession.instance.userId ?? 0;
      },
      get isOpen() {
        return isOpen();
      },
      text: this.text,
      get input() {
        return input();
      },
      messages: () => this.#messages,
      // Rebuilds the timeline and notifies, but does not store: the send side asks for the cache
      // write separately through putCache.
      setMessages: (next) => {
        this.#setMessages(next);
        this.#update();
      },
      changed: () => this.#update(),
      putCache: () => this.#putCache(),
      afterFrame: (fn) => this.#afterFrame(fn),
      scrollToBottom: () => this.scrollToBottom(),
      showSnack: (text) => this.#deps.showSnack(text),
      now: () => this.#deps.now(),
      mergeAttachment: (messageId, index, ready, error) => this.#mergeAttachment(messageId, index, ready, error),
    };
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
    return this.#send.editingId;
  }
  get replyTo(): ChatMessage | null {
    return this.#send.replyTo;
  }
  get highlightId(): number | null {
    return this.#highlightId;
  }
  /** The room's one pinned message: its load, pins, unpins and deletions all change this. */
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
    // A list not loaded yet counts as empty here.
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
  /**
   * An empty string counts as no avatar, so the one found through the member list is used instead.
   */
  get companionAvatar(): string | null {
    const a = this.args.avatar;
    return a !== undefined && a !== null && a !== '' ? a : this.#resolvedCompanionAvatar;
  }
  /**
   * Needs both the flag, strictly true, and a community id; either one alone does not make a main
   * room.
   */
  get isCommunityMainRoom(): boolean {
    return this.args.isMainRoom === true && this.args.communityId !== undefined && this.args.communityId !== null;
  }
  get ownId(): number {
    return UserSession.instance.userId ?? 0;
  }

  /** The room menu's search, kept while the room is open; the header hands it to the menu it opens next. */
  set memberQuery(query: string) {
    if (query === this.#memberQuery) return;
    this.#memberQuery = query;
    this.#update();
  }

  // ---- opening and closing ----

  open(): void {
    // A second call does nothing, and neither does a call after close(): a room that is shown
    // again needs a new controller.
    if (this.#open || this.#closed) return;
    // Set before the loads and listeners below, since they check it and would drop their results
    // otherwise.
    this.#open = true;
    // A blank initial text leaves the composer untouched; "  hi " is put in as "hi".
    const initial = asNonBlank(this.args.initialText ?? null);
    if (initial !== null) this.text.text = initial.trim();
    RoomRegistry.open(this);
    // The loads run side by side and are not awaited, so the room appears at once and fills in as
    // the replies come, in whatever order.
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
    // The waiting read mark is posted right away: the delayed flush checks #open and would drop it
    // once the room is closed.
    this.#flushMarkReadOnLeave();
    if (this.#typingTimer !== null) clearTimeout(this.#typingTimer);
    this.#typingTimer = null;
    this.#open = false;
    this.#closed = true;
    RoomRegistry.close(this);
    SocketService.instance.removeReconnectListener(this.#onSocketReconnect);
    // Removed in any room, though open() adds it just for a community main room.
    SocketService.instance.removeChatListUpdateListener(this.#onBranchActivity);
    SocketService.instance.removeUserStatusListener(this.#onRoomUserStatus);
    AliasService.instance.removeListener(this.#onAliases);
    MessagePollService.instance.forget(this.roomId);
    // Dropping the view's objects lets late callbacks find null instead of a list or input that
    // has gone.
    this.#scroller = null;
    this.#input = null;
  }

  /**
   * Each slot holds one function, so the room that installs last receives the events. The on...
   * handlers are arrow function fields: they keep their "this" when the socket calls them, and
   * keep one identity for clearHandlers to compare.
   */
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

  get onGiveUp(): (clientId: string, roomId: number) => void {
    return this.#send.onGiveUp;
  }

  /** New messages, reactions, delivery, reads and read counts stay: their handlers ignore a closed room. */
  clearHandlers(): void {
    // A slot is emptied just when it still holds this controller's function. If room B installs
    // its handlers before room A clears its own, B's stay in place.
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

  /**
   * Reads the messages and both marker ids, so those ids must be set before #setMessages is
   * called. The previous items go in as well.
   */
  #rebuild(): void {
    this.#items = buildChatItems(this.#messages, formatMessageDate, this.#firstUnreadId, this.#joinedMsgId, this.#items);
  }

  /** A changed message is a new map in a new list; unchanged messages keep their maps. */
  #setMessages(next: readonly ChatMessage[]): void {
    this.#messages = next;
    this.#rebuild();
  }

  #update(): void {
    // The state may still change after close(), but listeners are no longer told.
    if (this.#open) this.notify();
  }

  /**
   * The stored copy is written after the frame, with the list as it is then: the write clones
   * every message and must not hold the paint of what changed. Changes of one frame share a write.
   */
  #putCache(): void {
    if (this.#cacheWriteDue) return;
    this.#cacheWriteDue = true;
    this.#afterFrame(() => {
      // Reset before the write starts, so a change that comes while it runs schedules another
      // write.
      this.#cacheWriteDue = false;
      // The list is read here and not when the write was requested, so it includes later changes
      // of the same frame; the copy keeps the stored array apart from the live one.
      void MessageCache.putRoom(this.roomId, [...this.#messages]);
    });
  }

  /**
   * A reply from the server replaces the list whole; a failure falls back to the cached room.
   */
  async #loadMessages(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/messages/${this.roomId}`);
      if (!this.#open) return;
      const list = messageListOf(reply).filter(isMap);
      for (const m of list) {
        const id = intId(m);
        // Tells the poll service which ids this room already has; onNewMessage does the same for
        // live ones.
        if (id !== null) MessagePollService.instance.noteSeen(this.roomId, id);
      }
      const unread = list.filter((m) => m.is_unread === true).length;
      // The divider is placed by id, so the first unread message with a usable id is taken. With
      // ids 1 to 50 and the last three unread, #firstUnreadId becomes 48, #newBelow 3 and
      // #atBottom false.
      const firstUnread = list.find((m) => m.is_unread === true && intId(m) !== null);
      this.#firstUnreadId = firstUnread ? intId(firstUnread) : null;
      // The value is read from the first row of the list; an empty list gives null.
      this.#joinedMsgId = list.length > 0 ? asStrictInt(list[0].joined_msg_id) : null;
      this.#setMessages(list);
      // The divider is one shared instance, so it can be found by identity; indexOf gives -1 when
      // the timeline has none.
      this.#unreadDividerIndex = this.#items.indexOf(UnreadDividerChatItem.instance);
      this.#newBelow = unread;
      this.#seenUpToId = 0;
      // With unread messages the list opens at the divider and not at its end. The first position
      // report corrects this if the whole list fits on the screen.
      this.#atBottom = unread === 0;
      this.#loading = false;
      this.#update();
      this.#putCache();
      // With nothing unread the room is marked read as a whole. Otherwise marks follow what
      // actually scrolls into view.
      if (unread === 0) await this.markRead();
    } catch {
      const cached = await MessageCache.getRoom(this.roomId);
      if (!this.#open) return;
      // The cached copy opens at its end, with no divider and no unread count. An empty cache
      // leaves the list as it was and just ends the loading state.
      if (cached.length > 0) {
        this.#joinedMsgId = asStrictInt(cached[0].joined_msg_id);
        this.#firstUnreadId = null;
        this.#setMessages(cached);
        this.#newBelow = 0;
        this.#atBottom = true;
      }
      this.#loading = false;
      this.#update();
    }
  }

  async #resolveCompanion(): Promise<void> {
    const a = this.args;
    // Only a one-to-one chat has a companion to look up.
    if (a.isSelf || a.isGroup || this.isCommunityMainRoom) return;
    if (this.companionId !== null && this.companionAvatar !== null) return;
    try {
      const list = await ApiService.getList(`/api/rooms/members/${this.roomId}`);
      if (!this.#open) return;
      const others = list.filter(isMap).filter((m) => m.id !== this.ownId);
      // Exactly one other member identifies the companion; with none or several the header stays
      // as it is.
      if (others.length !== 1) return;
      const id = intId(others[0]);
      if (id === null) return;
      this.#resolvedCompanionId = id;
      // asNonBlank serves as a test here; the stored value is the server's own string, unchanged.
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
      // A status event may arrive before this reply. If it said online, the text stays, and the
      // time is kept for when the companion goes offline.
      if (!this.#companionOnline) this.#statusText = lastSeenText(this.#lastSeen);
      if (asNonBlank(user.role) !== null) this.#companionRole = user.role as string;
      this.#update();
    } catch {
      // the header keeps what it had
    }
  }

  readonly #onRoomUserStatus: UserStatusListener = (userId, online) => {
    if (!this.#open || userId !== this.companionId) return;
    // The moment of going offline is taken from the local clock, so the header can show it without
    // asking the server.
    if (!online) this.#lastSeen = localIsoString(this.#deps.now());
    this.#companionOnline = online;
    this.#statusText = online ? ONLINE_TEXT : lastSeenText(this.#lastSeen);
    this.#update();
  };

  readonly #onAliases = (): void => {
    // Nothing stored here changes; the notification makes the views draw again with the new names.
    this.#update();
  };

  // ---- branches of a community main room ----

  /** The branch list with this device's pins; a failure keeps the last list and says nothing. */
  async loadBranches(): Promise<void> {
    const communityId = this.args.communityId;
    if (communityId === undefined || communityId === null) return;
    try {
      const list = await BranchService.list(communityId);
      // The reply may come after the room was closed, and is then dropped.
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
    // Either spelling of the key is accepted, with roomId preferred.
    const roomId = asInt(p.roomId !== undefined && p.roomId !== null ? p.roomId : p.room_id);
    // The whole list is loaded again instead of adjusting one badge, so the counts remain the
    // server's. Activity in rooms outside the list costs no request.
    if (roomId !== null && this.#branches.some((b) => b.id === roomId)) void this.loadBranches();
  };

  // ---- sending ----

  attachInput(input: RoomInputFocus | null): void {
    this.#input = input;
  }

  sendMessage(): Promise<void> {
    return this.#send.sendMessage();
  }

  sendAttachments(attachments: readonly JsonMap[], caption = ''): Promise<void> {
    return this.#send.sendAttachments(attachments, caption);
  }

  sendVoice(attachment: JsonMap): Promise<void> {
    return this.#send.sendVoice(attachment);
  }

  retrySend(message: ChatMessage): Promise<void> {
    return this.#send.retrySend(message);
  }

  saveEdit(id: number, text: string): Promise<void> {
    return this.#send.saveEdit(id, text);
  }

  startReply(message: ChatMessage): void {
    this.#send.startReply(message);
  }

  editMessage(message: ChatMessage): void {
    this.#send.editMessage(message);
  }

  cancelReply(): void {
    this.#send.cancelReply();
  }

  cancelEdit(): void {
    this.#send.cancelEdit();
  }

  /** Called by the input bar on each text change; announces at most once per 2 s. */
  emitTypingThrottled(): void {
    const now = this.#deps.now().getTime();
    // A dropped call does not move the stored time, so steady typing still announces: after one at
    // 0 ms, a change at 1,500 ms is dropped and one at 2,000 ms goes out.
    if (this.#lastTypingEmitMs !== null && now - this.#lastTypingEmitMs < TYPING_EMIT_INTERVAL_MS) return;
    this.#lastTypingEmitMs = now;
    SocketService.instance.sendTyping(this.roomId, UserSession.instance.name);
  }

  // ---- live events ----

  readonly onNewMessage = (m: JsonMap): void => {
    if (!this.#open) return;
    // The event may name the room under either key; one match is enough.
    if (m.room_id !== this.roomId && m.roomId !== this.roomId) return;
    const id = intId(m);
    if (id !== null) MessagePollService.instance.noteSeen(this.roomId, id);
    const mine = m.user_id === this.ownId;
    const { messages, outcome } = mergeNewMessage(this.#messages, m, mine);
    // The merge hands back the same list when nothing changed, so identity decides whether to
    // rebuild and notify.
    if (messages !== this.#messages) {
      this.#setMessages(messages);
      // Counts messages that are new to the list, from others, and out of sight. A message merged
      // into an existing row does not raise the counter.
      if (outcome === 'appended' && !this.#atBottom && !mine) this.#newBelow++;
      this.#update();
    }
    this.#putCache();
    if (!mine) this.#markIncomingRead(m.id);
    // The scroll waits a frame so that the list can lay out the new row first. An echo adds no row
    // to scroll to.
    if (this.#atBottom && outcome !== 'echo') this.#afterFrame(() => this.scrollToBottom());
  };

  readonly onMessagesDelivered = (roomId: number, upToId: number): void => {
    this.#upgrade(roomId, upToId, 'delivered');
  };

  readonly onMessagesRead = (roomId: number, upToId: number): void => {
    this.#upgrade(roomId, upToId, 'read');
  };

  /**
   * Shared by the delivered and read events, which differ just in the status. Getting the same
   * list back means no message changed, and the rebuild is skipped.
   */
  #upgrade(roomId: number, upToId: number, status: string): void {
    if (roomId !== this.roomId) return;
    const next = upgradeStatuses(this.#messages, this.ownId, upToId, status);
    if (next === this.#messages) return;
    this.#setMessages(next);
    this.#update();
  }

  readonly onMessageReadCount = (roomId: number, items: unknown[]): void => {
    if (roomId !== this.roomId) return;
    // Stays null until a count really differs. Later items then build on the changed list, so an
    // event with many items costs one rebuild and one notification.
    let next: ChatMessage[] | null = null;
    for (const item of items) {
      if (!isMap(item)) continue;
      const id = intId(item);
      const count = asStrictInt(item.count);
      if (id === null || count === null) continue;
      const list: readonly ChatMessage[] = next ?? this.#messages;
      const i = list.findIndex((x) => x.id === id);
      if (i >= 0 && list[i].read_count !== count) next = replaceAt(list, i, { ...list[i], read_count: count });
    }
    if (next === null) return;
    this.#setMessages(next);
    this.#update();
  };

  readonly onTyping = (userName: string, roomId: number | null, userId: number | null): void => {
    // An event that names no room cannot be placed: showing it in whatever room is open would lie.
    if (!this.#open || roomId === null || roomId !== this.roomId) return;
    const text = AliasService.instance.displayName(userId, userName) + TYPING_SUFFIX;
    // A repeated event for the same name leaves the text alone and just restarts the timer below;
    // another name replaces the text.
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
    // An event without a message map clears the banner.
    this.showPinned(isMap(p.message) ? { ...p.message } : null);
  };

  readonly onMessageUnpinned = (roomId: number): void => {
    if (!this.#open || roomId !== this.roomId) return;
    this.showPinned(null);
  };

  /** Sets the room's pinned message: from its load, one's own pin or unpin, or a live event. */
  showPinned(message: ChatMessage | null): void {
    // Compared by identity: null after null is ignored, while a new map for the same message
    // counts as a change.
    if (!this.#open || message === this.#pinned) return;
    this.#pinned = message;
    this.#update();
  }

  readonly onMessageReaction = (p: JsonMap): void => {
    if (!this.#open || asInt(p.roomId) !== this.roomId) return;
    if (p.messageId === undefined || p.messageId === null || !isMap(p.reactions)) return;
    // Ids are compared as text, so 12 and "12" name the same message.
    const key = String(p.messageId);
    const i = this.#messages.findIndex((m) => m.id !== undefined && m.id !== null && String(m.id) === key);
    if (i < 0) return;
    // The event's reactions replace the old ones whole; they are not merged.
    this.#setMessages(replaceAt(this.#messages, i, { ...this.#messages[i], reactions: p.reactions }));
    this.#update();
  };

  readonly onMessageEdited = (roomId: number, messageId: number, content: string): void => {
    if (!this.#open || roomId !== this.roomId) return;
    const i = indexOfId(this.#messages, messageId);
    if (i >= 0) {
      this.#setMessages(replaceAt(this.#messages, i, { ...this.#messages[i], content, edited: true }));
      this.#update();
    }
    this.#putCache();
  };

  readonly onMessageDeleted = (roomId: number, messageId: number): void => {
    if (!this.#open || roomId !== this.roomId) return;
    this.#setMessages(this.#messages.filter((m) => m.id !== messageId));
    // The banner must not outlive its message.
    if (this.#pinned && looseId(this.#pinned.id) === messageId) this.#pinned = null;
    this.#update();
    this.#putCache();
  };

  #videoTarget(p: JsonMap): { messageId: number; index: number } | null {
    if (!this.#open) return null;
    // An event without a room is accepted, because the message id is still looked up in this
    // room's list. One that names another room is refused.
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
    // The server's error text is shown where there is one, else the general text.
    this.#mergeAttachment(t.messageId, t.index, null, asText(p.error) ?? VIDEO_FAILED_TEXT);
  };

  /**
   * The one place where an attachment changes state, used by the video events, the send side and
   * refreshPendingVideos. Exactly one outcome applies: a ready map, or an error when it is null.
   */
  #mergeAttachment(messageId: number, index: number, ready: JsonMap | null, error: string | null): void {
    // The position must exist: index 2 needs at least three attachments. A message that is not in
    // the list is ignored.
    const at = this.#messages.findIndex((x) => x.id === messageId && Array.isArray(x.attachments) && x.attachments.length > index);
    if (at < 0) return;
    const m = this.#messages[at];
    const list = [...(m.attachments as unknown[])];
    const entry = list[index];
    // Ready fields overwrite those with the same key and the rest of the entry stays. A failure
    // keeps the entry too, so its row remains with an error on it.
    if (isMap(entry)) list[index] = ready ? { ...entry, ...ready } : { ...entry, processing: false, failed: true, error };
    // A new map with a new list, so a view that keeps rows by message sees the change.
    this.#setMessages(replaceAt(this.#messages, at, { ...m, attachments: list }));
    this.#update();
  }

  readonly #onSocketReconnect: ReconnectListener = () => {
    if (!this.#open) return;
    // Events sent while the socket was down are lost to this room, so both unfinished videos and
    // missed messages are asked for again.
    void this.refreshPendingVideos();
    void this.resyncMessages();
  };

  async refreshPendingVideos(): Promise<void> {
    // Collected before the first request, since the merges below replace #messages while the loop
    // is waiting.
    const jobs: { index: number; messageId: number; mime: string; s3Key: string }[] = [];
    for (const m of this.#messages) {
      const messageId = intId(m);
      if (messageId === null || !Array.isArray(m.attachments)) continue;
      m.attachments.forEach((a: unknown, index: number) => {
        // Both the key and the mime type are needed to send the request again; an entry without
        // them is passed over.
        if (isMap(a) && a.kind === 'video' && a.processing === true && typeof a.s3_key === 'string' && typeof a.mime === 'string') {
          jobs.push({ index, messageId, mime: a.mime, s3Key: a.s3_key });
        }
      });
    }
    for (const job of jobs) {
      // The jobs run one after another, and a failed one is logged without stopping the rest.
      try {
        const reply = await AttachmentUploadService.enqueueVideo(job.index, job.messageId, job.mime, this.roomId, job.s3Key);
        if (!this.#open) return;
        // Any other status leaves the entry as it is, still processing until an event or a later
        // reconnect settles it.
        if (reply.status === 'done' && isMap(reply.attachment)) this.#mergeAttachment(job.messageId, job.index, { ...reply.attachment }, null);
      } catch (e) {
        console.debug(`[refreshPendingVideos] ${String(e)}`);
      }
    }
  }

  async resyncMessages(): Promise<void> {
    // One resync at a time: a reconnect during a running one is ignored, so the same missed
    // messages are not counted twice.
    if (this.#resyncing || !this.#open) return;
    this.#resyncing = true;
    try {
      const reply = await ApiService.get(`/api/messages/${this.roomId}`);
      if (!this.#open) return;
      const server = messageListOf(reply);
      // An empty reply keeps the messages on screen. The finally block still runs on this return
      // and frees the flag.
      if (server.length === 0) return;
      const outcome = mergeResync(this.#messages, server, this.ownId);
      // Messages from others are counted as new below, and just while the user is scrolled up.
      if (!this.#atBottom) this.#newBelow += outcome.addedForeign;
      if (outcome.changed) this.#setMessages(outcome.messages);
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
    // The first report is not a resume, and neither is a repeated one: there must have been
    // another state before it.
    if (state === 'resumed' && was !== null && was !== 'resumed') this.onAppResumed();
  }

  #appOnScreen(): boolean {
    const s = this.#lifecycle;
    // An inactive app still counts as visible, so messages arriving then are marked read.
    return s === null || s === 'resumed' || s === 'inactive';
  }

  onAppResumed(): void {
    // Covers messages that came while the app was hidden: #markIncomingRead skipped them, and no
    // scroll event follows to mark them.
    if (this.#open && !this.#loading && this.#atBottom) void this.markRead();
  }

  get itemPositions(): readonly ItemPosition[] {
    return this.#positions;
  }

  onItemPositionsChanged(positions: readonly ItemPosition[]): void {
    // Stored before any check, because BottomSettle reads the positions too.
    this.#positions = positions;
    if (!this.#open || positions.length === 0) return;
    const bottom = isAtBottom(positions);
    // Acts on the change and not on each report, so resting at the bottom does not post a read
    // mark over and over.
    if (bottom !== this.#atBottom) {
      this.#atBottom = bottom;
      if (bottom) this.#newBelow = 0;
      this.#update();
      if (bottom) void this.markRead();
    }
    const own = this.ownId;
    const h = highestSeenUnread(positions, this.#items, own);
    // Reports that reveal nothing newer end here, which covers scrolling up.
    if (h === null || h <= this.#seenUpToId) return;
    // With #seenUpToId at 40 and 43 now visible, both marks are passed on. If three messages are
    // cleared, a #newBelow of 5 becomes 2 and the mark moves to 43.
    const { messages, count } = clearSeen(this.#messages, own, this.#seenUpToId, h);
    this.#seenUpToId = h;
    if (count > 0) {
      this.#setMessages(messages);
      // Held at zero because reaching the bottom may have reset the counter a few lines above;
      // taking three off would give -3.
      this.#newBelow = Math.max(this.#newBelow - count, 0);
      this.#update();
      // The local badge drops at once, while the server hears of it after the flush delay.
      UnreadManager.instance.decrement(this.roomId, count);
    }
    this.#scheduleServerFlush(h);
  }

  /**
   * Sends no upper id, so the mark covers the whole room, unlike #postReadUpTo. The local badge is
   * cleared even when the request fails.
   */
  async markRead(): Promise<void> {
    try {
      await ApiService.post('/api/messages/read', { roomId: String(this.roomId) });
    } catch {
      // the next mark covers it
    }
    UnreadManager.instance.clearRoom(this.roomId);
  }

  #markIncomingRead(id: unknown): void {
    // A read mark needs a whole-number id; a message without one is left to a later mark.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    // Seen means loaded, scrolled to the end and on screen. If one is missing, the scroll tracking
    // or the next resume marks the message instead.
    if (!this.#loading && this.#atBottom && this.#appOnScreen()) this.#scheduleServerFlush(id);
  }

  #scheduleServerFlush(upTo: number): void {
    // The mark does not go back: 50 after 52 leaves 52.
    this.#pendingReadUpTo = this.#pendingReadUpTo === null ? upTo : Math.max(this.#pendingReadUpTo, upTo);
    // Restarting the timer joins a burst into one request: marks at 0 ms and 500 ms lead to a
    // single post at 1,300 ms.
    if (this.#readFlushTimer !== null) clearTimeout(this.#readFlushTimer);
    this.#readFlushTimer = setTimeout(() => void this.#flushMarkRead(), READ_FLUSH_DELAY_MS);
  }

  async #flushMarkRead(): Promise<void> {
    const upTo = this.#pendingReadUpTo;
    // Taken and cleared before the request, so a mark that arrives while it runs starts its own
    // flush and is not wiped afterwards.
    this.#pendingReadUpTo = null;
    this.#readFlushTimer = null;
    if (upTo !== null && this.#open) await this.#postReadUpTo(upTo);
  }

  #flushMarkReadOnLeave(): void {
    // The same take-and-clear as in #flushMarkRead, but at once and without the open check. The
    // timer is stopped so that it does not fire in a closed room.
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
    // The counter disappears on the tap, without waiting for the scroll to arrive.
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
    // An infinite or NaN height is ignored and the last usable one stays.
    if (Number.isFinite(height)) this.#viewportHeight = height;
  }

  /** The input area's height; the newest message stays above it while at the bottom. */
  setBottomInset(height: number): void {
    // Differences within the tolerance are dropped, so rounding in the layout does not cause a
    // round of updates and scrolls.
    if (Math.abs(height - this.#bottomInset) <= INSET_EPSILON) return;
    this.#bottomInset = height;
    this.#update();
    // Moves without animation, to keep the newest message in step with the input area as it grows.
    // A user who has scrolled up is left where they are.
    if (this.#atBottom) this.scrollToBottom({ animate: false });
  }

  scrollToBottom({ animate = true }: { animate?: boolean } = {}): void {
    this.#bottom.request(animate);
  }

  /**
   * A plain timer that close() does not cancel: a cache write requested just before leaving still
   * happens, and other callbacks have to cope with a closed room.
   */
  #afterFrame(fn: () => void): void {
    setTimeout(fn, FRAME_MS);
  }
}
