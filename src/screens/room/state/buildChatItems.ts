import { parseDateTime } from '@/utils/localTime';
import { intId, type ChatMessage } from './ChatMessage';
import { ChatItem, DateChatItem, JoinDividerChatItem, MessageChatItem, UnreadDividerChatItem } from './ChatItem';

export type DateFormatter = (date: Date) => string;

/**
 * Flattens messages (oldest first) into the timeline: per message a day separator when the day
 * changes, then the join divider, then the unread divider, then the message.
 *
 * `previous` is the list built last time: an item for the same message map, or a separator with
 * the same label, is taken over from it, so the rows of unchanged items are not drawn again.
 * An item depends on nothing but its message or its label, so its neighbours do not matter.
 */
export function buildChatItems(
  messages: readonly ChatMessage[],
  formatDate: DateFormatter,
  firstUnreadId: number | null,
  joinedMsgId: number | null,
  previous: readonly ChatItem[] = [],
): ChatItem[] {
  const reuse = reusableItems(previous);
  const items: ChatItem[] = [];
  const joinPossible =
    joinedMsgId !== null &&
    messages.some((m) => {
      const id = intId(m);
      return id !== null && id <= joinedMsgId;
    });
  let joinPlaced = false;
  let unreadPlaced = false;
  let lastLabel: string | null = null;

  for (const m of messages) {
    if (m.created_at !== undefined && m.created_at !== null) {
      const date = parseDateTime(String(m.created_at));
      // Times come from the server or this device and are always ISO; a stray one gets no separator.
      if (date !== null) {
        const label = formatDate(date);
        if (label !== lastLabel) {
          items.push(reuse.date(label));
          lastLabel = label;
        }
      }
    }
    const id = intId(m);
    if (joinPossible && !joinPlaced && id !== null && id > (joinedMsgId as number)) {
      items.push(JoinDividerChatItem.instance);
      joinPlaced = true;
    }
    if (!unreadPlaced && (firstUnreadId === null ? m.is_unread === true : m.id === firstUnreadId)) {
      items.push(UnreadDividerChatItem.instance);
      unreadPlaced = true;
    }
    items.push(reuse.message(m));
  }
  return items;
}

function reusableItems(previous: readonly ChatItem[]) {
  const messages = new Map<ChatMessage, MessageChatItem>();
  const dates = new Map<string, DateChatItem>();
  for (const item of previous) {
    if (item instanceof MessageChatItem) messages.set(item.message, item);
    else if (item instanceof DateChatItem) dates.set(item.label, item);
  }
  return {
    message(m: ChatMessage): MessageChatItem {
      const item = messages.get(m);
      if (item === undefined) return new MessageChatItem(m);
      // A map listed twice still gets one item per place.
      messages.delete(m);
      return item;
    },
    date(label: string): DateChatItem {
      const item = dates.get(label);
      if (item === undefined) return new DateChatItem(label);
      dates.delete(label);
      return item;
    },
  };
}
