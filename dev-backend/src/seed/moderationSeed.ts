/*
 * Writes a short history of automatic moderation hits, dated back from `now`. Entries name their
 * authors by key, and the caller supplies the matching account ids.
 */
import type { Db } from '../db';

const HOUR_MS = 3_600_000;

/**
 * `source` is only a label: the log row keeps the snippet itself and no id of an ad, post or
 * message.
 */
interface Catch {
  level: 'hard' | 'soft';
  source: 'board' | 'community' | 'chat';
  reason: string;
  snippet: string;
  author: 'ivan' | 'anna' | 'peter';
  hoursAgo: number;
}

// What the automatic moderator "caught" before the demo started: blocks and flags of every source.
const DEMO_CATCHES: readonly Catch[] = [
  { level: 'hard', source: 'board', reason: 'Запрещённый товар', snippet: 'Продам пиротехнику без документов', author: 'peter', hoursAgo: 2 },
  { level: 'soft', source: 'chat', reason: 'Грубая лексика', snippet: 'Опять этот ***** грейдер не приехал', author: 'ivan', hoursAgo: 5 },
  { level: 'soft', source: 'community', reason: 'Подозрение на рекламу', snippet: 'Лучшие окна со скидкой, звоните', author: 'anna', hoursAgo: 30 },
  { level: 'hard', source: 'chat', reason: 'Мошенничество', snippet: 'Переведите предоплату на карту, вышлю код', author: 'peter', hoursAgo: 50 },
];

export function seedModerationLog(db: Db, authors: Record<Catch['author'], number>, now: number): void {
  const insert = db.prepare(
    'INSERT INTO moderation_log (level, source, reason, snippet, author_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Copies before sorting, since `sort` would reorder the shared list. Rows go in at 50, 30, 5 and
  // then 2 hours ago, so insertion order follows time.
  for (const c of [...DEMO_CATCHES].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    insert.run(c.level, c.source, c.reason, c.snippet, authors[c.author], new Date(now - c.hoursAgo * HOUR_MS).toISOString());
  }
}
