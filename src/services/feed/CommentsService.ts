import { ApiService } from '@/services/api/ApiService';
import { asInt, isMap, mapsOf, type JsonMap } from '@/utils/json';

/** What the comments hang on: feed posts and stories, board posts, platform posts. */
export type CommentTargetType = 'post' | 'pravlenie' | 'platform';

const TARGET_TYPES: readonly CommentTargetType[] = ['post', 'pravlenie', 'platform'];

/** A target type from outside text goes into a path: anything not known becomes "post". */
export function commentTargetTypeOf(value: unknown): CommentTargetType {
  return TARGET_TYPES.find((t) => t === value) ?? 'post';
}

/** A positive integer id, or its decimal text; anything else is refused before a request is built. */
function idSegment(value: unknown, what: string): string {
  const id = asInt(value);
  if (id === null || id <= 0) throw new TypeError(`${what} is not a positive integer`);
  return encodeURIComponent(String(id));
}

export function commentsPath(targetType: unknown, targetId: unknown): string {
  return `/api/comments/${encodeURIComponent(commentTargetTypeOf(targetType))}/${idSegment(targetId, 'target id')}`;
}

export function commentPath(commentId: unknown): string {
  return `/api/comments/${idSegment(commentId, 'comment id')}`;
}

/** A reply to a new comment that is no comment (no map, no id) cannot be shown. */
export class CommentReplyError extends Error {}

/** The thin client of the comment endpoints. */
export class CommentService {
  /** The comments of one item; any failure is raised, so the sheet can tell it from an empty list. */
  static async fetch(targetType: CommentTargetType, targetId: number): Promise<JsonMap[]> {
    return mapsOf(await ApiService.getListOrThrow(commentsPath(targetType, targetId)));
  }

  static async add(
    targetType: CommentTargetType,
    targetId: number,
    content: string,
    mentions: readonly number[],
    parentId: number | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { content };
    if (parentId !== null) body.parentId = parentId;
    if (mentions.length > 0) body.mentions = [...mentions];
    const reply = await ApiService.post(commentsPath(targetType, targetId), body);
    if (!isMap(reply) || asInt(reply.id) === null) throw new CommentReplyError('comment reply without an id');
    return reply;
  }

  static async remove(commentId: number): Promise<JsonMap> {
    return ApiService.delete(commentPath(commentId));
  }
}
