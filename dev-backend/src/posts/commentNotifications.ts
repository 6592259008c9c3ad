import type { Db } from '../db';
import { mayReadPost, type PostRow } from './postAccess';

export type CommentNotificationKind = 'comment' | 'reply' | 'mention';

/** Where the socket's "notification" event goes; the realtime hub in the server, a recorder in tests. */
export interface NotificationSink {
  toUser(userId: number, event: string, payload: unknown): void;
}

export interface CommentEvent {
  post: PostRow;
  /** The target type the comment was written under ("post", "pravlenie", "platform"). */
  targetType: string;
  commentId: number;
  actorId: number;
  actorName: string;
  actorAvatar: string | null;
  content: string;
  /** The author of the answered comment, when this is a reply. */
  parentAuthorId: number | null;
  mentionIds: readonly number[];
}

const PREVIEW_CHARS = 100;

function headline(kind: CommentNotificationKind, actorName: string, post: PostRow): string {
  const name = actorName.trim() === '' ? 'Кто-то' : actorName.trim();
  switch (kind) {
    case 'comment':
      return `${name} прокомментировал(а) ${post.type === 'story' ? 'вашу историю' : 'вашу запись'}`;
    case 'reply':
      return `${name} ответил(а) на ваш комментарий`;
    case 'mention':
      return `${name} упомянул(а) вас в комментарии`;
  }
}

/**
 * Who hears of a new comment, each person once: everyone mentioned ("mention"; being named is news
 * of its own, also for the one answered or the post's author), then the answered comment's author
 * ("reply"), then the post's author ("comment"). Never the writer, and only people who may still
 * read the post.
 */
export function commentRecipients(db: Db, event: CommentEvent): Array<{ userId: number; kind: CommentNotificationKind }> {
  const out: Array<{ userId: number; kind: CommentNotificationKind }> = [];
  const taken = new Set<number>([event.actorId]);
  const offer = (userId: number | null, kind: CommentNotificationKind) => {
    if (userId === null || taken.has(userId)) return;
    taken.add(userId);
    const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) !== undefined;
    if (exists && mayReadPost(db, event.post, userId)) out.push({ userId, kind });
  };
  for (const id of event.mentionIds) offer(id, 'mention');
  offer(event.parentAuthorId, 'reply');
  offer(event.post.user_id, 'comment');
  return out;
}

/** Stores one notification row per recipient and sends each its socket "notification" event. */
export function notifyOfComment(db: Db, sink: NotificationSink, event: CommentEvent): void {
  const now = new Date().toISOString();
  const data = {
    post_id: event.post.id,
    target_type: event.post.type === 'story' ? 'story' : event.targetType,
    target_id: event.post.id,
    comment_id: event.commentId,
    actor_id: event.actorId,
    actor_name: event.actorName,
    actor_avatar: event.actorAvatar,
    preview: event.content.slice(0, PREVIEW_CHARS),
  };
  const insert = db.prepare('INSERT INTO notifications (user_id, kind, text, created_at, data_json) VALUES (?, ?, ?, ?, ?)');
  for (const { userId, kind } of commentRecipients(db, event)) {
    const text = headline(kind, event.actorName, event.post);
    const id = Number(insert.run(userId, kind, text, now, JSON.stringify(data)).lastInsertRowid);
    sink.toUser(userId, 'notification', { id, type: kind, text, is_read: false, created_at: now, ...data });
  }
}
