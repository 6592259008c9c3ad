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

interface Topic {
  name: string;
  emoji: string;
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

/** Photos of a platform or board post as the card reads them; an entry without an address shows nothing. */
export function officialMediaList(stored: string | null | undefined): Array<{ url: string; type: 'image' }> {
  return parseJsonList(stored).flatMap((entry) => {
    const url = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined;
    return typeof url === 'string' && url !== '' ? [{ url, type: 'image' as const }] : [];
  });
}

/**
 * Builds the post maps every read returns, for one viewer. The statements are compiled once per
 * builder, so a page of a few hundred posts costs a handful of indexed lookups per post.
 */
export class PostRecordBuilder {
  private readonly db: Db;
  private readonly authors = new Map<number, Author | null>();
  private readonly places = new Map<number, Place | null>();
  private readonly topics = new Map<number, Topic | null>();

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

  private topicOf(topicId: number | null): Topic | null {
    if (topicId === null) return null;
    if (!this.topics.has(topicId)) {
      const row = this.db.prepare('SELECT name, emoji FROM community_topics WHERE id = ?').get(topicId) as Topic | undefined;
      this.topics.set(topicId, row ?? null);
    }
    return this.topics.get(topicId) ?? null;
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
    const topic = this.topicOf(row.topic_id);
    const record: PostRecord = {
      id: row.id,
      created_at: row.created_at,
      author_type: asCommunity ? 'community' : 'user',
      author_id: asCommunity ? row.community_id : row.user_id,
      author_name: asCommunity ? place?.name ?? null : author?.name ?? null,
      author_avatar: asCommunity ? place?.avatar ?? null : author?.avatar ?? null,
      community_id: row.community_id,
      place_name: !asCommunity && place !== null ? place.name : null,
      topic_name: topic?.name ?? null,
      topic_emoji: topic === null || topic.emoji === '' ? null : topic.emoji,
      title: row.title,
      content: row.content,
      media: isSpecial(row) ? officialMediaList(row.media_json) : parseJsonList(row.media_json),
      attachments: parseJsonList(row.attachments_json),
      options,
      reactions: reactionsOf(this.db, row.id),
      my_reaction: myReactionOf(this.db, row.id, this.viewerId),
      views_count: this.viewsOf(row.id),
      comment_count: this.commentsOf(row.id),
      seen_by_me: hints.seenByMe ?? this.seenByViewer(row.id),
    };
    // A post in a community's name keeps its writer from everyone but the writer.
    if (!asCommunity || row.user_id === this.viewerId) record.created_by = row.user_id;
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
