/*
 * Loads a user's latest posts and shows them as feed cards with a button leading to the full list.
 * The posts state drives the output: null shows a spinner, an empty list renders nothing, and
 * otherwise the section appears. Deletions reported by a card shrink that same list, so removing
 * the last post makes the section disappear without another request.
 */
import { useEffect, useState } from 'react';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { AppIcon } from '@/theme/AppIcon';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { mapsOf, type JsonMap } from '@/utils/json';

export const RECENT_POSTS_LIMIT = 3;
export const RECENT_POSTS_TITLE = 'Недавняя активность';
export const ALL_POSTS_LABEL = 'Показать все публикации';
const ACTIVITY_ICON = 57914;
const ALL_POSTS_ICON = 57452;

export interface RecentPostsSectionProps {
  userId: number;
  /** The title of the all-posts page. */
  title: string;
}

/**
 * Uses the post's own id where it can, so the remaining cards keep their state when one is
 * removed. A post without a usable id falls back to its position, such as "#2"; the mark keeps it
 * apart from a real id "2".
 */
const postKey = (post: JsonMap, index: number) => (typeof post.id === 'number' || typeof post.id === 'string' ? String(post.id) : `#${index}`);

/** A user's latest posts under the profile card; nothing at all when there are none. */
export function RecentPostsSection({ userId, title }: RecentPostsSectionProps) {
  const navigator = useNavigator();
  // Null means not loaded yet and must stay distinct from an empty list, which means there is
  // nothing to show.
  const [posts, setPosts] = useState<readonly JsonMap[] | null>(null);

  useEffect(() => {
    // Cleared on unmount and when userId changes, so a late reply for the previous user can't
    // overwrite the posts of the current one.
    let live = true;
    // The loading state ends only in this branch, so the section relies on getList resolving with
    // a list even after a failed request.
    void ApiService.getList(`/api/posts/user/${userId}?limit=${RECENT_POSTS_LIMIT}`).then((list) => {
      if (live) setPosts(mapsOf(list));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  if (posts === null) {
    return (
      <div role="status" aria-label="Загрузка" style={{ display: 'grid', placeItems: 'center', padding: '16px 0' }}>
        <Spinner size={22} color={paletteVar('primary')} />
      </div>
    );
  }
  if (posts.length === 0) return null;

  // Filters the newest state rather than the posts of this render, so two deletions in quick
  // succession both take effect.
  const removeDeleted = (id: unknown) => setPosts((now) => (now ?? []).filter((p) => p.id !== id));

  return (
    <section aria-label={RECENT_POSTS_TITLE} style={{ display: 'flex', flexDirection: 'column', padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <AppIcon codePoint={ACTIVITY_ICON} size={18} color={paletteVar('textPrimary')} />
        <h2 style={{ ...AppText.label, margin: 0 }}>{RECENT_POSTS_TITLE}</h2>
      </div>
      <div style={{ height: 8 }} />
      {posts.map((post, i) => (
        <FeedVerticalPostCard key={postKey(post, i)} post={post} inFeed onDeleted={() => removeDeleted(post.id)} />
      ))}
      <div style={{ height: 8 }} />
      <AppButton
        label={ALL_POSTS_LABEL}
        icon={regular(ALL_POSTS_ICON)}
        expand
        onPressed={() => void navigator.pushNamed('userPosts', { userId, name: title })}
      />
    </section>
  );
}
