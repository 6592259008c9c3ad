/*
 * Lays the ads out in rows and keeps only those near the viewport in the page. Ads are first cut
 * into rows by the layout's column count, then the virtualizer picks the visible rows from the
 * scroll position of the page's own scroll box. The container takes the full height of the rows so
 * that scrolling stays true, and each drawn row is placed in it by a transform.
 */
import { useCallback, useMemo, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { adIdOf, type AdMap } from '@/widgets/board/boardHelpers';
import { GRID_GAP, GRID_SIDE_PADDING, gridRows, type BoardGridLayout } from '../boardGridLayout';
import { BoardPostCard } from './BoardPostCard';

/** Rows drawn beyond the viewport on each side. */
const OVERSCAN_ROWS = 2;

export interface BoardGridProps {
  ads: readonly AdMap[];
  layout: BoardGridLayout;
  /** The page's scroll box that holds the grid. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the grid starts inside the scroll box. */
  top: number;
  /**
   * Called for each drawn card on every render of the grid, so it should be cheap.
   */
  isFavorite: (ad: AdMap) => boolean;
  onTap: (ad: AdMap) => void;
  onFavorite: (ad: AdMap) => void;
  /** My-ads mode: the cards carry an edit button. */
  onEdit?: ((ad: AdMap) => void) | null;
}

/** The board's ad cards in rows; only the rows near the viewport are in the page. */
export function BoardGrid({ ads, layout, scrollRef, top, isFavorite, onTap, onFavorite, onEdit }: BoardGridProps) {
  const rows = useMemo(() => gridRows(ads, layout.columns), [ads, layout.columns]);
  // The gap below a row counts as part of it. Rows are not measured after drawing, so this has to
  // match the real tile height or they would overlap or drift apart.
  const rowHeight = layout.tileHeight + GRID_GAP;
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  // Read through a function because the ref may still be empty while this component renders.
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  // scrollMargin tells the virtualizer how much content precedes the grid. Row starts include it,
  // so it is subtracted again in the transform: with top 300 the first row starts at 300 and is
  // moved by 0.
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement, estimateSize, overscan: OVERSCAN_ROWS, scrollMargin: top });
  // The last row needs no gap after it: three rows take three tile heights and two gaps. Without
  // ads the subtraction would go below zero, so the height is held at 0.
  const total = Math.max(0, virtualizer.getTotalSize() - GRID_GAP);
  return (
    <div data-testid="board-grid" role="list" aria-label="Объявления" style={{ position: 'relative', height: total, margin: `0 ${GRID_SIDE_PADDING}px` }}>
      {virtualizer.getVirtualItems().map((vi) => (
        <div
          key={vi.key}
          data-index={vi.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: layout.tileHeight,
            transform: `translateY(${vi.start - virtualizer.options.scrollMargin}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            columnGap: GRID_GAP,
          }}
        >
          {rows[vi.index]!.map((ad) => (
            <div key={adIdOf(ad) ?? ''} role="listitem" data-ad-id={adIdOf(ad) ?? undefined} style={{ minWidth: 0, height: layout.tileHeight }}>
              <BoardPostCard
                ad={ad}
                isFavorite={isFavorite(ad)}
                onTap={() => onTap(ad)}
                onFavorite={() => onFavorite(ad)}
                showEdit={!!onEdit}
                onEdit={onEdit ? () => onEdit(ad) : undefined}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
