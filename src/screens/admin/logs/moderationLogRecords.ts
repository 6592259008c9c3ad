import { asInt, asList, isMap, lenientCount, textOr, type JsonMap } from '@/utils/json';

export const MODERATION_LOG_PATH = '/api/admin/moderation-log';

export interface ModerationStats {
  readonly total: number;
  readonly today: number;
  readonly hard: number;
  readonly soft: number;
}

export type ModerationLevel = 'block' | 'flag';

export interface ModerationEntry {
  /** Stable within one answer, for the list's row keys. */
  readonly key: string;
  readonly level: ModerationLevel;
  readonly sourceLabel: string;
  readonly reason: string;
  readonly snippet: string;
  readonly authorName: string;
  readonly createdAt: string | null;
}

export interface ModerationLog {
  readonly stats: ModerationStats;
  readonly entries: readonly ModerationEntry[];
}

export const EMPTY_MODERATION_STATS: ModerationStats = Object.freeze({ total: 0, today: 0, hard: 0, soft: 0 });

const SOURCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  board: 'Объявление',
  community: 'Сообщество',
  chat: 'Чат',
});

/** A known source by its label; any other source as it comes. */
export function moderationSourceLabel(source: string): string {
  return Object.hasOwn(SOURCE_LABELS, source) ? SOURCE_LABELS[source]! : source;
}

/** A count read leniently: a whole number or its decimal text; anything else is 0. */

function readEntry(e: JsonMap, index: number): ModerationEntry {
  const id = asInt(e.id);
  return {
    key: `${id ?? 'i'}:${index}`,
    // Only an explicit block is one; every other level, or none, is a flag.
    level: e.level === 'hard' ? 'block' : 'flag',
    sourceLabel: moderationSourceLabel(textOr(e.source)),
    reason: textOr(e.reason),
    snippet: textOr(e.snippet),
    authorName: textOr(e.author_name),
    createdAt: typeof e.created_at === 'string' ? e.created_at : null,
  };
}

/**
 * The moderation log answer, or null when it has the wrong shape (a `stats` that is no object or
 * `entries` that are no list). Missing parts read as empty; entries that are no objects are skipped.
 */
export function readModerationLog(reply: JsonMap): ModerationLog | null {
  const rawStats = reply.stats ?? {};
  const rawEntries = reply.entries ?? [];
  if (!isMap(rawStats) || !Array.isArray(rawEntries)) return null;
  return {
    stats: { total: lenientCount(rawStats.total), today: lenientCount(rawStats.today), hard: lenientCount(rawStats.hard), soft: lenientCount(rawStats.soft) },
    entries: asList(rawEntries).filter(isMap).map(readEntry),
  };
}
