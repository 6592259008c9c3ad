import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

const DEFAULT_OVERSCAN = 6;

/** What a caller that scrolls the box itself may ask of the rows. */
export interface ScrollerRowsHandle {
  /** Where the row starts in the scroll box's content (measured once built, estimated before); none past the end. */
  offsetOf(index: number): number | null;
}

export interface ScrollerRowsProps<T> {
  /** The scroll box the rows sit in, owned by the caller (a pull-to-refresh box, say). */
  scroller: () => HTMLElement | null;
  items: readonly T[];
  /** Keep it stable (module level or memoised): a new function makes every row be measured again. */
  keyOf: (item: T, index: number) => string | number;
  /** Keep it stable, as keyOf. */
  estimateSize: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  /** Space under each row, in pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  overscan?: number;
  label?: string;
  handleRef?: Ref<ScrollerRowsHandle>;
}

/** Rows of a list inside someone else's scroll box, below what sits above them there; only those near the viewport are in the page. */
export function ScrollerRows<T>({ scroller, items, keyOf, estimateSize, renderItem, gap = 0, paddingStart = 0, paddingEnd = 0, overscan = DEFAULT_OVERSCAN, label, handleRef }: ScrollerRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), []);
  const estimate = useCallback((i: number) => estimateSize(items[i]!) + gap, [items, estimateSize, gap]);
  const getItemKey = useCallback((i: number) => keyOf(items[i]!, i), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: estimate,
    overscan,
    paddingStart,
    paddingEnd,
    scrollMargin: margin,
    getItemKey,
  });
  useImperativeHandle(handleRef, () => ({
    offsetOf: (index) => virtualizer.measurementsCache[index]?.start ?? null,
  }), [virtualizer]);
  return (
    <div ref={list} role="list" aria-label={label} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((vi) => (
        <div
          key={vi.key}
          role="listitem"
          data-index={vi.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: gap, boxSizing: 'border-box', transform: `translateY(${vi.start - margin}px)` }}
        >
          {renderItem(items[vi.index]!)}
        </div>
      ))}
    </div>
  );
}
