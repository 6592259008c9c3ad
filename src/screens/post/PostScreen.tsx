import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_TOP, APP_BAR_HEIGHT } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { communityIdOf, markedPost, postIdOf, postKindOf, postPathFor } from './postScreenRules';

export const POST_SCREEN_TITLE = 'Публикация';
export const OPEN_COMMENTS_LABEL = 'Открыть комментарии';
const CHAT_GLYPH = 0xe168;
const CONTENT_WIDTH = 640;

export interface PostScreenProps {
  /** "platform", "pravlenie" or an ordinary post; also the target type of its comments. */
  kind: string;
  targetId: number;
  /** Opens the comments once the load has finished, whether or not the post came. */
  openComments: boolean;
}

/** One post found by kind and id, with its comments a tap (or, from a link, no tap) away. */
export function PostScreen({ kind: rawKind, targetId, openComments }: PostScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const kind = postKindOf(rawKind);
  const id = postIdOf(targetId);
  const [post, setPost] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [commentsDue, setCommentsDue] = useState(false);
  const postRef = useRef<JsonMap | null>(null);
  postRef.current = post;

  const showComments = () => {
    if (!mounted() || id === null) return;
    void openEntry('comments', { communityId: communityIdOf(postRef.current), postId: id, targetType: kind });
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      let loaded: JsonMap | null = null;
      if (id !== null) {
        try {
          const reply = await ApiService.get(postPathFor(kind, id));
          // A reply without an id is no post a card can show.
          if (isMap(reply) && reply.id !== undefined && reply.id !== null) loaded = markedPost(kind, reply);
        } catch {
          // The discussion stays reachable below.
        }
      }
      if (!live) return;
      setPost(loaded);
      setLoading(false);
      if (openComments) setCommentsDue(true);
    })();
    return () => {
      live = false;
    };
  }, [kind, id, openComments]);

  // After the page has drawn what it loaded, so the sheet opens over the post (or its fallback).
  useEffect(() => {
    if (!commentsDue) return;
    setCommentsDue(false);
    if (id !== null) void openEntry('comments', { communityId: communityIdOf(post), postId: id, targetType: kind });
  }, [commentsDue, post, id, kind]);

  let content;
  if (loading) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (post !== null) {
    content = <FeedVerticalPostCard post={post} inFeed={false} onDeleted={() => navigator.remove(entry)} />;
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 0' }}>
        <AppIcon codePoint={CHAT_GLYPH} size={40} color={paletteVar('textSecondary')} />
        <div style={{ ...AppText.subtitle, marginTop: 12 }}>Обсуждение публикации</div>
        <div style={{ marginTop: 12 }}>
          <AppButton label={OPEN_COMMENTS_LABEL} icon={regular(CHAT_GLYPH)} variant="secondary" onPressed={showComments} />
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      title={POST_SCREEN_TITLE}
      maxContentWidth={CONTENT_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + 8}px) 12px 16px` }}>{content}</div>
        </div>
      }
    />
  );
}
