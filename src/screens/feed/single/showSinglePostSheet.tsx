/*
 * Opens a sheet that fetches one post by id and moves from a spinner to either the card or a line
 * of error text. The navigator is settled when the sheet opens and handed down, since the card
 * expects the context of a page and the sheet has none of its own.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Spinner } from '@/theme/components/Spinner';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PageContext } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { currentNavigator } from '@/theme/navigation/currentNavigator';

const NOT_FOUND = 'Запись не найдена или удалена';

/**
 * One tagged value instead of separate flags, so a post and an error can never be present
 * together.
 */
type Load = { kind: 'loading' } | { kind: 'post'; post: JsonMap } | { kind: 'error'; text: string };

/**
 * One post loaded by its id and shown as an ordinary card. Sheets live outside the pages, so the
 * card gets the navigator of the page that opened the sheet (its author and media open pages).
 */
export function SinglePostView({ postId, navigator }: { postId: number; navigator: AppNavigator | null }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. After closing or a change of id, the cleanup turns it off
    // and a late reply is dropped instead of overwriting newer state.
    let live = true;
    ApiService.get(`/api/posts/${postId}`).then(
      (post) => {
        if (live) setLoad({ kind: 'post', post });
      },
      (error: unknown) => {
        // The constant is the fallback for errors that carry no message of their own to show.
        if (live) setLoad({ kind: 'error', text: ApiService.errorText(error, NOT_FOUND) });
      },
    );
    return () => {
      live = false;
    };
  }, [postId]);

  if (load.kind === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }} role="status" aria-label="Загрузка">
        <Spinner size={28} color={paletteVar('primary')} />
      </div>
    );
  }
  if (load.kind === 'error') {
    return <p style={{ ...AppText.body, color: paletteVar('textSecondary'), margin: 0, padding: '16px 24px 24px', textAlign: 'center' }}>{load.text}</p>;
  }
  // The card is drawn as if it stood on the navigator's top page. With no navigator or no page
  // there is no context to give, and the sheet's content stays empty even though the post has
  // loaded.
  const entry = navigator?.top ?? null;
  if (navigator === null || entry === null) return null;
  return (
    <PageContext.Provider value={{ navigator, entry, isTop: true }}>
      <div style={{ overflowY: 'auto' }}>
        <FeedVerticalPostCard post={load.post} inFeed={false} />
      </div>
    </PageContext.Provider>
  );
}

/** Opens the sheet of one post; resolves when it closes. */
export async function showSinglePostSheet(postId: number, navigator?: AppNavigator | null): Promise<void> {
  // Both null and undefined fall back to the current navigator, looked up once, before the sheet
  // opens.
  const nav = navigator ?? currentNavigator();
  await showAppSheet<void>(() => <SinglePostView postId={postId} navigator={nav} />, { label: 'Запись' });
}
