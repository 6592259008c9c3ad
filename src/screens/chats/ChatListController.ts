import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AliasService } from '@/services/people/AliasService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { asInt, type JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import type { ChatListFilter } from './data/ChatListFilter';
import type { ChatListData, ChatRow } from '@/services/chat/list/ChatRow';
import type { ChatSection } from './data/ChatSection';
import { buildSections } from './data/buildSections';
import { loadChatList } from '@/services/chat/list/loadChatList';

export const SAVED_TITLE = 'Избранное';

/** Stands in for the saved-messages room until the backend has one; opening it creates it. */
export function savedPlaceholderRow(): ChatRow {
  return { id: 0, name: SAVED_TITLE, icon: '🔖', type: 'self', isSelf: true, pinned: true };
}

/** What the controller asks of its page: it never navigates or draws by itself. */
export interface ChatListHost {
  /** The room of `roomId` reached the list: open it (once per screen). */
  autoOpen(row: ChatRow): void;
}

const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * The state of one chat list screen: the two row lists (mutated in place by live events and the
 * chat menu), the search and filter, the selected row of the two-pane layout, and the loads.
 */
export class ChatListController extends Notifier {
  // The last loaded lists, shared by every screen for the whole run: a reopened tab shows them at once.
  static #memRegular: ChatRow[] | null = null;
  static #memCommunity: ChatRow[] | null = null;

  chats: ChatRow[] = [];
  communityChats: ChatRow[] = [];
  loading = true;
  query = '';
  filter: ChatListFilter;
  selected: ChatRow | null = null;

  #autoOpened = false;
  #loadSeq = 0;
  #alive = false;
  /** The first load, started with the controller so it runs while the page lays itself out. */
  #firstLoad: Promise<ChatListData> | null;

  constructor(
    readonly roomId: number | null,
    private readonly host: ChatListHost,
  ) {
    super();
    this.filter = UserSession.instance.communityId !== null ? 'communities' : 'all';
    // Restored here, not in start(): the page's first frame must already show the remembered rows.
    const memRegular = ChatListController.#memRegular;
    if (memRegular !== null) {
      this.chats = [...memRegular];
      this.communityChats = [...(ChatListController.#memCommunity ?? [])];
      this.loading = false;
    }
    // A screen opened without remembered rows may have to show the offline copy; have it at hand.
    this.#firstLoad = loadChatList({ copyAhead: memRegular === null });
    this.#firstLoad.catch(() => {}); // awaited by start(); a controller never started drops it
  }

  get communityId(): number | null {
    return UserSession.instance.communityId;
  }

  get title(): string {
    const name = UserSession.instance.communityName;
    return this.communityId !== null && name ? name : 'Чаты';
  }

  get sections(): ChatSection[] {
    const communityId = this.communityId;
    return buildSections(this.chats, this.communityChats, communityId, this.filter, communityId !== null, this.query);
  }

  // ---- lifecycle ----

  start(): void {
    this.#alive = true;
    // Rows already on screen (remembered, or a first load that ended) reload silently.
    const first = this.#firstLoad;
    this.#firstLoad = null;
    void this.loadChats({ silent: !this.loading, started: first });
    const socket = SocketService.instance;
    socket.addChatListUpdateListener(this.onChatListUpdate);
    socket.onNewMessage = this.onNewMessage;
    UnreadManager.instance.addListener(this.onUnreadChanged);
    FriendRequestsManager.instance.addListener(this.rebuild);
    socket.addUserStatusListener(this.onUserStatus);
    socket.addReconnectListener(this.onReconnect);
    AliasService.instance.addListener(this.rebuild);
  }

  /** Leaves the new-message slot set: a room opened later takes it over, and the handler now does nothing. */
  dispose(): void {
    this.#alive = false;
    const socket = SocketService.instance;
    socket.removeChatListUpdateListener(this.onChatListUpdate);
    UnreadManager.instance.removeListener(this.onUnreadChanged);
    FriendRequestsManager.instance.removeListener(this.rebuild);
    socket.removeUserStatusListener(this.onUserStatus);
    socket.removeReconnectListener(this.onReconnect);
    AliasService.instance.removeListener(this.rebuild);
  }

  // ---- loading ----

  /** Only the newest load started is applied: an older one finishing late must not bring back stale rows. */
  async loadChats({ silent = false, started = null }: { silent?: boolean; started?: Promise<ChatListData> | null } = {}): Promise<void> {
    const seq = ++this.#loadSeq;
    if (!silent && !this.loading) {
      this.loading = true;
      this.notify();
    }
    try {
      const data = await (started ?? loadChatList());
      if (!this.#alive || seq !== this.#loadSeq) return;
      const regular = data.regular;
      if (this.communityId === null && !regular.some((r) => r.type === 'self')) regular.unshift(savedPlaceholderRow());
      this.chats = regular;
      this.communityChats = data.community;
      this.loading = false;
      ChatListController.#memRegular = regular;
      ChatListController.#memCommunity = data.community;
      this.notify();
      void this.loadUnreadCounts();
      this.maybeAutoOpen();
      this.#checkPresence();
    } catch {
      if (!this.#alive || seq !== this.#loadSeq) return;
      if (!silent) {
        this.chats = [];
        this.communityChats = [];
      }
      this.loading = false;
      this.notify();
    }
  }

  refresh = (): void => {
    void this.loadChats({ silent: true });
  };

  async loadUnreadCounts(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/messages/unread/${UserSession.instance.userId ?? 0}`);
      const items = 'data' in reply ? reply.data : reply;
      if (Array.isArray(items)) UnreadManager.instance.loadFromApi(items);
    } catch {
      // the counts stay as they were until the counters change again
    }
  }

  maybeAutoOpen(): void {
    if (this.roomId === null || this.#autoOpened) return;
    const row = this.chats.find((r) => r.id === this.roomId) ?? this.communityChats.find((r) => r.id === this.roomId);
    if (row === undefined) return;
    this.#autoOpened = true;
    setTimeout(() => {
      if (this.#alive) this.host.autoOpen(row);
    }, 0);
  }

  #checkPresence(): void {
    const ids = this.chats.map((r) => asInt(r.otherId)).filter((id): id is number => id !== null);
    if (ids.length > 0) SocketService.instance.checkUsersStatus(ids);
  }

  // ---- live updates ----

  onChatListUpdate = (payload: JsonMap): void => {
    const roomId = asInt(payload.room_id);
    if (roomId === null) return;
    const at = textOf(payload.last_message_at);
    this.bubbleUp(roomId, textOf(payload.last_message), at === null || at === '' ? new Date().toISOString() : at, asInt(payload.message_id));
  };

  onNewMessage = (message: JsonMap): void => {
    const roomId = asInt(message.room_id) ?? asInt(message.roomId);
    if (roomId === null) return;
    this.bubbleUp(roomId, textOf(message.content), textOf(message.created_at), asInt(message.id));
  };

  /** Moves the room's row to the front of its list with the new last message; unknown rooms change nothing. */
  bubbleUp(roomId: number, text: string | null, at: string | null, messageId: number | null): void {
    if (!this.#alive) return;
    for (const list of [this.chats, this.communityChats]) {
      const index = list.findIndex((r) => r.id === roomId);
      if (index < 0) continue;
      const copy: ChatRow = { ...list[index] };
      if (text !== null) copy.last_message = text;
      if (at !== null) copy.last_message_at = at;
      if (messageId !== null) copy.last_message_id = messageId;
      list.splice(index, 1);
      list.unshift(copy);
      if (this.selected?.id === roomId) this.selected = copy;
    }
    this.notify();
  }

  onUnreadChanged = (): void => {
    if (!this.#alive) return;
    const counts = UnreadManager.instance.counts;
    for (const row of [...this.chats, ...this.communityChats]) {
      const id = asInt(row.id);
      row.unread = id === null ? 0 : (counts.get(id) ?? 0);
    }
    this.notify();
  };

  onUserStatus = (userId: number, online: boolean): void => {
    if (!this.#alive) return;
    for (const row of this.chats) if (asInt(row.otherId) === userId) row.online = online;
    this.notify();
  };

  onReconnect = (): void => {
    this.#checkPresence();
    void this.loadChats({ silent: true });
  };

  rebuild = (): void => {
    if (this.#alive) this.notify();
  };

  // ---- user actions ----

  setQuery(text: string): void {
    this.query = text.toLowerCase();
    this.notify();
  }

  setFilter(filter: ChatListFilter): void {
    this.filter = filter;
    this.notify();
  }

  select(row: ChatRow | null): void {
    this.selected = row;
    this.notify();
  }

  /** Deletes the room on the server; the row leaves the lists only once the server accepted. */
  async deleteRow(row: ChatRow): Promise<boolean> {
    try {
      await ApiService.delete(`/api/chat/delete/${String(row.id)}`);
    } catch {
      return false;
    }
    if (!this.#alive) return true;
    // In place: after a load the remembered lists are these same lists.
    for (const list of [this.chats, this.communityChats]) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === row.id) list.splice(i, 1);
    }
    if (this.selected?.id === row.id) this.selected = null;
    this.notify();
    return true;
  }

  /** The saved-messages room id, created on the backend for the placeholder row; null when that failed. */
  static async savedRoomId(row: ChatRow): Promise<number | null> {
    const id = asInt(row.id) ?? 0;
    if (id >= 1) return id;
    try {
      const reply = await ApiService.post('/api/chat/saved', {});
      return asInt(reply.roomId) ?? 0;
    } catch {
      return null;
    }
  }

  static resetForTests(): void {
    ChatListController.#memRegular = null;
    ChatListController.#memCommunity = null;
  }
}
