/*
 * Normalises loosely typed options and hands them to CommentsSheet inside an app sheet. The
 * community id is narrowed to a positive integer or null and the target type goes through
 * commentTargetTypeOf.
 */
import { commentTargetTypeOf, type CommentTargetType } from '@/services/feed/CommentsService';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { asInt } from '@/utils/json';
import { CommentsSheet } from './CommentsSheet';

export type { CommentTargetType };

export interface CommentsSheetOptions {
  communityId: number | null;
  postId: number;
  targetType: CommentTargetType | string;
  onCountChanged?: (count: number) => void;
}

/** Opens the comments of one post, board post, platform post or story; resolves when the sheet closes. */
export async function showCommentsSheet({ communityId, postId, targetType, onCountChanged }: CommentsSheetOptions): Promise<void> {
  // Null, 0 and negative ids all reach CommentsSheet as null, so it sees either a positive
  // community id or none.
  const community = asInt(communityId);
  await showAppSheet<void>(
    () => (
      <CommentsSheet
        communityId={community !== null && community > 0 ? community : null}
        targetId={postId}
        targetType={commentTargetTypeOf(targetType)}
        onCountChanged={onCountChanged}
      />
    ),
    { label: 'Комментарии' },
  );
}
