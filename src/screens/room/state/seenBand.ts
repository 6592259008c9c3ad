import { intId, type ChatMessage } from './ChatMessage';
import { MessageChatItem, type ChatItem } from './ChatItem';

/**
 * A visible item of the reversed timeline: index 0 is the newest item; the edges are fractions
 * of the viewport height measured from the bottom.
 */
export interface ItemPosition {
  index: number;
  leadingEdge: number;
  trailingEdge: number;
}

/** The newest item must reach above the lowest tenth of the viewport to count as "at bottom". */
export const AT_BOTTOM_EDGE = 0.1;
export const SEEN_BAND_LOW = 0.05;
export const SEEN_BAND_HIGH = 0.95;

export function isForeignUnread(m: ChatMessage, ownId: number): boolean {
  return m.is_unread === true && m.user_id !== ownId && intId(m) !== null;
}

export function isAtBottom(positions: readonly ItemPosition[]): boolean {
  return positions.some((p) => p.index === 0 && p.trailingEdge > AT_BOTTOM_EDGE);
}

/** The item shown at a reversed list position, or null outside the list. */
export function itemAtPosition(items: readonly ChatItem[], index: number): ChatItem | null {
  const i = items.length - 1 - index;
  return i >= 0 && i < items.length ? items[i] : null;
}

/** Highest id of the foreign unread messages that reach into the 5–95 % band, or null. */
export function highestSeenUnread(positions: readonly ItemPosition[], items: readonly ChatItem[], ownId: number): number | null {
  let best: number | null = null;
  for (const p of positions) {
    if (!(p.trailingEdge > SEEN_BAND_LOW && p.leadingEdge < SEEN_BAND_HIGH)) continue;
    const item = itemAtPosition(items, p.index);
    if (!(item instanceof MessageChatItem) || !isForeignUnread(item.message, ownId)) continue;
    const id = intId(item.message) as number;
    if (best === null || id > best) best = id;
  }
  return best;
}

/**
 * Clears the unread flag of every foreign unread message with seenUpTo < id ≤ upTo; a cleared
 * message is a new map. Returns the list (the same one when nothing changed) and the count.
 */
export function clearSeen(messages: readonly ChatMessage[], ownId: number, seenUpTo: number, upTo: number): { messages: readonly ChatMessage[]; count: number } {
  let next: ChatMessage[] | null = null;
  let count = 0;
  messages.forEach((m, i) => {
    if (!isForeignUnread(m, ownId)) return;
    const id = intId(m) as number;
    if (id <= seenUpTo || id > upTo) return;
    next ??= [...messages];
    next[i] = { ...m, is_unread: false };
    count++;
  });
  return { messages: next ?? messages, count };
}

/** The jump button's badge text. */
export function newBelowBadge(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
