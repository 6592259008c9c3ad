import { plainTextOf } from '@/widgets/feed/share/shareText';
import type { ConsoleTone } from '@/screens/admin/widgets/toneText';
import { asInt, isMap, lenientCount, textOr, type JsonMap } from '@/utils/json';

export const PLATFORM_NEWS_PATH = '/api/platform/news';

/** One post the platform published, as its console card reads it. */
export interface PlatformPost {
  id: number;
  type: string;
  /** The title, or the text when the title is empty. */
  headline: string;
  title: string;
  views: number;
  reactions: number;
  votes: number;
  createdAt: string;
  /** The record as received, for the composer's edit mode. */
  record: JsonMap;
}

const TYPE_LOOKS: Readonly<Record<string, { label: string; tone: ConsoleTone }>> = {
  news: { label: 'Новость', tone: 'primary' },
  poll: { label: 'Опрос', tone: 'info' },
  vote: { label: 'Голосование', tone: 'warning' },
};

/** The chip of a post type; an unknown one shows its own value in the primary colour. */
export function typeLook(type: string): { label: string; tone: ConsoleTone } {
  return TYPE_LOOKS[type] ?? { label: type, tone: 'primary' };
}

/** The sum of the reaction counts; elements that are no records are skipped, anything but a list is 0. */
export function reactionsSum(reactions: unknown): number {
  if (!Array.isArray(reactions)) return 0;
  return reactions.reduce<number>((sum, r) => sum + (isMap(r) ? lenientCount(r.count) : 0), 0);
}

export function platformPostOf(record: JsonMap): PlatformPost | null {
  const id = asInt(record.id);
  if (id === null) return null;
  const title = textOr(record.title);
  return {
    id,
    type: textOr(record.post_type, 'news'),
    title,
    headline: title.trim() !== '' ? title : plainTextOf(record.content),
    views: lenientCount(record.views_count),
    reactions: reactionsSum(record.reactions),
    votes: lenientCount(record.total_votes),
    createdAt: textOr(record.created_at),
    record,
  };
}

export function platformPostsOf(list: readonly unknown[]): PlatformPost[] {
  return list.flatMap((item) => {
    const post = isMap(item) ? platformPostOf(item) : null;
    return post === null ? [] : [post];
  });
}

/** The delete question's text. */
export function deleteQuestion(title: string): string {
  return title.trim() !== '' ? `«${title}» будет удалена у всех.` : 'Публикация будет удалена у всех.';
}
