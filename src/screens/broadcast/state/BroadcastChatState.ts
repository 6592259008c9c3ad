/*
 * Keeps the chat side of a broadcast and changes it from two directions: server events and the
 * user's actions. Feed functions compute the next lists, and this class stores the result and
 * calls ctx.notify() so that listeners redraw. Reactions and collapsing show at once, while sent
 * lines, deletions, the lock and the pin are only requested over the socket and change here when
 * the matching event arrives. User actions do nothing once the broadcast is disposed, and the two
 * loading methods check that again after their wait.
 */
import { BroadcastService } from '@/services/broadcast/BroadcastService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import type { JsonMap } from '@/utils/json';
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
import type { BroadcastContext } from './broadcastContext';

/** The chat lines, the reactions in flight, the collapse and the host's lock and pin. */
export class BroadcastChatState {
  #chat: ChatLines = [];
  #flying: readonly FlyingReaction[] = [];
  /**
   * The id for the next flying reaction. It carries on from one reaction to the next, so that
   * reactionLanded can name exactly one flight.
   */
  #reactionSeq = 0;
  #collapse: ChatCollapse = EXPANDED_CHAT;
  #locked = false;
  #pinned = '';

  constructor(private readonly ctx: BroadcastContext) {}

  get chat(): ChatLines {
    return this.#chat;
  }
  get flying(): readonly FlyingReaction[] {
    return this.#flying;
  }
  get collapse(): ChatCollapse {
    return this.#collapse;
  }
  get unreadBadge(): string | null {
    return unreadBadgeText(this.#collapse);
  }
  get locked(): boolean {
    return this.#locked;
  }
  get pinned(): string {
    return this.#pinned;
  }

  // ---- realtime events ----

  history(items: JsonMap[]): void {
    // Replaces the whole chat, so lines gathered before the history arrived are not merged in by
    // this method.
    this.#chat = chatFromHistory(items);
    this.ctx.notify();
  }

  liveLine(message: JsonMap): void {
    const next = chatWithLiveLine(this.#chat, message);
    // Null means the message was not usable, for instance without an id or text; then nothing is
    // counted as unread and nothing redraws.
    if (next === null) return;
    this.#chat = next;
    // Only live chat lines pass through here, so reactions do not raise the unread count.
    this.#collapse = collapseAfterLiveLine(this.#collapse);
    this.ctx.notify();
  }

  reactionReceived(userId: number, name: string, emoji: string): void {
    const sender = receivedReactionName(userId, name, UserSession.instance.userId);
    // A null sender means the reaction is not to be shown, as with the echo of the user's own,
    // which sendReaction has already added.
    if (sender !== null) this.#addReaction(emoji, sender);
  }

  deleted(messageId: number): void {
    const next = chatWithoutMessage(this.#chat, messageId);
    // The same reference back means no line had this id, so a redraw is spared.
    if (next === this.#chat) return;
    this.#chat = next;
    this.ctx.notify();
  }

  lockChanged(locked: boolean): void {
    this.#locked = locked;
    this.ctx.notify();
  }

  pinChanged(text: string): void {
    this.#pinned = text;
    this.ctx.notify();
  }

  async loadHistoryFallback(): Promise<void> {
    if (this.ctx.disposed() || this.#chat.length > 0) return;
    const items = await BroadcastService.messages(this.ctx.pass.id);
    // The broadcast can be closed while the request is running, so the check before it is not
    // enough.
    if (this.ctx.disposed()) return;
    // Reads the chat again after the wait: if the socket history came in meanwhile, it is kept and
    // the late answer is dropped.
    const next = chatWithFallbackHistory(this.#chat, items);
    if (next === null) return;
    this.#chat = next;
    this.ctx.notify();
  }

  async restoreVisibility(): Promise<void> {
    const hidden = await readChatHidden();
    // A remembered choice can only collapse the chat. It never expands one that was collapsed
    // while the value was being read.
    if (!hidden || this.ctx.disposed() || this.#collapse.hidden) return;
    // A new object is needed because the field may still point to the shared EXPANDED_CHAT
    // constant.
    this.#collapse = { hidden: true, unread: this.#collapse.unread };
    this.ctx.notify();
  }

  // ---- the user's actions ----

  async send(text: string): Promise<void> {
    if (this.ctx.disposed()) return;
    // The result is an error text to show, or null when the line was accepted.
    const error = await SocketService.instance.sendBroadcastChat(this.ctx.pass.id, text);
    if (error !== null) this.ctx.toast(error);
  }

  deleteMessage(messageId: number): void {
    if (this.ctx.disposed()) return;
    SocketService.instance.deleteBroadcastMessage(this.ctx.pass.id, messageId);
  }

  sendReaction(emoji: string): void {
    if (this.ctx.disposed()) return;
    this.#addReaction(emoji, ownReactionName(UserSession.instance.name));
    SocketService.instance.sendBroadcastReaction(this.ctx.pass.id, emoji);
  }

  reactionLanded(id: number): void {
    if (this.ctx.disposed()) return;
    const flying = withFlightEnded(this.#flying, id);
    if (flying === this.#flying) return;
    this.#flying = flying;
    this.ctx.notify();
  }

  toggleCollapse(): void {
    if (this.ctx.disposed()) return;
    this.#collapse = toggledCollapse(this.#collapse);
    this.ctx.notify();
    // Not awaited: the screen has already redrawn and does not depend on the choice being saved.
    void rememberChatHidden(this.#collapse.hidden);
  }

  /** The flag changes only when the server reports the lock back. */
  toggleLock(): void {
    if (this.ctx.disposed()) return;
    // Asks for the opposite of the last reported state, so two quick taps before the report send
    // the same value twice.
    SocketService.instance.lockBroadcastChat(this.ctx.pass.id, !this.#locked);
  }

  pin(text: string): void {
    const trimmed = text.trim();
    if (this.ctx.disposed() || trimmed === '') return;
    SocketService.instance.pinBroadcastMessage(this.ctx.pass.id, trimmed);
  }

  unpin(): void {
    if (this.ctx.disposed()) return;
    SocketService.instance.pinBroadcastMessage(this.ctx.pass.id, '');
  }

  #addReaction(emoji: string, name: string): void {
    // Chat, flights and the next id go in and come back as one step. All three must be stored, or
    // a later reaction would reuse an id or lose its line.
    const feed = withReaction({ chat: this.#chat, flying: this.#flying, nextId: this.#reactionSeq }, emoji, name);
    this.#chat = feed.chat;
    this.#flying = feed.flying;
    this.#reactionSeq = feed.nextId;
    this.ctx.notify();
  }
}
