import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { JsonMap } from '@/utils/json';
import { newsRowKeys } from './newsRules';
import { animateScrollTop } from './scrollAnimation';

/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 280;
/** Rows kept beyond the viewport on each side; cards are tall, so few. */
const OVERSCAN = 3;
/** Frames a jump to the end may take to settle while the last rows are measured. */
const END_SETTLE_FRAMES = 4;

export interface NewsListHandle {
  offset(): number;
  jumpTo(offset: number): void;
  jumpToEnd(): void;
  /** Scrolls so the row's top sits `fraction` of the way down the viewport, over `durationMs`. */
  revealIndex(index: number, fraction: number, durationMs: number): void;
}

export interface NewsPostListProps {
  posts: readonly JsonMap[];
  renderPost: (post: JsonMap) => ReactNode;
  /** Room above the first card (the bars over the list). */
  paddingStart: number;
  paddingEnd: number;
  ref?: Ref<NewsListHandle>;
}

const maxOffsetOf = (box: HTMLElement) => Math.max(0, box.scrollHeight - box.clientHeight);

/** The news cards, only those near the viewport in the page: a card is built as it scrolls near. */
export function NewsPostList({ posts, renderPost, paddingStart, paddingEnd, ref }: NewsPostListProps) {
  const box = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => newsRowKeys(posts), [posts]);
  const getScrollElement = useCallback(() => box.current, []);
  const estimateSize = useCallback(() => CARD_ESTIMATE_PX, []);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  const virtualizer = useVirtualizer({ count: posts.length, getScrollElement, estimateSize, getItemKey, overscan: OVERSCAN, paddingStart, paddingEnd });
  const cancel = useRef<(() => void) | null>(null);
  const stop = () => {
    cancel.current?.();
    cancel.current = null;
  };
  useEffect(() => stop, []);

  useImperativeHandle(ref, () => ({
    offset: () => box.current?.scrollTop ?? 0,
    jumpTo: (offset) => {
      stop();
      if (box.current) box.current.scrollTop = offset;
    },
    jumpToEnd: () => {
      stop();
      const el = box.current;
      if (!el) return;
      let frames = 0;
      let frame = 0;
      // Rows measured at the end change the total height; follow it for a few frames.
      const settle = () => {
        el.scrollTop = maxOffsetOf(el);
        if (++frames < END_SETTLE_FRAMES) frame = requestAnimationFrame(settle);
      };
      settle();
      cancel.current = () => cancelAnimationFrame(frame);
    },
    revealIndex: (index, fraction, durationMs) => {
      stop();
      const el = box.current;
      if (!el) return;
      const targetOf = () => {
        const start = virtualizer.measurementsCache[index]?.start ?? 0;
        return Math.min(maxOffsetOf(el), Math.max(0, start - el.clientHeight * fraction));
      };
      cancel.current = animateScrollTop(el, targetOf, durationMs);
    },
  }), [virtualizer]);

  return (
    <div
      ref={box}
      data-testid="news-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      // The user's own scroll wins over a running one.
      onWheel={stop}
      onTouchStart={stop}
    >
      <div role="list" aria-label="Публикации" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((vi) => (
          <div
            key={vi.key}
            role="listitem"
            data-index={vi.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${vi.start}px)`, padding: '4px 12px', boxSizing: 'border-box' }}
          >
            {renderPost(posts[vi.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
