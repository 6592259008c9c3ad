import type { ChatMessage } from './ChatMessage';

/** One entry of the room's timeline, oldest first. */
export abstract class ChatItem {
  abstract readonly kind: 'date' | 'message' | 'unread' | 'joined';
}

export class DateChatItem extends ChatItem {
  readonly kind = 'date';
  constructor(readonly label: string) {
    super();
  }
}

/** Holds the room's own map, so in-place changes (read flags) show through. */
export class MessageChatItem extends ChatItem {
  readonly kind = 'message';
  constructor(readonly message: ChatMessage) {
    super();
  }
}

export class UnreadDividerChatItem extends ChatItem {
  readonly kind = 'unread';
  static readonly instance = new UnreadDividerChatItem();
  private constructor() {
    super();
  }
}

export class JoinDividerChatItem extends ChatItem {
  readonly kind = 'joined';
  static readonly instance = new JoinDividerChatItem();
  private constructor() {
    super();
  }
}

export const UNREAD_DIVIDER_TEXT = 'Новые сообщения';
export const JOIN_DIVIDER_TEXT = 'Здесь вы присоединились';
