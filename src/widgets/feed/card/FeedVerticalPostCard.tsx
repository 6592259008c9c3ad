/*
 * Draws one post record as a card and wires its taps to sheets, pages and requests. The record is
 * a shared object that gets changed in place: a vote or a new comment count is written into it
 * first, and the card is then re-rendered to show the change. The kind and the request id are
 * worked out at the top and steer the reactions, the seen mark and the targets of the taps. Media
 * goes either to the body or to the carousel, and a poll either inside the text or below it, so
 * neither appears twice.
 */
import { useReducer, useRef, useState } from 'react';
import type { CommentTargetType } from '@/services/feed/CommentsService';
import type { JsonMap } from '@/utils/json';
import { AppCard } from '@/theme/components/AppCard';
import { ErrorBoundary } from '@/theme/ErrorBoundary';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { showSharePostSheet } from '@/widgets/feed/share/showSharePostSheet';
import { showCommunityInfoSheet } from '@/widgets/feed/community/showCommunityInfoSheet';
import { PostOptionsList } from '@/widgets/pravlenie/PostOptionsList';
import { PostMediaCarousel } from '@/widgets/feed/carousel/PostMediaCarousel';
import { PostMediaSlide } from '@/widgets/feed/carousel/PostMediaSlide';
import { openPostViewer } from '@/widgets/feed/carousel/openPostViewer';
import { contentHasPollOf, contentMeasureOf, contentVersionOf } from './contentMemo';
import { PostActionRow } from './PostActionRow';
import { PostCardBody } from './PostCardBody';
import { PostCardHeader } from './PostCardHeader';
import { PostCardMenu } from './PostCardMenu';
import { PostReactionRow } from './PostReactionRow';
import {
  authorIdOf,
  communityIdOf,
  countOf,
  hasOptions,
  hasVideo,
  isBodyLong,
  isRequestable,
  isSpecialKind,
  mediaCount,
  postIdOf,
  postKind,
  specialPrefix,
  textKey,
  topicBadgeText,
} from './postCardRules';
import { distinctReactions } from './reactionTable';
import { useHoldPress } from '@/widgets/gestures/useHoldPress';
import { usePostReactions } from './usePostReactions';
import { usePostSeenMark } from './usePostSeenMark';

export interface FeedVerticalPostCardProps {
  post: JsonMap;
  inFeed: boolean;
  onDeleted?: () => void;
}

/**
 * Kinds other than the two special ones fall through to 'post', so a new kind would get its
 * comments filed as an ordinary post's until it is added here.
 */
const targetTypeOf = (kind: ReturnType<typeof postKind>): CommentTargetType => (kind === 'platform' ? 'platform' : kind === 'pravlenie' ? 'pravlenie' : 'post');

/**
 * One post of a feed: header, topic, title, body, media, poll, reactions and the bottom row. A
 * record that still fails to render takes down its own card, never the list.
 */
export function FeedVerticalPostCard(props: FeedVerticalPostCardProps) {
  // The boundary catches errors thrown by components below it, so the hooks and the reading of the
  // record live in PostCard rather than here.
  return (
    <ErrorBoundary fill={false}>
      <PostCard {...props} />
    </ErrorBoundary>
  );
}

function PostCard({ post, inFeed, onDeleted }: FeedVerticalPostCardProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const kind = postKind(post);
  const special = isSpecialKind(kind);
  // A malformed record is shown as far as it goes, and sends nothing for itself.
  const postId = isRequestable(post) ? postIdOf(post) : null;
  // The initializer runs once per mount. The views shown therefore stay at the mount value, while
  // the comment count only starts from it and moves through its own state.
  const [initialCounts] = useState(() => ({ views: countOf(post.views_count), comments: countOf(post.comment_count) }));
  const [commentCount, setCommentCount] = useState(initialCounts.comments);
  const [expanded, setExpanded] = useState(false);
  // Edits and votes change the record in place, which React can't notice. Bumping this counter
  // forces the render that reads the new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reactions = usePostReactions(post, kind, postId);
  const cardRef = useRef<HTMLDivElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  usePostSeenMark(cardRef, post, kind, postId, inFeed);
  // Holding the card does the same as tapping the add button. The ref is read when the hold fires,
  // since it is still null during the first render.
  const hold = useHoldPress(() => void reactions.pick(addButton.current));

  const slides = PostMediaSlide.fromPost(post);
  // A stored picture (a key, no address) is one the text cannot show: the carousel resolves it.
  const inCarousel = slides.length > 1 || hasVideo(post) || slides.some((s) => !s.hasUrl);
  const media = Array.isArray(post.media) ? post.media : null;
  // One picture with an address and no video stays in the body. Two slides make inCarousel true,
  // so this becomes null and the body shows text alone.
  const bodyMedia = inCarousel ? null : media;
  const content = textKey(post, 'content').trim();
  const count = mediaCount(post);
  // A post without text still needs the body when its picture is drawn there. With the media in
  // the carousel, empty text means no body at all.
  const showBody = content !== '' || (count > 0 && !inCarousel);
  const title = textKey(post, 'title').trim();
  const topic = kind === 'ordinary' ? topicBadgeText(post) : null;
  const withOptions = special && hasOptions(post);
  // When the content has its own place for the poll, the body draws it through pollBuilder;
  // otherwise the options list comes after the media.
  const pollInline = withOptions && contentHasPollOf(post);

  // The record is updated before the mounted check, so a vote that finishes after the card has
  // gone is still kept and only the re-render is skipped.
  const onVoted = (myVote: unknown, totalVotes: unknown, votes: unknown) => {
    post.my_vote = myVote;
    post.total_votes = totalVotes;
    post.votes = votes;
    if (mounted()) rebuild();
  };
  const options = () => <PostOptionsList post={post} apiPrefix={specialPrefix(kind)} onVoted={onVoted} />;

  // A community author's id leads to the community sheet, another author's to the user page.
  // Special kinds and records without an author id ignore the tap.
  const openAuthor = () => {
    if (kind !== 'ordinary') return;
    const authorId = authorIdOf(post);
    if (authorId === null) return;
    if (post.author_type === 'community') void showCommunityInfoSheet(authorId);
    else void nav.pushNamed('/user', authorId, { path: null, noTransition: true });
  };
  const openPlace = () => {
    const communityId = communityIdOf(post, kind);
    if (communityId !== null) void showCommunityInfoSheet(communityId);
  };
  const openComments = () => {
    if (postId === null) return;
    void openEntry('comments', {
      communityId: communityIdOf(post, kind),
      postId,
      targetType: targetTypeOf(kind),
      // The new count goes to the record for later mounts, which read it as their starting value,
      // and to the state for the card on screen.
      onCountChanged: (n) => {
        post.comment_count = n;
        if (mounted()) setCommentCount(n);
      },
    });
  };
  const openReactionUsers = (emoji: string) => {
    if (postId !== null) void openEntry('reactionUsers', `/api/posts/${postId}/reactions`, emoji);
  };
  const openViewer = (index: number) => void openPostViewer(nav, post, index, mounted);

  // Used as a React key in the body, so a change in either part builds a new rich view. Removing
  // the single picture changes the JSON half even when the text is the same; carousel media leaves
  // that half empty.
  const viewKey = `${contentVersionOf(post)}|${bodyMedia ? JSON.stringify(bodyMedia) : ''}`;
  const long = showBody && isBodyLong(contentMeasureOf(post), inCarousel, count);

  // data-post-id comes from postIdOf directly, so a malformed record may still carry its id here
  // while postId is null and its requests are held back. The menu receives rebuild because an edit
  // is copied into the same record object.
  return (
    <div ref={cardRef} data-testid="post-card" data-post-id={postIdOf(post) ?? undefined} data-kind={kind} {...hold}>
      <AppCard padding={14} blur={false} border={special ? `1.5px solid ${paletteVarAlpha('primary', 0.45)}` : null}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <PostCardHeader
            post={post}
            kind={kind}
            onOpenAuthor={openAuthor}
            onOpenPlace={openPlace}
            trailing={<PostCardMenu post={post} kind={kind} onEdited={rebuild} onDeleted={onDeleted} />}
          />
          {topic !== null && (
            <span
              data-testid="post-topic"
              style={{ alignSelf: 'flex-start', padding: '3px 10px', borderRadius: 999, backgroundColor: paletteVarAlpha('primary', 0.12), color: paletteVar('primary'), ...AppText.caption, fontWeight: 600 }}
            >
              {topic}
            </span>
          )}
          {title !== '' && <h3 style={{ ...AppText.cardTitle, margin: 0, overflowWrap: 'anywhere' }}>{title}</h3>}
          {showBody && (
            <PostCardBody
              viewKey={viewKey}
              content={content === '' ? null : content}
              media={bodyMedia}
              pollBuilder={pollInline ? options : null}
              long={long}
              expanded={expanded}
              onToggle={() => setExpanded((v) => !v)}
            />
          )}
          {inCarousel && <PostMediaCarousel slides={slides} onOpen={openViewer} />}
          {withOptions && !pollInline && options()}
          <PostReactionRow
            chips={distinctReactions(reactions.state.table)}
            mine={reactions.state.mine}
            viewsCount={initialCounts.views}
            addButtonRef={addButton}
            onAdd={() => void reactions.pick(addButton.current)}
            onChipTap={(emoji) => void reactions.apply(emoji)}
            onChipHold={openReactionUsers}
          />
          <PostActionRow commentCount={commentCount} onComments={openComments} onShare={() => void showSharePostSheet(post)} />
        </div>
      </AppCard>
    </div>
  );
}
