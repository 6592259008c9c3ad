// Rules of the bubble's meta row and reactions: pure, read from the message map.

import type { ReactionItem } from '@/theme/components/ReactionStrip';
import type { PaletteColorToken } from '@/theme/palette/AppPalette';

const INT_TEXT = /^[+-]?\d+$/;

/** An integer, or a text that reads as one; else null. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INT_TEXT.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Reactions in either form the server sends: emoji → user ids, or a list of {emoji, count, mine}. */
export function parseReactions(reactions: unknown, myId: number): ReactionItem[] {
  if (Array.isArray(reactions)) {
    const items: ReactionItem[] = [];
    for (const r of reactions) {
      if (r === null || typeof r !== 'object' || Array.isArray(r)) continue;
      const map = r as Record<string, unknown>;
      const emoji = map.emoji !== undefined && map.emoji !== null ? textOf(map.emoji) : textOf(map.reaction);
      const rawCount = map.count;
      const count = typeof rawCount === 'number' && Number.isInteger(rawCount) ? rawCount : (intOf(textOf(rawCount ?? '0')) ?? 0);
      const mine = map.mine === true || map.isMine === true;
      if (emoji !== '' && count >= 1) items.push({ emoji, count, mine });
    }
    return items;
  }
  if (reactions !== null && typeof reactions === 'object') {
    const items: ReactionItem[] = [];
    for (const [emoji, ids] of Object.entries(reactions as Record<string, unknown>)) {
      if (!Array.isArray(ids) || ids.length === 0) continue;
      const users = ids.map((id) => intOf(typeof id === 'number' ? id : textOf(id))).filter((id): id is number => id !== null);
      if (users.length === 0) continue;
      items.push({ emoji, count: users.length, mine: users.includes(myId) });
    }
    return items;
  }
  return [];
}

export type StatusIcon = 'clock' | 'tick' | 'doubleTick' | 'warning';

export interface StatusBadge {
  readonly icon: StatusIcon;
  readonly color: PaletteColorToken;
  readonly word: string | null;
  /** A failed message is sent again from its badge. */
  readonly retry: boolean;
}

const STATUS_BADGES: Readonly<Record<string, StatusBadge>> = {
  sending: { icon: 'clock', color: 'textSecondary', word: null, retry: false },
  sent: { icon: 'tick', color: 'textSecondary', word: null, retry: false },
  delivered: { icon: 'doubleTick', color: 'textSecondary', word: null, retry: false },
  read: { icon: 'doubleTick', color: 'info', word: 'Прочитано', retry: false },
  failed: { icon: 'warning', color: 'danger', word: 'не доставлено', retry: true },
};

/** The own-message badge: the group read count when the message carries one, else its status. */
export function ownStatusBadge(message: Readonly<Record<string, unknown>>): StatusBadge | null {
  const readCount = message.read_count;
  if (typeof readCount === 'number' && Number.isInteger(readCount)) {
    return readCount < 1
      ? { icon: 'tick', color: 'textSecondary', word: null, retry: false }
      : { icon: 'doubleTick', color: 'info', word: String(readCount), retry: false };
  }
  const status = message.status;
  return typeof status === 'string' ? (STATUS_BADGES[status] ?? null) : null;
}

/** Roles shown as a badge beside the author's name. */
export function isHighlightedRole(role: unknown): boolean {
  if (role === null || role === undefined) return false;
  return !['member', 'pending', 'invited', ''].includes(textOf(role).trim());
}

/** A message with a server id that is neither being sent nor failed: it has a menu and a swipe. */
export function isSettled(message: Readonly<Record<string, unknown>>): boolean {
  return message.id !== undefined && message.id !== null && message.status !== 'sending' && message.status !== 'failed';
}

/** Reply banner text: the content cut to 80 characters plus an ellipsis. */
export const REPLY_PREVIEW_MAX = 80;
export function replyPreview(content: string): string {
  return content.length > REPLY_PREVIEW_MAX ? `${content.slice(0, REPLY_PREVIEW_MAX)}…` : content;
}
