import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { FeedController } from '@/services/feed/FeedController';
import { useListenable } from '@/theme/useListenable';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { feedPostKey, seenDividerAbove, uniqueRowKeys } from './feedListRules';
import { FeedEndRow } from './FeedListStates';
import { SeenDivider } from './SeenDivider';
import { slotRef, type SlotKey } from './slotRef';

/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 420;
const END_ROW_ESTIMATE_PX = 56;
/** Rows kept beyond the viewport on each side; cards are tall, so few. */
const OVERSCAN = 3;
const CARD_GAP = 8;
const END_ROW_KEY = 'feed-end';

export interface FeedPostListProps {
  controller: FeedController;
  /** The host's scroll box, which the list scrolls with. */
  scrollRef: RefObject<HTMLElement | null>;
  firstPostKey?: SlotKey | null;
}

/** Where the list starts inside the scroll box's content. */
function offsetIn(list: HTMLElement, box: HTMLElement): number {
  return list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

/** The posts of the feed, only those near the viewport in the page. */
export function FeedPostList({ controller, scrollRef, firstPostKey }: FeedPostListProps) {
  useListenable(controller);
  const items = controller.displayItems;
  const hasMore = controller.hasMore;
  const count = items.length + (hasMore ? 1 : 0);
  const keys = uniqueRowKeys(items);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // A host may attach its box through a new ref callback on each render; that ref is empty while
  // the list's layout effects run, so the last box seen stands in for it.
  const lastBox = useRef<HTMLElement | null>(null);
  const boxOf = useCallback(() => {
    if (scrollRef.current) lastBox.current = scrollRef.current;
    return lastBox.current;
  }, [scrollRef]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Mounted before the host's ref was attached: virtualise again now that the box is known.
    if (lastBox.current === null && boxOf() !== null) rebuild();
  }, [boxOf]);

  const measure = useCallback(() => {
    const box = boxOf();
    const el = list.current;
    if (!box || !el) return;
    const next = Math.round(offsetIn(el, box));
    setMargin((held) => (held === next ? held : next));
  }, [boxOf]);
  // Content above the list (banners, stories, the filter bar) may change on any render of the host.
  useLayoutEffect(measure);

  const getScrollElement = boxOf;
  const estimateSize = useCallback((i: number) => (i < items.length ? CARD_ESTIMATE_PX : END_ROW_ESTIMATE_PX), [items.length]);
  const getItemKey = useCallback((i: number) => keys[i] ?? END_ROW_KEY, [keys]);
  const virtualizer = useVirtualizer({ count, getScrollElement, estimateSize, getItemKey, overscan: OVERSCAN, scrollMargin: margin });

  return (
    <div ref={list} data-testid="feed-post-list" style={{ padding: '8px 16px 0' }}>
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((vi) => {
          const post = items[vi.index];
          return (
            <div
              key={vi.key}
              data-index={vi.index}
              ref={virtualizer.measureElement}
              role="listitem"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${vi.start - margin}px)` }}
            >
              {post ? (
                <div data-post-key={feedPostKey(post)} ref={vi.index === 0 ? slotRef(firstPostKey) : undefined} style={{ paddingBottom: CARD_GAP }}>
                  {seenDividerAbove(items, vi.index) && <SeenDivider />}
                  <FeedVerticalPostCard post={post} inFeed onDeleted={() => controller.removePost(post)} />
                </div>
              ) : (
                <FeedEndRow failed={controller.loadMoreError} onRetry={() => void controller.load({ retry: true })} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
