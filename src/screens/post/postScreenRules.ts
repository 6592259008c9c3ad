import { commentTargetTypeOf, type CommentTargetType } from '@/services/feed/CommentsService';
import { asInt, type JsonMap } from '@/utils/json';

/** The kind of a post to open, from outside text (a link, a notification): anything unknown is an ordinary post. */
export const postKindOf = (kind: unknown): CommentTargetType => commentTargetTypeOf(kind);

/** A post id fit for a path: a positive integer, else none. */
export function postIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Where one post of the kind is read. */
export function postPathFor(kind: CommentTargetType, id: number): string {
  const segment = encodeURIComponent(String(id));
  switch (kind) {
    case 'platform':
      return `/api/platform/news/${segment}`;
    case 'pravlenie':
      return `/api/pravlenie/${segment}`;
    default:
      return `/api/posts/${segment}`;
  }
}

/** The record as the card reads it: the two special kinds carry their local marker. */
export function markedPost(kind: CommentTargetType, reply: JsonMap): JsonMap {
  if (kind === 'platform') return { ...reply, _platform: true };
  if (kind === 'pravlenie') return { ...reply, _pravlenie: true };
  return reply;
}

/** The community of a post for the comments' mention list: its place, or the community that published it. */
export function communityIdOf(post: JsonMap | null): number | null {
  if (post === null) return null;
  const place = asInt(post.community_id);
  if (place !== null && place > 0) return place;
  if (post.author_type !== 'community') return null;
  const author = asInt(post.author_id);
  return author !== null && author > 0 ? author : null;
}
