import type { Db } from '../db';
import { acceptAttachment } from '../attachments/attachmentMaps';
import { AttachmentRecords } from '../attachments/attachmentStore';
import { joinedMsgIdOf, reactionsOf, readCountOf, showsReadCounts } from './roomMessagesData';
import { pollAttachmentIn } from './pollStore';

/** How the chat reaches connected users; the realtime channel implements it. */
export interface Fanout {
  toUser(userId: number, event: string, payload: unknown): void;
  isOnline(userId: number): boolean;
}

export interface SendInput {
  roomId: unknown;
  content: unknown;
  replyTo?: unknown;
  clientId?: unknown;
  attachments?: unknown;
}

export type SendOutcome =
  | { kind: 'ok'; id: number; duplicate: boolean }
  | { kind: 'rate_limited'; retryAfter: number }
  | { kind: 'forbidden' }
  | { kind: 'invalid'; message: string };

export const MAX_CONTENT_LENGTH = 10_000;
export const MAX_CLIENT_ID_LENGTH = 100;
export const MAX_ATTACHMENTS = 10;

interface MessageRow {
  id: number;
  room_id: number;
  user_id: number | null;
  content: string;
  created_at: string;
  client_id: string | null;
  reply_to: number | null;
  attachments_json: string | null;
  name: string | null;
  avatar: string | null;
  reply_content: string | null;
  reply_name: string | null;
  reply_user_id: number | null;
  edited: number;
  forwarded_from_name: string | null;
}

const MESSAGE_SELECT = `
  SELECT m.id, m.room_id, m.user_id, m.content, m.created_at, m.client_id, m.reply_to, m.attachments_json, m.edited, m.forwarded_from_name,
         u.name, u.avatar, r.content AS reply_content, ru.name AS reply_name, r.user_id AS reply_user_id
    FROM messages m
    LEFT JOIN users u ON u.id = m.user_id
    LEFT JOIN messages r ON r.id = m.reply_to
    LEFT JOIN users ru ON ru.id = r.user_id`;

const DECIMAL_ID = /^[1-9]\d{0,14}$/;

/** A positive id as an integer or its decimal text; null otherwise. */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && DECIMAL_ID.test(value.trim())) return Number(value.trim());
  return null;
}

/** Whether a stored attachment list holds a voice message. */
export const carriesVoice = (attachments: unknown): boolean =>
  Array.isArray(attachments) && attachments.some((a) => isObject(a) && a.kind === 'voice');

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sends per user in a sliding window; a refused send does not count. The threshold is a
 * server setting, so tests can make it small.
 */
export class MessageRateLimiter {
  readonly #sends = new Map<number, number[]>();

  constructor(
    private readonly maxSends: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds to wait before the user may send again; 0 when the send is taken (and counted). */
  take(userId: number): number {
    const since = this.now() - this.windowMs;
    const recent = (this.#sends.get(userId) ?? []).filter((t) => t > since);
    if (recent.length >= this.maxSends) {
      this.#sends.set(userId, recent);
      const waitMs = recent[recent.length - this.maxSends] + this.windowMs - this.now();
      return Math.max(1, Math.ceil(waitMs / 1000));
    }
    recent.push(this.now());
    this.#sends.set(userId, recent);
    return 0;
  }
}

/** Rooms, members and messages of the stand-in chat, and the live events that follow a change. */
export class ChatMessages {
  readonly #records: AttachmentRecords;

  constructor(
    private readonly db: Db,
    private readonly limiter: MessageRateLimiter,
    private readonly fanout: Fanout,
  ) {
    this.#records = new AttachmentRecords(db);
  }

  isMember(roomId: number, userId: number): boolean {
    return this.db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;
  }

  membersOf(roomId: number): number[] {
    return (this.db.prepare('SELECT user_id FROM room_members WHERE room_id = ? ORDER BY user_id').all(roomId) as
      { user_id: number }[]).map((r) => r.user_id);
  }

  /** Stores a message once per (sender, client id) and tells the room's members. */
  send(userId: number, input: SendInput): SendOutcome {
    const roomId = positiveId(input.roomId);
    if (roomId === null) return { kind: 'invalid', message: '«roomId» должно быть положительным целым числом' };
    const clientId = input.clientId === undefined || input.clientId === null ? null : input.clientId;
    if (clientId !== null && (typeof clientId !== 'string' || clientId === '' || clientId.length > MAX_CLIENT_ID_LENGTH)) {
      return { kind: 'invalid', message: 'Неверный «clientId»' };
    }
    if (typeof input.content !== 'string') return { kind: 'invalid', message: 'Поле «content» должно быть строкой' };
    const content = input.content;
    if (content.length > MAX_CONTENT_LENGTH) return { kind: 'invalid', message: 'Сообщение слишком длинное' };
    const attachments = input.attachments === undefined || input.attachments === null ? [] : input.attachments;
    if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS || !attachments.every(isObject)) {
      return { kind: 'invalid', message: 'Неверные вложения' };
    }
    if (content.trim() === '' && attachments.length === 0) return { kind: 'invalid', message: 'Пустое сообщение' };
    let replyTo: number | null = null;
    if (input.replyTo !== undefined && input.replyTo !== null) {
      replyTo = positiveId(input.replyTo);
      const quoted = replyTo === null ? undefined : this.db.prepare('SELECT 1 FROM messages WHERE id = ? AND room_id = ?').get(replyTo, roomId);
      if (quoted === undefined) return { kind: 'invalid', message: 'Цитируемое сообщение не найдено' };
    }
    if (!this.isMember(roomId, userId)) return { kind: 'forbidden' };
    // Stored media must be the sender's own upload into this room: a key would otherwise hand the
    // room someone else's file. Their kind, type and size come from the upload's record.
    const accepted: Record<string, unknown>[] = [];
    for (const a of attachments) {
      const outcome = acceptAttachment(a, (key) => this.#records.sendable(key, userId, roomId));
      if (!outcome.ok) return outcome.reason === 'forbidden' ? { kind: 'forbidden' } : { kind: 'invalid', message: outcome.message ?? 'Неверные вложения' };
      // A poll travels only in its own room, with the texts it was created with.
      const attachment = outcome.attachment.kind === 'poll' ? pollAttachmentIn(this.db, outcome.attachment.poll_id, roomId) : outcome.attachment;
      if (attachment === null) return { kind: 'forbidden' };
      accepted.push(attachment);
    }

    // The socket and the HTTP fallback may both carry the same message: the first one stores it.
    if (clientId !== null) {
      const existing = this.db.prepare('SELECT id FROM messages WHERE user_id = ? AND client_id = ?').get(userId, clientId) as
        { id: number } | undefined;
      if (existing) return { kind: 'ok', id: existing.id, duplicate: true };
    }
    const retryAfter = this.limiter.take(userId);
    if (retryAfter > 0) return { kind: 'rate_limited', retryAfter };

    const now = new Date().toISOString();
    const id = Number(this.db.prepare(
      `INSERT INTO messages (room_id, user_id, content, created_at, client_id, reply_to, attachments_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(roomId, userId, content, now, clientId, replyTo, accepted.length > 0 ? JSON.stringify(accepted) : null)
      .lastInsertRowid);
    // The sender has read what they wrote.
    this.db.prepare('UPDATE room_members SET last_read_message_id = ?, last_delivered_message_id = ? WHERE room_id = ? AND user_id = ?')
      .run(id, id, roomId, userId);

    const record = this.#record(id);
    const members = this.membersOf(roomId);
    const live = { ...record, roomId, clientId: clientId ?? undefined };
    delete (live as { client_id?: unknown }).client_id;
    for (const member of members) this.fanout.toUser(member, 'newMessage', live);
    const update = { room_id: roomId, last_message_at: now, last_message: content, message_id: id, sender_id: userId };
    for (const member of members) this.fanout.toUser(member, 'chatListUpdate', update);
    this.#deliverTo(members.filter((m) => m !== userId && this.fanout.isOnline(m)), roomId);
    return { kind: 'ok', id, duplicate: false };
  }

  /** The room's messages, oldest first; with `after`, only newer ones. */
  list(roomId: number, userId: number, after: number): Record<string, unknown>[] {
    const lastRead = (this.db.prepare('SELECT last_read_message_id AS v FROM room_members WHERE room_id = ? AND user_id = ?')
      .get(roomId, userId) as { v: number } | undefined)?.v ?? 0;
    const rows = this.db.prepare(`${MESSAGE_SELECT} WHERE m.room_id = ? AND m.branch_id IS NULL AND m.id > ? ORDER BY m.id`)
      .all(roomId, after) as MessageRow[];
    // One query each for the reactions and the read marks, not one per message: the history has no paging.
    const reactions = this.#reactionsAfter(roomId, after);
    const readCount = showsReadCounts(this.db, roomId) ? this.#readCounter(roomId) : null;
    const played = this.#voicePlaysAfter(roomId, userId, after);
    const out = rows.map((row) => {
      const m: Record<string, unknown> = { ...ChatMessages.#json(row), is_unread: row.id > lastRead && row.user_id !== userId };
      if (carriesVoice(m.attachments)) m.voice_played = played.has(row.id);
      const own = reactions.get(row.id);
      if (own !== undefined) m.reactions = own;
      if (readCount !== null) m.read_count = readCount(row.id, row.user_id);
      return m;
    });
    const joined = joinedMsgIdOf(this.db, roomId, userId);
    if (joined !== null && out.length > 0) out[0].joined_msg_id = joined;
    return out;
  }

  /** Ids of the room's messages after `after` whose voice the user has played. */
  #voicePlaysAfter(roomId: number, userId: number, after: number): Set<number> {
    const rows = this.db.prepare(
      `SELECT p.message_id FROM voice_plays p JOIN messages m ON m.id = p.message_id
        WHERE m.room_id = ? AND m.id > ? AND p.user_id = ?`,
    ).all(roomId, after, userId) as { message_id: number }[];
    return new Set(rows.map((r) => r.message_id));
  }

  /** Emoji → user ids of every message of the room after `after`, as `reactionsOf` gives them one by one. */
  #reactionsAfter(roomId: number, after: number): Map<number, Record<string, number[]>> {
    const rows = this.db.prepare(
      `SELECT r.message_id, r.emoji, r.user_id FROM message_reactions r JOIN messages m ON m.id = r.message_id
        WHERE m.room_id = ? AND m.id > ? ORDER BY r.message_id, r.created_at, r.rowid`,
    ).all(roomId, after) as { message_id: number; emoji: string; user_id: number }[];
    const out = new Map<number, Record<string, number[]>>();
    for (const r of rows) {
      let own = out.get(r.message_id);
      if (own === undefined) out.set(r.message_id, (own = {}));
      (own[r.emoji] ??= []).push(r.user_id);
    }
    return out;
  }

  /** `readCountOf` for many messages from one read of the members' marks. */
  #readCounter(roomId: number): (messageId: number, authorId: number | null) => number {
    const members = this.db.prepare('SELECT user_id, last_read_message_id AS mark FROM room_members WHERE room_id = ?')
      .all(roomId) as { user_id: number | null; mark: number }[];
    const marks = members.filter((m) => m.user_id !== null).map((m) => m.mark).sort((a, b) => a - b);
    const markOf = new Map(members.map((m) => [m.user_id, m.mark]));
    return (messageId, authorId) => {
      // Marks at or past the message: all after the first such one in the sorted list.
      let lo = 0;
      let hi = marks.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (marks[mid] < messageId) lo = mid + 1;
        else hi = mid;
      }
      const authorMark = authorId === null ? undefined : markOf.get(authorId);
      return marks.length - lo - (authorMark !== undefined && authorMark >= messageId ? 1 : 0);
    };
  }

  /** Raises the reader's mark (to the newest message without `upTo`) and tells the others. */
  markRead(userId: number, roomId: number, upTo: number | null): void {
    const newest = (this.db.prepare('SELECT MAX(id) AS v FROM messages WHERE room_id = ? AND branch_id IS NULL').get(roomId) as
      { v: number | null }).v ?? 0;
    const mark = Math.min(upTo ?? newest, newest);
    const before = this.db.prepare('SELECT last_read_message_id AS r FROM room_members WHERE room_id = ? AND user_id = ?')
      .get(roomId, userId) as { r: number } | undefined;
    if (!before || mark <= before.r) return;
    this.db.prepare(
      `UPDATE room_members SET last_read_message_id = ?, last_delivered_message_id = MAX(last_delivered_message_id, ?),
              last_read_at = ?
        WHERE room_id = ? AND user_id = ?`,
    ).run(mark, mark, new Date().toISOString(), roomId, userId);
    const members = this.membersOf(roomId);
    for (const member of members) {
      if (member !== userId) this.fanout.toUser(member, 'messagesRead', { room_id: roomId, up_to_id: mark });
    }
    if (showsReadCounts(this.db, roomId)) {
      const newlyRead = this.db.prepare(
        'SELECT id, user_id FROM messages WHERE room_id = ? AND branch_id IS NULL AND id > ? AND id <= ? AND (user_id IS NULL OR user_id != ?)',
      ).all(roomId, before.r, mark, userId) as { id: number; user_id: number | null }[];
      const items = newlyRead.map((m) => ({ id: m.id, count: readCountOf(this.db, roomId, m.id, m.user_id) }));
      if (items.length > 0) for (const member of members) this.fanout.toUser(member, 'messageReadCount', { room_id: roomId, items });
    }
  }

  /** A user came online: everything waiting in their rooms has reached a device now. */
  deliverPending(userId: number): void {
    const rooms = (this.db.prepare('SELECT room_id FROM room_members WHERE user_id = ?').all(userId) as { room_id: number }[])
      .map((r) => r.room_id);
    for (const roomId of rooms) this.#deliverTo([userId], roomId);
  }

  #deliverTo(recipients: number[], roomId: number): void {
    if (recipients.length === 0) return;
    const newest = (this.db.prepare('SELECT MAX(id) AS v FROM messages WHERE room_id = ?').get(roomId) as { v: number | null }).v;
    if (newest === null) return;
    let changed = false;
    for (const recipient of recipients) {
      const result = this.db.prepare(
        'UPDATE room_members SET last_delivered_message_id = ? WHERE room_id = ? AND user_id = ? AND last_delivered_message_id < ?',
      ).run(newest, roomId, recipient, newest);
      changed ||= result.changes > 0;
    }
    if (!changed) return;
    // A sender's messages count as delivered up to the lowest mark among the other members.
    for (const sender of this.membersOf(roomId)) {
      const row = this.db.prepare(
        'SELECT MIN(last_delivered_message_id) AS v FROM room_members WHERE room_id = ? AND user_id != ?',
      ).get(roomId, sender) as { v: number | null };
      if (row.v !== null && row.v > 0 && !recipients.includes(sender)) {
        this.fanout.toUser(sender, 'messagesDelivered', { room_id: roomId, up_to_id: row.v });
      }
    }
  }

  #record(id: number): Record<string, unknown> {
    return ChatMessages.#json(this.db.prepare(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id) as MessageRow);
  }

  /** One stored message as a room shows it, or null. */
  message(id: number): Record<string, unknown> | null {
    const row = this.db.prepare(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id) as MessageRow | undefined;
    return row ? this.#withReactions(row) : null;
  }

  #withReactions(row: MessageRow): Record<string, unknown> {
    const m = ChatMessages.#json(row);
    const reactions = reactionsOf(this.db, row.id);
    if (Object.keys(reactions).length > 0) m.reactions = reactions;
    return m;
  }

  static #json(row: MessageRow): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: row.id,
      room_id: row.room_id,
      user_id: row.user_id,
      name: row.name,
      avatar: row.avatar,
      content: row.content,
      created_at: row.created_at,
      client_id: row.client_id,
    };
    if (row.reply_to !== null) {
      out.reply_to = row.reply_to;
      out.reply_content = row.reply_content;
      out.reply_name = row.reply_name;
      out.reply_user_id = row.reply_user_id;
    }
    if (row.edited) out.edited = true;
    if (row.forwarded_from_name !== null) out.forwarded_from_name = row.forwarded_from_name;
    if (row.attachments_json !== null) out.attachments = JSON.parse(row.attachments_json) as unknown;
    return out;
  }
}
