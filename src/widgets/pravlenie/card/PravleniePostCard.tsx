import { useEffect, useReducer, useRef } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { WHITE } from '@/theme/components/fixedColors';
import type { CommunityRole } from '@/utils/community/appRoles';
import { asStrictInt, textOr, type JsonMap } from '@/utils/json';
import { openEntry } from '@/theme/navigation/entries';
import { PostOptionsList } from '@/widgets/pravlenie/PostOptionsList';
import { PostReactionsRow } from '@/widgets/pravlenie/PostReactionsRow';
import { showReactionMenuSheet } from '@/widgets/pravlenie/showReactionMenuSheet';
import { PostMediaCarousel } from '@/widgets/pravlenie/carousel/PostMediaCarousel';
import { showPostActionsSheet } from '@/widgets/pravlenie/form/showPostActionsSheet';
import { isDocumentContent } from '@/widgets/rich/quillDoc';
import { RichPostView } from '@/widgets/rich/RichPostView';
import { PostAuthorRow } from './PostAuthorRow';
import { postTypeColor } from './postTypeColor';
import { canManagePost, hasMediaValue, postTypeOf, viewsCountOf } from './pravlenieCardRules';

export const BOARD_API_PREFIX = '/api/pravlenie';
export const PLATFORM_API_PREFIX = '/api/platform';

export interface PravleniePostCardProps {
  /** The post record, owned by the caller; vote and reaction results are written back into it. */
  post: JsonMap;
  /** The role table for the author's role icon; null gives the default glyph. */
  roles: readonly CommunityRole[] | null;
  /** The caller's right to edit and delete, on top of authorship. */
  canModerate: boolean;
  /** The caller's delete step; it confirms itself. */
  onDelete: () => void;
  onEdit: () => void;
  /**
   * Called with the post's community id from the reaction menu's report entry. Without it the
   * card opens the complaint dialog for the post itself.
   */
  onReport?: ((communityId: number) => void) | null;
  /** Told once that the card was shown. */
  onSeen: () => void;
  /** "/api/platform" or "/api/pravlenie". */
  apiPrefix: string;
}

/** A complaint about a board post goes as "pravlenie"; a platform post is a post like any other. */
export function reportTargetOf(apiPrefix: string): 'pravlenie' | 'post' {
  return apiPrefix === BOARD_API_PREFIX ? 'pravlenie' : 'post';
}

/**
 * The post's text: a document (what the official composer stores) drawn as the feed draws it, with
 * the poll list in its own place below; any other text shown as it is.
 */
function PostContent({ content }: { content: string }) {
  if (isDocumentContent(content)) {
    return (
      <div data-testid="board-content" style={AppText.body}>
        <RichPostView key={content} content={content} />
      </div>
    );
  }
  return (
    <p data-testid="board-content" style={{ ...AppText.body, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {content}
    </p>
  );
}

/** One platform or board post: type and title, text, poll, photos, author, views and reactions. */
export function PravleniePostCard({ post, roles, canModerate, onDelete, onEdit, onReport, onSeen, apiPrefix }: PravleniePostCardProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const seenSent = useRef(false);
  const onSeenRef = useRef(onSeen);
  onSeenRef.current = onSeen;

  useEffect(() => {
    if (seenSent.current) return;
    seenSent.current = true;
    onSeenRef.current();
  }, []);

  const canManage = canManagePost(post, UserSession.instance.userId, canModerate);
  const type = postTypeOf(post.post_type);
  const title = textOr(post.title);
  const content = textOr(post.content);
  const options = Array.isArray(post.options) ? post.options : [];
  const postId = asStrictInt(post.id);

  const onVoted = (myVote: unknown, totalVotes: unknown, votes: unknown) => {
    post.my_vote = myVote;
    post.total_votes = totalVotes;
    post.votes = votes;
    if (mounted()) rebuild();
  };
  const report = () => {
    if (onReport) onReport(asStrictInt(post.community_id) ?? 0);
    else if (postId !== null) void openEntry('report', reportTargetOf(apiPrefix), postId);
  };
  const addReaction = () =>
    showReactionMenuSheet({
      apiPrefix,
      postId,
      myReaction: typeof post.my_reaction === 'string' ? post.my_reaction : null,
      onReacted: (reactions, myReaction) => {
        post.reactions = reactions;
        post.my_reaction = myReaction;
        if (mounted()) rebuild();
      },
      onReportTap: report,
      isMounted: mounted,
    });

  return (
    <article
      data-testid="board-post-card"
      style={{ ...glassDecoration(16), boxSizing: 'border-box', padding: 14, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}
    >
      <PostAuthorRow
        post={post}
        roles={roles}
        canManage={canManage}
        onMore={() => showPostActionsSheet({ onEdit, onDelete })}
        onOpenAuthor={(authorId) => void nav.pushNamed('/user', authorId, { path: null, noTransition: true })}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span
          data-testid="board-type-label"
          style={{ ...AppText.label, flexShrink: 0, color: WHITE, backgroundColor: postTypeColor(post.post_type), borderRadius: 6, padding: '2px 8px' }}
        >
          {type.label}
        </span>
        <span style={{ ...AppText.subtitle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
      </div>
      {content !== '' && <PostContent content={content} />}
      {options.length > 0 && <PostOptionsList post={post} apiPrefix={apiPrefix} onVoted={onVoted} />}
      {hasMediaValue(post.media) && <PostMediaCarousel media={post.media} />}
      <PostReactionsRow viewsCount={viewsCountOf(post.views_count)} reactions={post.reactions ?? []} onAddReaction={addReaction} />
    </article>
  );
}

