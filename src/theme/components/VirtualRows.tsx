import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

const OVERSCAN = 6;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  estimateSize: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  /** Space under each row, in pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** The scroll box; it must have a bounded height. */
  style?: CSSProperties;
  testId?: string;
  label?: string;
  /** Told of every scroll of the box, with the box. */
  onScroll?: (box: HTMLElement) => void;
}

/** A scrolling list that keeps only the rows near the viewport in the page. */
export function VirtualRows<T>({ items, keyOf, estimateSize, renderItem, gap = 0, paddingStart = 0, paddingEnd = 0, style, testId, label, onScroll }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Stable while the items are: new functions would make the virtualiser measure every row again.
  const estimate = useCallback((i: number) => estimateSize(items[i]!) + gap, [items, estimateSize, gap]);
  const getItemKey = useCallback((i: number) => keyOf(items[i]!, i), [items, keyOf]);
  const getScrollElement = useCallback(() => scroller.current, []);
  const virtualizer = useVirtualizer({ count: items.length, getScrollElement, estimateSize: estimate, overscan: OVERSCAN, paddingStart, paddingEnd, getItemKey });
  return (
    <div
      ref={scroller}
      data-testid={testId}
      role="list"
      aria-label={label}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      style={{ overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', ...style }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((vi) => (
          <div
            key={vi.key}
            role="listitem"
            data-index={vi.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${vi.start}px)`, paddingBottom: gap, boxSizing: 'border-box' }}
          >
            {renderItem(items[vi.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
