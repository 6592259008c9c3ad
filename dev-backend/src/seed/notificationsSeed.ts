import type { Db } from '../db';
import { notifyOfComment, type NotificationSink } from '../posts/commentNotifications';
import { postById, type PostRow } from '../posts/postAccess';
import { notifyOfReaction } from '../posts/reactionNotifications';

export interface NotificationSeedPeople {
  ivan: number;
  anna: number;
}

/** The demo posts the notices are about. */
export interface NotificationSeedPosts {
  /** Иван's, which Анна likes and comments on. */
  ivans: number;
  /** Анна's, under which she names Иван. */
  annas: number;
}

export const SEED_COMMENT_TEXT = 'У нас на Лесной есть мастер по теплицам, скину телефон в личку.';
export const SEED_REPLY_TEXT = 'Спасибо! Буду ждать.';
export const SEED_REACTION = '❤️';
export const SEED_MENTION_TEXT = (name: string) => `@${name}, у вас яблони той же породы — посмотрите.`;

interface SeedComment {
  post: PostRow;
  userId: number;
  content: string;
  minutesAgo: number;
  parent?: { id: number; authorId: number };
  mentionIds?: number[];
}

// Nobody is connected while the demo data is written.
const NOBODY: NotificationSink = { toUser: () => {} };

/**
 * What the demo users find under the bell, made by the very step a live comment or reaction takes,
 * so every notice names its actor and its target: Анна likes Иван's post and comments on it, Иван
 * answers her, and she names him under a post of her own.
 */
export function seedNotifications(db: Db, people: NotificationSeedPeople, posts: NotificationSeedPosts, now: number): void {
  const ivans = postById(db, posts.ivans);
  const annas = postById(db, posts.annas);
  if (ivans?.user_id !== people.ivan || annas?.user_id !== people.anna) throw new Error('the demo notices need a post of each');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const insert = db.prepare('INSERT INTO post_comments (post_id, user_id, parent_id, content, mentions_json, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const actor = (userId: number) => db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as { name: string; avatar: string | null };
  const comment = ({ post, userId, content, minutesAgo, parent, mentionIds = [] }: SeedComment) => {
    const commentId = Number(insert.run(post.id, userId, parent?.id ?? null, content, JSON.stringify(mentionIds), ago(minutesAgo)).lastInsertRowid);
    const who = actor(userId);
    notifyOfComment(db, NOBODY, {
      post, targetType: 'post', commentId, actorId: userId, actorName: who.name, actorAvatar: who.avatar,
      content, parentAuthorId: parent?.authorId ?? null, mentionIds,
    });
    return commentId;
  };

  db.prepare('INSERT INTO post_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)').run(ivans.id, people.anna, SEED_REACTION, ago(30));
  notifyOfReaction(db, NOBODY, ivans, people.anna, SEED_REACTION);
  const first = comment({ post: ivans, userId: people.anna, content: SEED_COMMENT_TEXT, minutesAgo: 25 });
  comment({ post: ivans, userId: people.ivan, content: SEED_REPLY_TEXT, minutesAgo: 20, parent: { id: first, authorId: people.anna } });
  comment({ post: annas, userId: people.anna, content: SEED_MENTION_TEXT(actor(people.ivan).name), minutesAgo: 15, mentionIds: [people.ivan] });
}
