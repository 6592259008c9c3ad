import type { JsonMap } from '@/utils/json';

/**
 * One room of the chat list: a plain, mutable map. Absent keys read as their default; the screen and
 * the chat menu write `pinned`, `muted`, `unread` and `online` into it in place.
 */
export type ChatRow = JsonMap;

/** The result of one chat-list load: the two lists stay apart all the way to the sections. */
export interface ChatListData {
  /** Private chats, groups, saved messages and open rooms, in the order of the room list. */
  regular: ChatRow[];
  /** Rooms that belong to a community, in the order of the room list. */
  community: ChatRow[];
}
