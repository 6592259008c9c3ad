import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';
import { SYSTEM_ACCOUNT_ID } from '../users/systemAccount';

const DAY_MS = 24 * 3_600_000;

interface SeedPost {
  type: 'news' | 'poll' | 'vote';
  title: string;
  content: string;
  options: string[];
  daysAgo: number;
  reactions: string[];
  /** Option index of each vote, one per voter in order. */
  votes: number[];
}

const plainOps = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

// Older than the rest of the demo feed, so the lists that merge platform posts keep their order.
const POSTS: readonly SeedPost[] = [
  { type: 'vote', title: 'Переносим общее собрание на субботу?', content: plainOps('Собрание назначено на воскресенье, многие в отъезде.'),
    options: ['Да, на субботу', 'Нет, оставить воскресенье'], daysAgo: 9, reactions: ['👍', '👍'], votes: [0, 0, 1] },
  { type: 'poll', title: 'Как вы узнаёте о новостях посёлка?', content: plainOps('Ответ поможет выбрать, куда писать объявления.'),
    options: ['Из приложения', 'В чате', 'На доске у ворот'], daysAgo: 7, reactions: ['❤️'], votes: [0, 1, 0, 2] },
  { type: 'news', title: 'Добавили раздел «Инструменты»', content: plainOps('Заметки, погода и калькуляторы — в одном месте.'),
    options: [], daysAgo: 5, reactions: ['❤️', '👍', '🔥'], votes: [] },
];

/**
 * Platform posts of each type, written by the platform administrator, with views, reactions and
 * votes. Every account has read them, so no unread count changes; the views, reactions and votes
 * come from accounts other than Иван and Анна, whose own marks the app's flows look at.
 */
export function seedPlatformPosts(db: Db, people: ConsoleSeedPeople, now: number): void {
  const insert = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, title, content, options_json, created_at)
     VALUES ('platform', NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const everyone = (db.prepare('SELECT id FROM users ORDER BY id').all() as Array<{ id: number }>).map((u) => u.id);
  const others = everyone.filter((id) => id !== people.ivan && id !== people.anna && id !== SYSTEM_ACCOUNT_ID);
  const read = db.prepare('INSERT INTO post_reads (post_id, user_id) VALUES (?, ?)');
  const view = db.prepare('INSERT INTO post_views (post_id, user_id, in_feed, seen_at) VALUES (?, ?, 1, ?)');
  const react = db.prepare('INSERT INTO post_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)');
  const vote = db.prepare('INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, ?, ?)');
  for (const post of POSTS) {
    const created = now - post.daysAgo * DAY_MS;
    const at = (minutes: number) => new Date(created + minutes * 60_000).toISOString();
    const id = Number(insert.run(people.platformAdmin, post.type, post.title, post.content, JSON.stringify(post.options), at(0)).lastInsertRowid);
    for (const userId of everyone) read.run(id, userId);
    others.forEach((userId, i) => view.run(id, userId, at(10 + i)));
    post.reactions.slice(0, others.length).forEach((reaction, i) => react.run(id, others[i], reaction, at(20 + i)));
    post.votes.slice(0, others.length).forEach((option, i) => vote.run(id, others[i], option, at(30 + i)));
  }
}
