/*
 * Submits the room's messages and follows each until it is confirmed or failed. A send hands its
 * content to the outbox, shows an optimistic bubble at once and later finds that bubble again by
 * its client id. The host owns the message list, so the list is read afresh after each wait, and a
 * room closed meanwhile is left untouched. A rate-limited new text stays pending for an automatic
 * retry, while rate-limited attachments and manual retries end as failed. Edits skip the outbox
 * and go straight to the API.
 */
import { asStrictInt, asText, isMap, type JsonMap } from '@/utils/json';
import type { TextController } from '@/theme/components/TextController';
import { ApiService } from '@/services/api/ApiService';
import type { SendResult } from '@/services/realtime/SendResult';
import { OutboxService } from '@/services/offline/OutboxService';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import {
  STATUS_FAILED,
  STATUS_SENDING,
  STATUS_SENT,
  indexOfId,
  isConfirmed,
  lastIndexOfClientId,
  looseId,
  makeClientId,
  optimisticAttachments,
  optimisticText,
  type ChatMessage,
} from './ChatMessage';
import { replaceAt } from './liveMerge';

export const EDIT_FAILED_TEXT = 'Не удалось отредактировать';

export function tooOftenText(seconds: number, autoResend: boolean): string {
  // A wait of zero or less is shown as one second, so 0 reads "через 1 сек.".
  const n = seconds > 0 ? seconds : 1;
  return autoResend ? `Слишком часто. Сообщения уйдут сами через ${n} сек.` : `Слишком часто. Попробуйте отправить через ${n} сек.`;
}

/** The input field's focus, attached by the input bar. */
export interface RoomInputFocus {
  readonly hasFocus: boolean;
  focus(): void;
  blur(): void;
}

/** What the send side needs of its room. */
export interface RoomSendHost {
  readonly roomId: number;
  readonly ownId: number;
  readonly isOpen: boolean;
  readonly text: TextController;
  readonly input: RoomInputFocus | null;
  messages(): readonly ChatMessage[];
  /** Takes the new list, rebuilds the timeline and tells the views. */
  setMessages(next: ChatMessage[]): void;
  /** Tells the views that something besides the messages changed. */
  changed(): void;
  putCache(): void;
  afterFrame(fn: () => void): void;
  scrollToBottom(): void;
  showSnack(text: string): void;
  now(): Date;
  mergeAttachment(messageId: number, index: number, ready: JsonMap | null, error: string | null): void;
}

/**
 * The send side of the room: texts through the outbox, attachments and retries without it,
 * edits, reply and edit modes. Every send of the room keeps its order through the outbox's line.
 */
export class RoomSendLogic {
  readonly #room: RoomSendHost;
  /**
   * While this is set, sendMessage saves the field's text to that message instead of sending a new
   * one.
   */
  #editingId: number | null = null;
  #replyTo: ChatMessage | null = null;

  constructor(room: RoomSendHost) {
    this.#room = room;
  }

  get editingId(): number | null {
    return this.#editingId;
  }

  get replyTo(): ChatMessage | null {
    return this.#replyTo;
  }

  /**
   * The text is trimmed first, and blank input does nothing, even in edit mode.
   */
  async sendMessage(): Promise<void> {
    const room = this.#room;
    const text = room.text.text.trim();
    if (text === '') return;
    if (this.#editingId !== null) {
      await this.saveEdit(this.#editingId, text);
      return;
    }
    // Kept in a local because the reply mode is cleared below, before the bubble that quotes the
    // message is built.
    const reply = this.#replyTo;
    const replyId = reply ? looseId(reply.id) : null;
    const clientId = makeClientId(room.ownId, room.now().getTime());
    // The frame leaves first; the outbox write starts beside it and the bubble follows.
    const sending = OutboxService.instance.sendText(clientId, text, replyId, room.roomId);
    room.text.clear();
    if (reply) this.#replyTo = null;
    this.#keepFocus();
    room.setMessages([...room.messages(), optimisticText(clientId, room.ownId, text, reply, room.now())]);
    room.putCache();
    room.afterFrame(() => room.scrollToBottom());
    // With neither an id nor a rate limit the bubble is left as it is; onGiveUp can still mark it
    // failed later.
    const result = await sending;
    if (!room.isOpen) return;
    if (result.id !== null) {
      this.#applySendResult(clientId, result.id);
    } else if (result.rateLimited) {
      OutboxService.instance.scheduleRetry(result.retryAfter);
      this.#showTooOften(result.retryAfter, true);
    }
  }

  /**
   * Focus is requested at once and again after the frame, as the rebuild in between may take it
   * away. The input is read anew there because the bar may have been detached or replaced.
   */
  #keepFocus(): void {
    const input = this.#room.input;
    if (!input) return;
    if (!input.hasFocus) input.focus();
    this.#room.afterFrame(() => {
      const now = this.#room.input;
      if (this.#room.isOpen && now && !now.hasFocus) now.focus();
    });
  }

  /**
   * Settles the newest bubble with this client id: a null id marks it failed, any other id is
   * stored with the status "sent". A bubble no longer in the list is ignored.
   */
  #applySendResult(clientId: string, id: number | null): void {
    const messages = this.#room.messages();
    const i = lastIndexOfClientId(messages, clientId);
    if (i < 0) return;
    // The echo got there first; a status the events raised beyond "sent" stays.
    if (isConfirmed(messages[i])) return;
    const m = id === null ? { ...messages[i], status: STATUS_FAILED } : { ...messages[i], id, status: STATUS_SENT };
    this.#room.setMessages(replaceAt(messages, i, m));
    this.#room.putCache();
  }

  #showTooOften(seconds: number, autoResend: boolean): void {
    if (this.#room.isOpen) this.#room.showSnack(tooOftenText(seconds, autoResend));
  }

  async sendAttachments(attachments: readonly JsonMap[], caption = ''): Promise<void> {
    if (attachments.length === 0) return;
    await this.#sendAttachmentMessage(attachments, caption);
  }

  async sendVoice(attachment: JsonMap): Promise<void> {
    await this.#sendAttachmentMessage([attachment], '');
  }

  /**
   * Unlike a text, a send without an id is marked failed at once, so the user has to retry it; the
   * rate-limit notice therefore promises no automatic resend.
   */
  async #sendAttachmentMessage(attachments: readonly JsonMap[], content: string): Promise<void> {
    const room = this.#room;
    const clientId = makeClientId(room.ownId, room.now().getTime());
    const m = optimisticAttachments(clientId, room.ownId, attachments, content, room.now());
    const list = m.attachments as JsonMap[];
    const sending = OutboxService.instance.sendInOrder(clientId, content, room.roomId, { attachments: list });
    room.setMessages([...room.messages(), m]);
    room.afterFrame(() => room.scrollToBottom());
    const result = await sending;
    if (!room.isOpen) return;
    if (result.rateLimited) this.#showTooOften(result.retryAfter, false);
    this.#applySendResult(clientId, result.id);
    // Video jobs refer to the message by its server id, so they can start only once the send has
    // returned one.
    if (result.id !== null) this.#startVideoJobs(result.id, list);
  }

  #startVideoJobs(messageId: number, attachments: readonly JsonMap[]): void {
    const room = this.#room;
    // Indexes are taken before filtering, so they stay positions in the message's full attachment
    // list: for an image followed by a video, the video keeps index 1.
    const videos = attachments.map((a, i) => ({ a, i })).filter(({ a }) => a.kind === 'video' && typeof a.s3_key === 'string');
    // A failed poster request is dropped silently and does not hold up the video jobs below.
    for (const { a, i } of videos) void AttachmentUploadService.enqueuePoster(i, messageId, room.roomId, a.s3_key as string).catch(() => {});
    for (const { a, i } of videos) {
      const mime = asText(a.mime) ?? 'video/mp4';
      AttachmentUploadService.enqueueVideo(i, messageId, mime, room.roomId, a.s3_key as string).then(
        (reply) => {
          // Only a finished reply that carries an attachment map is merged; any other status
          // leaves the message as it is.
          if (reply.status === 'done' && isMap(reply.attachment) && room.isOpen) room.mergeAttachment(messageId, i, { ...reply.attachment }, null);
        },
        (e: unknown) => console.debug(`[enqueueVideo] error for message ${messageId} idx ${i}: ${String(e)}`),
      );
    }
  }

  /**
   * Sends a message again under its old client id, so that an echo still finds the same bubble.
   * The bubble returns to "sending" first, and messages without a client id cannot be retried.
   */
  async retrySend(message: ChatMessage): Promise<void> {
    const room = this.#room;
    const clientId = message.clientId;
    if (typeof clientId !== 'string') return;
    const before = room.messages();
    const first = before.findIndex((m) => m.clientId === clientId);
    room.setMessages(first >= 0 ? replaceAt(before, first, { ...before[first], status: STATUS_SENDING }) : [...before]);
    // An empty list becomes undefined, so a plain text is resent without attachments and starts no
    // video jobs below.
    const attachments = Array.isArray(message.attachments) && message.attachments.length > 0 ? (message.attachments as JsonMap[]) : undefined;
    const replyTo = asStrictInt(message.reply_to);
    const result: SendResult = await OutboxService.instance.sendInOrder(clientId, asText(message.content) ?? '', room.roomId, { replyTo, attachments });
    if (!room.isOpen) return;
    if (result.rateLimited) this.#showTooOften(result.retryAfter, false);
    const messages = room.messages();
    const i = lastIndexOfClientId(messages, clientId);
    // The list may have changed during the wait, so the bubble is looked up again, and one that an
    // echo has already confirmed is not overwritten.
    if (i >= 0 && !isConfirmed(messages[i])) {
      // The old id is taken out, so a failed retry leaves the message with no id at all.
      const { id: _old, ...rest } = messages[i];
      room.setMessages(replaceAt(messages, i, result.id === null ? { ...rest, status: STATUS_FAILED } : { ...rest, id: result.id, status: STATUS_SENT }));
    }
    if (result.id !== null && attachments) this.#startVideoJobs(result.id, attachments);
  }

  /**
   * An arrow property keeps its "this" when handed over as a callback. It marks the newest
   * unconfirmed message with the client id as failed, and ignores calls for other rooms.
   */
  readonly onGiveUp = (clientId: string, roomId: number): void => {
    const room = this.#room;
    if (!room.isOpen || roomId !== room.roomId) return;
    const messages = room.messages();
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i];
      if (m.clientId !== clientId || isConfirmed(m)) continue;
      room.setMessages(replaceAt(messages, i, { ...m, status: STATUS_FAILED }));
      return;
    }
  };

  /**
   * Edit mode and the field are cleared only after the server accepts. On an error both stay, so
   * the user can submit the same text again.
   */
  async saveEdit(id: number, text: string): Promise<void> {
    const room = this.#room;
    try {
      await ApiService.put(`/api/messages/${id}`, { content: text });
      if (!room.isOpen) return;
      const messages = room.messages();
      const i = indexOfId(messages, id);
      this.#editingId = null;
      room.text.clear();
      // A copy is set even when the message has left the list, because setMessages also tells the
      // views that edit mode has ended.
      room.setMessages(i >= 0 ? replaceAt(messages, i, { ...messages[i], content: text, edited: true }) : [...messages]);
    } catch (e) {
      if (room.isOpen) room.showSnack(ApiService.errorText(e, EDIT_FAILED_TEXT));
    }
  }

  startReply(message: ChatMessage): void {
    // A reply needs a message id to point to, so a bubble that has none yet cannot be answered.
    if (message.id === undefined || message.id === null) return;
    this.#editingId = null;
    this.#replyTo = message;
    this.#room.changed();
    this.#room.input?.focus();
  }

  editMessage(message: ChatMessage): void {
    const id = looseId(message.id);
    if (id === null) return;
    this.#editingId = id;
    this.#room.text.text = asText(message.content) ?? '';
    this.#room.changed();
    this.#room.input?.focus();
  }

  cancelReply(): void {
    this.#replyTo = null;
    this.#room.changed();
  }

  cancelEdit(): void {
    this.#editingId = null;
    this.#room.text.clear();
    this.#room.changed();
    this.#room.input?.blur();
  }
}
