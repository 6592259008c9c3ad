/*
 * Carries out what a user does with messages in a room and notifies listeners when the highlight
 * or the selection changes. Requests go through ApiService; their results go back to the room
 * controller, which owns the messages and the pin, or reach the user as a snack. Highlight,
 * selection and scroller are held here. The room may close during an await, so late results are
 * checked against #shown before they take effect. Listening starts in the constructor, and dispose
 * has to be called to end it.
 */
import { Notifier } from '@/utils/Notifier';
import { isMap, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { VoicePlaybackController } from '@/services/media/VoicePlaybackController';
import { AppModal } from '@/theme/components/AppModal';
import { MessageChatItem } from '@/screens/room/state/ChatItem';
import { looseId } from '@/screens/room/state/ChatMessage';
import type { RoomController, RoomListScroller } from '@/screens/room/state/RoomController';
import { voiceQueueOf } from './voiceQueue';

export const HIGHLIGHT_MS = 1_200;
export const JUMP_SCROLL_MS = 300;
/** A jumped-to message lands this far up from the bottom edge. */
export const JUMP_ALIGNMENT = 0.4;

export const TOO_FAR_TEXT = 'Сообщение слишком далеко в истории';
export const PIN_FAILED_TEXT = 'Не удалось закрепить';
export const UNPIN_FAILED_TEXT = 'Не удалось открепить';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
export const OPEN_CHAT_FAILED_TEXT = 'Не удалось открыть переписку. Проверьте связь.';

export interface RoomActionsDeps {
  showSnack: (text: string) => void;
  confirmDelete: () => Promise<boolean | undefined>;
  /** Opens the share target for the ids; resolves when that page closes. */
  openForward: (ids: number[]) => Promise<void>;
  /** Opens another room by id and title. */
  openRoom: (roomId: number, title: string) => void;
}

const defaultConfirm = () => AppModal.confirm({ title: 'Удалить сообщение?', message: 'Действие нельзя отменить.', confirmLabel: 'Удалить', danger: true });

/**
 * What the room does with single messages: the pinned message, jumping and highlighting,
 * deleting, selection and forwarding, opening a chat from a contact card.
 */
export class RoomActions extends Notifier {
  readonly #room: RoomController;
  readonly #deps: RoomActionsDeps;
  #highlightId: number | null = null;
  #highlightTimer: ReturnType<typeof setTimeout> | null = null;
  #selected: number[] = [];
  #scroller: RoomListScroller | null = null;
  #disposed = false;

  constructor(room: RoomController, deps: Partial<RoomActionsDeps> & Pick<RoomActionsDeps, 'openForward' | 'openRoom' | 'showSnack'>) {
    super();
    this.#room = room;
    // The spread comes last so that a supplied confirmDelete replaces the default dialog.
    this.#deps = { confirmDelete: defaultConfirm, ...deps };
    // Field initialisers run right after super(), so #onRoom already exists here.
    room.addListener(this.#onRoom);
  }

  /** The room's pinned message; the room keeps the one state that loads, pins, events and deletions change. */
  get pinned(): JsonMap | null {
    return this.#room.pinned;
  }
  get highlightId(): number | null {
    return this.#highlightId;
  }
  /** The selected ids, in the order they were chosen. */
  get selected(): readonly number[] {
    return this.#selected;
  }
  /**
   * Derived from the list, so toggling off the last selected id also ends selection mode.
   */
  get selectionMode(): boolean {
    return this.#selected.length > 0;
  }
  isSelected(id: number): boolean {
    return this.#selected.includes(id);
  }

  /**
   * While no attached scroller is set, as after passing null, jumps end with TOO_FAR_TEXT even for
   * loaded messages.
   */
  attachScroller(scroller: RoomListScroller | null): void {
    this.#scroller = scroller;
  }

  dispose(): void {
    // Set first, so awaits still in progress find #shown false when they resume.
    this.#disposed = true;
    this.#room.removeListener(this.#onRoom);
    if (this.#highlightTimer !== null) clearTimeout(this.#highlightTimer);
  }

  get #shown(): boolean {
    return !this.#disposed && this.#room.isOpen;
  }

  #update(): void {
    if (!this.#disposed) this.notify();
  }

  /**
   * An arrow field keeps `this` bound and gives addListener and removeListener the same reference.
   * The voice queue is rebuilt from the messages at each room notification.
   */
  readonly #onRoom = (): void => {
    VoicePlaybackController.instance.setQueue(voiceQueueOf(this.#room.messages));
  };

  async loadPinnedMessage(): Promise<void> {
    try {
      const reply = await ApiService.get(`/api/messages/pinned/${this.#room.roomId}`);
      if (!this.#shown) return;
      // Anything but pinned === true together with a message object clears the banner. The copy
      // keeps the room's pin apart from the reply object.
      this.#room.showPinned(reply.pinned === true && isMap(reply.message) ? { ...reply.message } : null);
    } catch {
      // the banner stays as it was
    }
  }

  async pinMessage(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      await ApiService.post('/api/messages/pin', { messageId: String(id), roomId: String(this.#room.roomId) });
      // The banner is filled from a fresh read, not from the pin reply. That read swallows its own
      // errors, so PIN_FAILED_TEXT is shown only when the pin request itself fails.
      if (this.#shown) await this.loadPinnedMessage();
    } catch {
      if (this.#shown) this.#deps.showSnack(PIN_FAILED_TEXT);
    }
  }

  async unpinMessage(): Promise<void> {
    try {
      await ApiService.post('/api/messages/unpin', { roomId: String(this.#room.roomId) });
      if (this.#shown) this.#room.showPinned(null);
    } catch {
      if (this.#shown) this.#deps.showSnack(UNPIN_FAILED_TEXT);
    }
  }

  async deleteMessage(message: JsonMap): Promise<void> {
    const id = looseId(message.id);
    if (id === null) return;
    if ((await this.#deps.confirmDelete()) !== true) return;
    try {
      await ApiService.delete(`/api/messages/${id}`);
      // Removed at once; the socket's own deletion event finds nothing left to remove.
      if (this.#shown) this.#room.onMessageDeleted(this.#room.roomId, id);
    } catch (e) {
      if (this.#shown) this.#deps.showSnack(ApiService.errorText(e, DELETE_FAILED_TEXT));
    }
  }

  async scrollToMessage(id: number): Promise<void> {
    const items = this.#room.items;
    // The timeline also holds items that are not messages, so the index is taken among all items,
    // not in room.messages.
    const index = items.findIndex((item) => item instanceof MessageChatItem && looseId(item.message.id) === id);
    const scroller = this.#scroller;
    if (index < 0 || !scroller?.isAttached) {
      this.#deps.showSnack(TOO_FAR_TEXT);
      return;
    }
    // The scroller counts from the end of the list: with 10 items, index 7 becomes 10 - 1 - 7 = 2.
    await scroller.scrollTo(items.length - 1 - index, JUMP_ALIGNMENT, JUMP_SCROLL_MS);
    if (!this.#shown) return;
    this.#highlightId = id;
    this.#update();
    // Without this, the timer of a jump made moments earlier would end the new highlight too soon.
    if (this.#highlightTimer !== null) clearTimeout(this.#highlightTimer);
    this.#highlightTimer = setTimeout(() => {
      this.#highlightTimer = null;
      if (!this.#shown) return;
      this.#highlightId = null;
      this.#update();
    }, HIGHLIGHT_MS);
  }

  jumpToPinned(): void {
    const pinned = this.#room.pinned;
    const id = pinned ? looseId(pinned.id) : null;
    if (id !== null) void this.scrollToMessage(id);
  }

  enterSelection(id: number): void {
    // An id already selected stays selected here, unlike in toggleSelect. A new array is built
    // instead of pushing, so a list read earlier through selected does not change.
    if (!this.#selected.includes(id)) this.#selected = [...this.#selected, id];
    this.#update();
  }

  toggleSelect(id: number): void {
    this.#selected = this.#selected.includes(id) ? this.#selected.filter((x) => x !== id) : [...this.#selected, id];
    this.#update();
  }

  exitSelection(): void {
    this.#selected = [];
    this.#update();
  }

  async openForward(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    // The target gets its own copy, and selection mode lasts until its page closes.
    await this.#deps.openForward([...ids]);
    if (this.#shown) this.exitSelection();
  }

  async openChatWithContact(userId: number, name: string): Promise<void> {
    if (userId === this.#room.ownId) return;
    try {
      const reply = await ApiService.post('/api/chat/private', { otherUserId: String(userId) });
      const roomId = reply.roomId;
      if (this.#shown && typeof roomId === 'number' && Number.isInteger(roomId)) this.#deps.openRoom(roomId, name !== '' ? name : 'Чат');
    } catch {
      if (this.#shown) this.#deps.showSnack(OPEN_CHAT_FAILED_TEXT);
    }
  }
}
