import { asInt, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import { PostMarks } from '@/services/feed/PostMarks';
import { lentaPostTypeOf } from '@/services/unread/LentaPostType';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { specialPrefix, type PostKind } from './postCardRules';

/** The one request that tells the server the card's new reaction; the reply is not read. */
export async function sendReaction(kind: PostKind, postId: number, mine: string | null): Promise<void> {
  if (kind !== 'ordinary') await ApiService.post(`${specialPrefix(kind)}/react`, { postId, reaction: mine ?? '' });
  else if (mine === null) await FeedService.unreact(postId);
  else await FeedService.react(postId, mine);
}

/** Once per post and run; a failure frees the id for a later sighting. */
export async function reportSeen(postId: number, inFeed: boolean): Promise<void> {
  if (PostMarks.seenSent.has(postId)) return;
  PostMarks.seenSent.add(postId);
  try {
    await FeedService.markSeen(postId, inFeed);
  } catch {
    PostMarks.seenSent.delete(postId);
  }
}

/** Only the integer 1 counts as read. */
export function isPravlenieRead(post: JsonMap): boolean {
  return post.is_read === 1;
}

/**
 * Marks a board post read: in the record and the unread counter at once, then on the server.
 * A failure frees the id, but the record keeps its mark, so a card built from it does not retry.
 */
export async function markPravlenieRead(post: JsonMap, postId: number): Promise<void> {
  if (PostMarks.pravReadSent.has(postId)) return;
  PostMarks.pravReadSent.add(postId);
  post.is_read = 1;
  const communityId = asInt(post.community_id);
  const type = lentaPostTypeOf(post.post_type);
  if (communityId !== null && type !== null) PravlenieUnreadService.instance.decrementType(communityId, type);
  try {
    await ApiService.post('/api/pravlenie/read', { postId });
  } catch {
    PostMarks.pravReadSent.delete(postId);
  }
}
