/*
 * Shows one user's posts in a virtualized list that grows a page at a time. The first page loads
 * on mount, and scrolling near the end or pressing retry calls the same loader, which takes its
 * cursor from the last post held. What the loader must know between renders lives in a ref, while
 * React state mirrors it for drawing. Cards report deletions back, and the post is removed from
 * both without a new request.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { nearEnd, nextCursorOf, pageMayHaveMore, postsOfPage, samePostId, userPostsPath } from './userPostsPaging';

export const NO_POSTS_TITLE = 'Публикаций пока нет';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';
const EMPTY_GLYPH = 0xe0a8;
const WARNING_GLYPH = 0xe4e0;
const CONTENT_WIDTH = 640;
/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 420;
const CARD_GAP = 8;
const OVERSCAN = 3;
const END_FREE_PX = 100;

export interface UserPostsScreenProps {
  userId: number;
  /** The page title. */
  name: string;
}

/**
 * Chooses the spinner: "first" fills the empty page, "more" sits below the posts.
 */
type PageLoad = 'idle' | 'first' | 'more';

/** All posts of one user, newest first, a page at a time as the list scrolls. */
export function UserPostsScreen({ userId, name }: UserPostsScreenProps) {
  const mounted = useMounted();
  const [items, setItems] = useState<JsonMap[]>([]);
  const [load, setLoad] = useState<PageLoad>('idle');
  const [hasMore, setHasMore] = useState(true);
  const [failed, setFailed] = useState(false);
  // Read by the scroll listener between renders: one page at a time, never two.
  const state = useRef({ items, running: false, hasMore: true });
  state.current.items = items;
  // Held in state rather than a ref, so that attaching the element renders again and the
  // virtualizer receives its scroll element.
  const [box, setBox] = useState<HTMLDivElement | null>(null);

  // Loads the page after the posts now held, or the first when there are none. It returns early
  // while another load runs or after the end was reached, so callers may call it freely.
  const loadPage = useCallback(async () => {
    const s = state.current;
    if (s.running || !s.hasMore) return;
    const first = s.items.length === 0;
    const cursor = nextCursorOf(s.items);
    // Without a usable last id the next page would repeat the first.
    if (!first && cursor === null) {
      s.hasMore = false;
      setHasMore(false);
      return;
    }
    // An id that can belong to no user sends no request; the page then shows the empty state.
    if (!Number.isSafeInteger(userId) || userId <= 0) {
      s.hasMore = false;
      setHasMore(false);
      return;
    }
    // Set before the await and in the ref, so a second scroll event that comes before the next
    // render already sees it.
    s.running = true;
    setLoad(first ? 'first' : 'more');
    setFailed(false);
    let page: unknown[] | null = null;
    try {
      page = await ApiService.getListOrThrow(userPostsPath(userId, first ? null : cursor));
    } catch {
      // A failed page keeps what is shown and may be asked for again.
    }
    // Released after success and failure alike; left set, it would block every later page.
    s.running = false;
    if (!mounted()) return;
    // Null means the request failed, while an empty array is a valid last page. hasMore is
    // untouched here, so the next scroll may try the same cursor again.
    if (page === null) {
      setFailed(true);
    } else {
      // Decided on the page as received, before postsOfPage picks the posts out of it.
      const more = pageMayHaveMore(page);
      // Appends to the ref's list and not to one captured before the await, so a post deleted
      // while the page was loading does not return.
      const next = [...s.items, ...postsOfPage(page)];
      // Written at once, so a scroll before the next render already works with the new cursor and
      // end flag.
      s.items = next;
      s.hasMore = more;
      setItems(next);
      setHasMore(more);
    }
    setLoad('idle');
  }, [userId, mounted]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const onScroll = () => {
    if (box !== null && nearEnd(box)) void loadPage();
  };

  // Updates the ref along with the state, so the next cursor comes from the list without the
  // deleted post. Removing the last one leads to the empty state.
  const onDeleted = (id: unknown) => {
    setItems((list) => {
      const next = list.filter((p) => !samePostId(p.id, id));
      state.current.items = next;
      return next;
    });
  };

  // Goes through the normal loader, which repeats the failed page: the first if nothing is shown,
  // otherwise the one after the last post.
  const retry = () => {
    state.current.hasMore = true;
    void loadPage();
  };

  let body;
  // With no posts, loading comes before failure and failure before emptiness, so an error is not
  // mistaken for a user without posts.
  if (items.length === 0) {
    if (load === 'first') {
      body = (
        <div style={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
          <Spinner size={32} stroke={3} color={paletteVar('primary')} />
        </div>
      );
    } else if (failed) {
      body = <FailedState onRetry={retry} />;
    } else {
      body = (
        <div style={{ padding: 24 }}>
          <AppEmptyState icon={regular(EMPTY_GLYPH)} title={NO_POSTS_TITLE} message="Здесь появятся посты этого пользователя в Ленте." />
        </div>
      );
    }
  } else {
    body = (
      <>
        <PostList box={box} items={items} onDeleted={onDeleted} />
        {load === 'more' && (
          <div data-testid="user-posts-more" style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
            <Spinner size={22} stroke={2} color={paletteVar('primary')} />
          </div>
        )}
        {load === 'idle' && failed && hasMore && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '16px 0' }}>
            <span style={AppText.bodySecondary}>{LOAD_FAILED_TEXT}</span>
            <AppButton label={RETRY_LABEL} variant="secondary" size="small" onPressed={retry} />
          </div>
        )}
      </>
    );
  }

  return (
    <AppScaffold
      title={name}
      maxContentWidth={CONTENT_WIDTH}
      body={
        <div ref={setBox} data-testid="user-posts-scroll" onScroll={onScroll} style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div aria-hidden style={{ height: topContentInset() }} />
          {body}
          <div aria-hidden style={{ height: END_FREE_PX }} />
        </div>
      }
    />
  );
}

/**
 * Stands in for the whole list when the first page failed; a later failure gets a small row under
 * the posts instead.
 */
function FailedState({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 24 }}>
      <AppEmptyState
        icon={regular(WARNING_GLYPH)}
        title={LOAD_FAILED_TEXT}
        action={<AppButton label={RETRY_LABEL} variant="secondary" onPressed={onRetry} />}
      />
    </div>
  );
}

/** A card keeps its key when others go: the post's id, made unique should the server repeat one. */
function uniqueKeys(items: readonly JsonMap[]): string[] {
  // Three posts with id 5 get post:5, post:5+ and post:5++. An entry without a number or string id
  // falls back to its row, so its key changes when an earlier one goes.
  const seen = new Set<string>();
  return items.map((p, i) => {
    let key = typeof p.id === 'number' || typeof p.id === 'string' ? `post:${p.id}` : `row:${i}`;
    while (seen.has(key)) key += '+';
    seen.add(key);
    return key;
  });
}

/**
 * Renders only the cards near the visible part, placed absolutely inside a box as tall as the
 * whole list. Real heights replace the estimate as cards are measured.
 */
function PostList({ box, items, onDeleted }: { box: HTMLElement | null; items: readonly JsonMap[]; onDeleted: (id: unknown) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Only the fixed spacer is above the list, so its place is measured once.
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), []);
  const getScrollElement = useCallback(() => box, [box]);
  // The gap is the bottom padding of each measured row, so the estimate includes it too: 420 + 8 =
  // 428.
  const estimateSize = useCallback(() => CARD_ESTIMATE_PX + CARD_GAP, []);
  // Ties measured heights to posts instead of positions, so a deletion does not hand a card's
  // height to its neighbour.
  const keys = useMemo(() => uniqueKeys(items), [items]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // With scrollMargin set, each start counts from the top of the scroll box. The rows sit inside
  // the list, so the margin is taken off again in their translateY.
  const virtualizer = useVirtualizer({ count: items.length, getScrollElement, estimateSize, getItemKey, overscan: OVERSCAN, scrollMargin: margin });
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <div ref={list} role="list" aria-label="Публикации" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((vi) => {
          const post = items[vi.index]!;
          return (
            <div
              key={vi.key}
              data-index={vi.index}
              ref={virtualizer.measureElement}
              role="listitem"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: CARD_GAP, transform: `translateY(${vi.start - margin}px)` }}
            >
              <FeedVerticalPostCard post={post} inFeed={false} onDeleted={() => onDeleted(post.id)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
