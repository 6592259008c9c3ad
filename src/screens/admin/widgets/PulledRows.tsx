import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows, type ScrollerRowsHandle } from '@/theme/components/ScrollerRows';

export interface PulledRowsProps<T> {
  items: readonly T[];
  /** Keep it stable, as the rows' own keyOf. */
  keyOf: (item: T, index: number) => string | number;
  /** Keep it stable, as keyOf. */
  estimateSize: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  onRefresh: () => Promise<void>;
  gap: number;
  label: string;
  padding?: string;
  paddingStart?: number;
  paddingEnd?: number;
  /** For a view that scrolls the box itself: where each row starts. */
  handleRef?: Ref<ScrollerRowsHandle>;
  /** The scroll box, once it is attached. */
  onScrollBox?: (box: HTMLDivElement | null) => void;
}

/** Virtualised rows in a pull-to-refresh scroll box: only those near the viewport are in the page. */
export function PulledRows<T>({
  items,
  keyOf,
  estimateSize,
  renderItem,
  onRefresh,
  gap,
  label,
  padding,
  paddingStart,
  paddingEnd = 16,
  handleRef,
  onScrollBox,
}: PulledRowsProps<T>) {
  // Held as state: the rows are laid out before the scroll box's ref is attached.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const scroller = useCallback(() => scrollBox, [scrollBox]);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setScrollBox(el);
      onScrollBox?.(el);
    },
    [onScrollBox],
  );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={attach}>
      <div style={{ padding }}>
        <ScrollerRows
          scroller={scroller}
          items={items}
          keyOf={keyOf}
          estimateSize={estimateSize}
          gap={gap}
          paddingStart={paddingStart}
          paddingEnd={paddingEnd}
          label={label}
          handleRef={handleRef}
          renderItem={renderItem}
        />
      </div>
    </PullToRefresh>
  );
}
