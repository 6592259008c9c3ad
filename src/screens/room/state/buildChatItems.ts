import { parseDateTime } from '@/utils/localTime';
import { intId, type ChatMessage } from './ChatMessage';
import { ChatItem, DateChatItem, JoinDividerChatItem, MessageChatItem, UnreadDividerChatItem } from './ChatItem';

export type DateFormatter = (date: Date) => string;

/**
 * Flattens messages (oldest first) into the timeline: per message a day separator when the day
 * changes, then the join divider, then the unread divider, then the message.
 */
export function buildChatItems(
  messages: readonly ChatMessage[],
  formatDate: DateFormatter,
  firstUnreadId: number | null,
  joinedMsgId: number | null,
): ChatItem[] {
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
          items.push(new DateChatItem(label));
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
    items.push(new MessageChatItem(m));
  }
  return items;
}
