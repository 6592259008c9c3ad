import type { FeedTopic } from '@/services/feed/TopicService';

/** A topic's emoji in the sheet's rows when it has none. */
export const NO_EMOJI_MARK = '🏷';

/** The bar's label: the emoji, a blank and the name, or the name alone without an emoji. */
export function topicChipLabel(topic: Pick<FeedTopic, 'emoji' | 'name'>): string {
  return topic.emoji === '' ? topic.name : `${topic.emoji} ${topic.name}`;
}

/** The error's own text form: a request error reads "HTTP <status>: <message>". */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return error.toString === Error.prototype.toString ? error.message : String(error);
  return String(error);
}
