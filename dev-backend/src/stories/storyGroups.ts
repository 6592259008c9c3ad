import type { Db } from '../db';
import { mayReadPost, type PostRow } from '../posts/postAccess';
import { PostRecordBuilder, type PostRecord } from '../posts/postRecord';
import { LIVE_STORY_SQL, liveParams } from './storyClock';

export type StoryRow = PostRow & { source_post_id: number | null; expires_at?: string | null };

export interface StoryGroup {
  author_type: 'user' | 'community';
  author_id: number | null;
  author_name: string;
  author_avatar: string;
  items: PostRecord[];
}

/** Views of a story by anyone but its author: the author opening their own story is no audience. */
export function storyViewsCount(db: Db, story: Pick<PostRow, 'id' | 'user_id'>): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM post_views WHERE post_id = ? AND user_id IS NOT ?')
    .get(story.id, story.user_id) as { n: number };
  return row.n;
}

/** A story post's map for one viewer: the post record with the keys the story viewer reads. */
export function storyRecord(db: Db, records: PostRecordBuilder, row: StoryRow): PostRecord {
  const record = records.build(row);
  const item: PostRecord = {
    ...record,
    type: 'story',
    viewed_by_me: record.seen_by_me === true,
    views_count: storyViewsCount(db, row),
  };
  if (row.source_post_id !== null) item.source_post_id = row.source_post_id;
  return item;
}

/**
 * The live stories the viewer may read, one group per author: the viewer's own group first, then the
 * others by their newest story, newest first (ties by author, so the order never flickers). Items play
 * oldest first.
 */
export function liveStoryGroups(db: Db, viewerId: number): StoryGroup[] {
  const rows = db.prepare(
    `SELECT * FROM posts WHERE scope = 'feed' AND type = 'story' AND ${LIVE_STORY_SQL} ORDER BY created_at, id`,
  ).all(...liveParams(db)) as StoryRow[];
  const records = new PostRecordBuilder(db, viewerId);
  const groups = new Map<string, { group: StoryGroup; newest: string; own: boolean }>();
  for (const row of rows) {
    if (!mayReadPost(db, row, viewerId)) continue;
    const item = storyRecord(db, records, row);
    const authorType = item.author_type === 'community' ? 'community' : 'user';
    const authorId = typeof item.author_id === 'number' ? item.author_id : null;
    const key = `${authorType}:${authorId ?? ''}`;
    let entry = groups.get(key);
    if (entry === undefined) {
      entry = {
        group: {
          author_type: authorType,
          author_id: authorId,
          author_name: typeof item.author_name === 'string' ? item.author_name : '',
          author_avatar: typeof item.author_avatar === 'string' ? item.author_avatar : '',
          items: [],
        },
        newest: row.created_at,
        own: authorType === 'user' && authorId === viewerId,
      };
      groups.set(key, entry);
    }
    entry.group.items.push(item);
    entry.newest = row.created_at;
  }
  return [...groups.entries()]
    .sort(([keyA, a], [keyB, b]) => {
      if (a.own !== b.own) return a.own ? -1 : 1;
      if (a.newest !== b.newest) return a.newest < b.newest ? 1 : -1;
      return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
    })
    .map(([, entry]) => entry.group);
}

export interface StoryViewer {
  id: number;
  name: string;
  avatar: string;
  viewed_at: string;
}

/** Who has seen the story, latest view first, the author left out. */
export function storyViewers(db: Db, story: Pick<PostRow, 'id' | 'user_id'>): StoryViewer[] {
  const rows = db.prepare(
    `SELECT u.id, u.name, u.avatar, v.seen_at FROM post_views v JOIN users u ON u.id = v.user_id
      WHERE v.post_id = ? AND v.user_id IS NOT ? ORDER BY v.seen_at DESC, v.rowid DESC`,
  ).all(story.id, story.user_id) as { id: number; name: string | null; avatar: string | null; seen_at: string }[];
  return rows.map((r) => ({ id: r.id, name: r.name ?? '', avatar: r.avatar ?? '', viewed_at: r.seen_at }));
}
