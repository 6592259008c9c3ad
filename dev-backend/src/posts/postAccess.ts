import type { Db } from '../db';

/** One row of the posts table, as stored. */
export interface PostRow {
  id: number;
  scope: 'platform' | 'pravlenie' | 'feed';
  community_id: number | null;
  user_id: number | null;
  type: 'news' | 'poll' | 'vote' | 'post' | 'story';
  title: string;
  content: string;
  media_json: string;
  attachments_json: string;
  options_json: string;
  author_as: 'self' | 'community';
  visibility: 'public' | 'internal';
  topic_id: number | null;
  created_at: string;
}

export function postById(db: Db, id: number): PostRow | undefined {
  return db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

export function isActiveMember(db: Db, communityId: number, userId: number): boolean {
  return db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, userId) !== undefined;
}

/**
 * Platform posts are for everyone signed in, a board's posts for its community's active members,
 * a community's internal posts likewise; personal and public community posts for everyone signed in.
 */
export function mayReadPost(db: Db, post: PostRow, userId: number): boolean {
  if (post.scope === 'platform') return true;
  if (post.community_id === null) return post.scope === 'feed';
  if (post.scope === 'pravlenie' || post.visibility === 'internal') return isActiveMember(db, post.community_id, userId);
  return true;
}
