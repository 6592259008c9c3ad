import { BroadcastChatMessage } from '@/screens/broadcast/chat/BroadcastChatMessage';

/** The most lines the chat keeps; older ones fall off the top. */
export const CHAT_LINE_LIMIT = 120;

export type ChatLines = readonly BroadcastChatMessage[];

/** The last `CHAT_LINE_LIMIT` lines (the same list when it is already short enough). */
export function trimmedChat(chat: ChatLines): ChatLines {
  return chat.length > CHAT_LINE_LIMIT ? chat.slice(chat.length - CHAT_LINE_LIMIT) : chat;
}

/**
 * The history the server sends on joining replaces the chat whole: it is not trimmed, so a long
 * history stays readable until the next live line arrives. Items that are no message are skipped.
 */
export function chatFromHistory(items: unknown): ChatLines {
  if (!Array.isArray(items)) return [];
  const lines: BroadcastChatMessage[] = [];
  for (const item of items) {
    const line = BroadcastChatMessage.fromJson(item);
    if (line) lines.push(line);
  }
  return lines;
}

/**
 * The chat with the requested history appended, or null when it stays as it is: the answer may
 * arrive after the socket history already filled the chat, and then the socket's lines win.
 */
export function chatWithFallbackHistory(chat: ChatLines, items: unknown): ChatLines | null {
  if (chat.length > 0) return null;
  const lines = chatFromHistory(items);
  return lines.length > 0 ? [...chat, ...lines] : null;
}

/** The chat after a live message, or null when the message is dropped (no id or no text). */
export function chatWithLiveLine(chat: ChatLines, json: unknown): ChatLines | null {
  const line = BroadcastChatMessage.fromJson(json);
  if (!line) return null;
  return trimmedChat([...chat, line]);
}

/** The chat without the deleted message; reaction lines carry id 0 and never go this way. */
export function chatWithoutMessage(chat: ChatLines, messageId: number): ChatLines {
  const kept = chat.filter((line) => line.isReaction || line.id !== messageId);
  return kept.length === chat.length ? chat : kept;
}
