import type { Db } from '../db';
import { withStatementCache } from '../statementCache';
import type { PostRow } from './postAccess';
import { myReactionOf, reactionsOf } from './postReactions';
import { voteSummaryOf } from './postVotes';

export type PostRecord = Record<string, unknown>;

/** What a read already knows about a post for the caller, so the record need not ask again. */
export interface RecordHints {
  /** Seen by the caller as the read counts it (a feed page fixes this at its first page). */
  seenByMe?: boolean;
}

interface Author {
  name: string;
  avatar: string | null;
}

interface Place {
  name: string;
  avatar: string | null;
}

/** A stored JSON list; anything else (bad text, an object) counts as empty. */
export function parseJsonList(stored: string | null | undefined): unknown[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const isSpecial = (row: PostRow) => row.scope === 'platform' || row.scope === 'pravlenie';

/**
 * Builds the post maps every read returns, for one viewer. The statements are compiled once per
 * builder, so a page of a few hundred posts costs a handful of indexed lookups per post.
 */
export class PostRecordBuilder {
  private readonly db: Db;
  private readonly authors = new Map<number, Author | null>();
  private readonly places = new Map<number, Place | null>();

  constructor(db: Db, private readonly viewerId: number) {
    this.db = withStatementCache(db);
  }

  private authorOf(userId: number): Author | null {
    if (!this.authors.has(userId)) {
      const row = this.db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as Author | undefined;
      this.authors.set(userId, row ?? null);
    }
    return this.authors.get(userId) ?? null;
  }

  private placeOf(communityId: number): Place | null {
    if (!this.places.has(communityId)) {
      const row = this.db.prepare('SELECT name, avatar_url AS avatar FROM communities WHERE id = ?').get(communityId) as
        Place | undefined;
      this.places.set(communityId, row ?? null);
    }
    return this.places.get(communityId) ?? null;
  }

  private viewsOf(postId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM post_views WHERE post_id = ?').get(postId) as { n: number }).n;
  }

  private commentsOf(postId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM post_comments WHERE post_id = ?').get(postId) as { n: number }).n;
  }

  private seenByViewer(postId: number): boolean {
    return this.db.prepare('SELECT 1 FROM post_views WHERE post_id = ? AND user_id = ?').get(postId, this.viewerId) !== undefined;
  }

  private readByViewer(postId: number): boolean {
    return this.db.prepare('SELECT 1 FROM post_reads WHERE post_id = ? AND user_id = ?').get(postId, this.viewerId) !== undefined;
  }

  private roleOf(row: PostRow): string | null {
    if (row.user_id === null) return null;
    if (row.community_id !== null) {
      const member = this.db.prepare('SELECT role FROM community_members WHERE community_id = ? AND user_id = ?')
        .get(row.community_id, row.user_id) as { role: string } | undefined;
      return member?.role ?? null;
    }
    const user = this.db.prepare('SELECT role FROM users WHERE id = ?').get(row.user_id) as { role: string | null } | undefined;
    return user?.role ?? null;
  }

  build(row: PostRow, hints: RecordHints = {}): PostRecord {
    const place = row.community_id === null ? null : this.placeOf(row.community_id);
    const asCommunity = row.author_as === 'community' && row.community_id !== null;
    const author = row.user_id === null ? null : this.authorOf(row.user_id);
    const options = parseJsonList(row.options_json);
    const record: PostRecord = {
      id: row.id,
      created_at: row.created_at,
      author_type: asCommunity ? 'community' : 'user',
      author_id: asCommunity ? row.community_id : row.user_id,
      author_name: asCommunity ? place?.name ?? null : author?.name ?? null,
      author_avatar: asCommunity ? place?.avatar ?? null : author?.avatar ?? null,
      created_by: row.user_id,
      community_id: row.community_id,
      place_name: !asCommunity && place !== null ? place.name : null,
      topic_name: null,
      topic_emoji: null,
      title: row.title,
      content: row.content,
      media: parseJsonList(row.media_json),
      attachments: parseJsonList(row.attachments_json),
      options,
      reactions: reactionsOf(this.db, row.id),
      my_reaction: myReactionOf(this.db, row.id, this.viewerId),
      views_count: this.viewsOf(row.id),
      comment_count: this.commentsOf(row.id),
      seen_by_me: hints.seenByMe ?? this.seenByViewer(row.id),
    };
    if (isSpecial(row)) {
      const votes = voteSummaryOf(this.db, row.id, this.viewerId, options.length);
      Object.assign(record, {
        post_type: row.type,
        is_read: this.readByViewer(row.id) ? 1 : 0,
        my_vote: votes.my_vote,
        total_votes: votes.total_votes,
        votes: votes.votes,
        author_role: this.roleOf(row),
      });
    }
    return record;
  }
}

/** One post's map for the viewer. */
export function postRecord(db: Db, row: PostRow, viewerId: number, hints: RecordHints = {}): PostRecord {
  return new PostRecordBuilder(db, viewerId).build(row, hints);
}
