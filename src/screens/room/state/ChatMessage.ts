import { asInt, asStrictInt, type JsonMap } from '@/utils/json';
import { localIsoString } from '@/utils/localTime';

/** A chat message is a plain JSON map; every reader tolerates missing keys and odd types. */
export type ChatMessage = JsonMap;

export type MessageStatus = 'sending' | 'sent' | 'delivered' | 'read' | 'failed';
export type UpgradeStatus = 'delivered' | 'read';

export const STATUS_SENDING = 'sending';
export const STATUS_SENT = 'sent';
export const STATUS_FAILED = 'failed';

const RANKS: Readonly<Record<string, number>> = { sending: 0, sent: 1, delivered: 2, read: 3 };

/** Rank of a status for an upgrade target: unknown names rank 0 and so raise nothing. */
export function targetRank(status: string): number {
  return RANKS[status] ?? 0;
}

/** Rank of a message's current status: missing or unknown counts as "sent". */
export function currentRank(status: unknown): number {
  return typeof status === 'string' && status in RANKS ? RANKS[status] : RANKS.sent;
}

/** The server has the message: "sent" or raised beyond it. */
export function isConfirmed(m: ChatMessage): boolean {
  return m.status === 'sent' || m.status === 'delivered' || m.status === 'read';
}

/** Plain int id of a message (a numeric text is not an id here). */
export function intId(m: ChatMessage): number | null {
  return asStrictInt(m.id);
}

/** Int id, or a numeric text parsed: how the bubble's actions and reply ids read it. */
export function looseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return asInt(value.trim());
  return null;
}

export function isOwn(m: ChatMessage, ownId: number): boolean {
  return m.user_id === ownId;
}

/**
 * Raises own messages up to `upToId` to `status`; never lowers, never touches "failed". A raised
 * message is a new map; the list is the same one when nothing changed.
 */
export function upgradeStatuses(messages: readonly ChatMessage[], ownId: number, upToId: number, status: string): readonly ChatMessage[] {
  const target = targetRank(status);
  let next: ChatMessage[] | null = null;
  messages.forEach((m, i) => {
    if (!isOwn(m, ownId) || m.status === STATUS_FAILED) return;
    const id = intId(m);
    if (id === null || id > upToId || currentRank(m.status) >= target) return;
    next ??= [...messages];
    next[i] = { ...m, status };
  });
  return next ?? messages;
}

/** "c_" + microseconds since the epoch + "_" + own id; one per composed message. */
export function makeClientId(ownId: number, nowMs: number = Date.now()): string {
  const micros = BigInt(Math.floor(nowMs)) * 1000n + BigInt(Math.floor((nowMs % 1) * 1000));
  return `c_${micros}_${ownId}`;
}

function localNow(now: Date): string {
  return localIsoString(now, now.getMilliseconds() * 1000);
}

export interface ReplyFields {
  id: number | null;
  content: unknown;
  name: unknown;
  userId: unknown;
}

export function optimisticText(clientId: string, ownId: number, content: string, reply: ChatMessage | null, now: Date = new Date()): ChatMessage {
  const m: ChatMessage = { clientId, user_id: ownId, content, created_at: localNow(now), status: STATUS_SENDING };
  if (reply) {
    const replyId = looseId(reply.id);
    if (replyId !== null) m.reply_to = replyId;
    m.reply_content = reply.content;
    m.reply_name = reply.name;
    m.reply_user_id = reply.user_id;
  }
  return m;
}

export function optimisticAttachments(clientId: string, ownId: number, attachments: readonly JsonMap[], content = '', now: Date = new Date()): ChatMessage {
  return { clientId, user_id: ownId, content, created_at: localNow(now), status: STATUS_SENDING, attachments: attachments.map((a) => ({ ...a })) };
}

/** Index of the newest message with this client id, or -1. */
export function lastIndexOfClientId(messages: readonly ChatMessage[], clientId: string): number {
  for (let i = messages.length - 1; i >= 0; i--) if (messages[i].clientId === clientId) return i;
  return -1;
}

/** Index of the first message whose id equals `id` (plain equality), or -1. */
export function indexOfId(messages: readonly ChatMessage[], id: unknown): number {
  return messages.findIndex((m) => m.id !== undefined && m.id !== null && m.id === id);
}
