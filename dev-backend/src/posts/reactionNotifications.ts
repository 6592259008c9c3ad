import type { Db } from '../db';
import type { NotificationSink } from './commentNotifications';
import { mayReadPost, type PostRow } from './postAccess';

/** Whether the author has heard of this very reaction by this actor on this post before. */
function alreadyTold(db: Db, authorId: number, postId: number, actorId: number, reaction: string): boolean {
  return db.prepare(
    `SELECT 1 FROM notifications WHERE user_id = ? AND kind = 'reaction' AND json_extract(data_json, '$.post_id') = ?
       AND json_extract(data_json, '$.actor_id') = ? AND json_extract(data_json, '$.reaction') = ?`,
  ).get(authorId, postId, actorId, reaction) !== undefined;
}

/**
 * Tells a post's author that someone reacted: one stored "reaction" notification and its socket event.
 * Nobody hears of their own reaction, nor twice of the same one (taken back and given again), and an author
 * who can no longer read the post hears nothing.
 */
export function notifyOfReaction(db: Db, sink: NotificationSink | undefined, post: PostRow, actorId: number, reaction: string): void {
  const authorId = post.user_id;
  if (authorId === null || authorId === actorId || !mayReadPost(db, post, authorId)) return;
  if (alreadyTold(db, authorId, post.id, actorId, reaction)) return;
  const actor = db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(actorId) as
    { name: string | null; avatar: string | null } | undefined;
  if (actor === undefined) return;
  const name = (actor.name ?? '').trim() === '' ? 'Кто-то' : (actor.name ?? '').trim();
  const isStory = post.type === 'story';
  // A tap on the notice opens the post by its kind: board and platform posts have their own paths.
  const targetType = isStory ? 'story' : post.scope === 'feed' ? 'post' : post.scope;
  const text = `${name} отреагировал(а) ${reaction} на ${isStory ? 'вашу историю' : 'вашу запись'}`;
  const now = new Date().toISOString();
  const data = {
    post_id: post.id,
    target_type: targetType,
    target_id: post.id,
    actor_id: actorId,
    actor_name: actor.name ?? '',
    actor_avatar: actor.avatar,
    reaction,
  };
  const id = Number(db.prepare('INSERT INTO notifications (user_id, kind, text, created_at, data_json) VALUES (?, ?, ?, ?, ?)')
    .run(authorId, 'reaction', text, now, JSON.stringify(data)).lastInsertRowid);
  sink?.toUser(authorId, 'notification', { id, type: 'reaction', text, is_read: false, created_at: now, ...data });
}
