import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ChatItem, DateChatItem, JOIN_DIVIDER_TEXT, MessageChatItem, UNREAD_DIVIDER_TEXT } from '@/screens/room/state/ChatItem';
import { UNREAD_DIVIDER_ALIGNMENT, type RoomController, type RoomListScroller } from '@/screens/room/state/RoomController';
import type { ItemPosition } from '@/screens/room/state/seenBand';
import { activateRow, openRowMenu, ROW_KEY_ATTR, rowOf, syncInnerTabStops, watchInnerTabStops } from './timelineFocus';
import { isMenuKey, moveOfKey, movedIndex, revealOffset, withKept } from './timelineKeys';
import './timeline.css';

/** However long the history, no more items than this are in the DOM. */
export const MAX_RENDERED_ITEMS = 80;
const ESTIMATED_ITEM_PX = 72;
const OVERSCAN = 6;

/** At most `max` indexes of the range, centred on the visible part. */
export function cappedRange(range: Range, max: number = MAX_RENDERED_ITEMS): number[] {
  const all = defaultRangeExtractor(range);
  if (all.length <= max) return all;
  const mid = Math.floor((range.startIndex + range.endIndex) / 2);
  const from = Math.max(0, Math.min(all.length - max, all.indexOf(mid) - Math.floor(max / 2)));
  return all.slice(from, from + max);
}

/**
 * Positions of the visible items of the reversed timeline (index 0 = newest) as fractions of
 * the viewport measured from its bottom, from the virtualiser's geometry.
 */
export function visiblePositions(
  items: readonly { index: number; start: number; end: number }[],
  count: number,
  scrollTop: number,
  viewportHeight: number,
): ItemPosition[] {
  if (viewportHeight <= 0) return [];
  const positions: ItemPosition[] = [];
  for (const it of items) {
    const top = it.start - scrollTop;
    const bottom = it.end - scrollTop;
    const leadingEdge = (viewportHeight - bottom) / viewportHeight;
    const trailingEdge = (viewportHeight - top) / viewportHeight;
    if (trailingEdge <= 0 || leadingEdge >= 1) continue;
    positions.push({ index: count - 1 - it.index, leadingEdge, trailingEdge });
  }
  return positions.sort((a, b) => a.index - b.index);
}

/**
 * Where the list starts, from the estimated item heights: at the newest message, or with the
 * unread divider at its alignment above the bottom edge. The first render then lays out the rows
 * that the first jump shows instead of the oldest ones.
 */
export function initialTimelineOffset(count: number, dividerIndex: number, viewportHeight: number, topPadding: number, bottomPadding: number): number {
  const total = topPadding + count * ESTIMATED_ITEM_PX + bottomPadding;
  const end = dividerIndex < 0 ? total : topPadding + (dividerIndex + 1) * ESTIMATED_ITEM_PX + UNREAD_DIVIDER_ALIGNMENT * viewportHeight;
  return Math.max(0, Math.min(total, end) - viewportHeight);
}

/** The timeline fills the room's page; until it is laid out the window's size stands in for it. */
function initialRect(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

function itemKey(item: ChatItem | undefined, index: number): string {
  if (item instanceof MessageChatItem) {
    const m = item.message;
    if (typeof m.clientId === 'string') return `c:${m.clientId}`;
    if (m.id !== undefined && m.id !== null) return `m:${String(m.id)}`;
  }
  if (item instanceof DateChatItem) return `d:${item.label}`;
  return `${item?.kind ?? 'x'}:${index}`;
}

export interface RoomTimelineProps {
  room: RoomController;
  topPadding: number;
  bottomPadding: number;
  /** Gives the list's scroller to whoever jumps in it (the room, the message actions). */
  onScroller: (scroller: RoomListScroller | null) => void;
  onTapArea: () => void;
  renderMessage: (item: MessageChatItem) => ReactNode;
}

function scrollerOf(v: Virtualizer<HTMLDivElement, Element>, count: () => number, viewport: () => number): RoomListScroller {
  const offsetFor = (index: number, alignment: number): number | null => {
    const i = count() - 1 - index;
    const m = v.measurementsCache[i];
    if (!m) return null;
    const h = viewport();
    return Math.max(0, m.end - h + alignment * h);
  };
  return {
    get isAttached() {
      return v.scrollElement !== null;
    },
    jumpTo(index, alignment) {
      if (index === 0 && alignment === 0) return v.scrollToEnd();
      const offset = offsetFor(index, alignment);
      if (offset !== null) v.scrollToOffset(offset);
    },
    scrollTo(index, alignment, _durationMs) {
      return new Promise<void>((resolve) => {
        if (index === 0) {
          v.scrollToEnd({ behavior: 'smooth', onSettled: () => resolve() });
          return;
        }
        const offset = offsetFor(index, alignment);
        if (offset === null) return resolve();
        v.scrollToOffset(offset, { behavior: 'smooth', onSettled: () => resolve() });
      });
    },
  };
}

export function RoomTimeline({ room, topPadding, bottomPadding, onScroller, onTapArea, renderMessage }: RoomTimelineProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = room.items;
  // The roving Tab stop: the focused message's key, which survives new items and status changes.
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const activeIndex = useMemo(() => indexOfKey(items, activeKey), [items, activeKey]);
  // With no message focused yet, Tab enters the list at the newest message.
  const tabIndexAt = activeIndex >= 0 ? activeIndex : lastMessageIndex(items);
  const tabKey = tabIndexAt >= 0 ? itemKey(items[tabIndexAt], tabIndexAt) : null;
  const focusPending = useRef(false);
  const lastActiveIndex = useRef(-1);
  const [moves, redraw] = useReducer((n: number) => n + 1, 0);
  // A new extractor when the kept row changes: the virtualiser recomputes its indexes only then.
  const keepFocused = useCallback((range: Range) => withKept(cappedRange(range), tabIndexAt >= 0 ? tabIndexAt : null), [tabIndexAt]);
  // A new key function makes the virtualiser rebuild its measurements: keep it while the items stay.
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ITEM_PX,
    overscan: OVERSCAN,
    paddingStart: topPadding,
    paddingEnd: bottomPadding,
    getItemKey,
    rangeExtractor: keepFocused,
    anchorTo: 'end',
    initialRect: initialRect(),
    initialOffset: () => initialTimelineOffset(items.length, room.unreadDividerIndex, initialRect().height, topPadding, bottomPadding),
  });
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const scroller = useMemo(
    () => scrollerOf(virtualizer, () => itemsRef.current.length, () => scrollRef.current?.clientHeight ?? 0),
    [virtualizer],
  );
  useEffect(() => {
    onScroller(scroller);
    return () => onScroller(null);
  }, [scroller, onScroller]);

  // The first view: the newest message, or the unread divider high in the viewport.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current || room.loading || items.length === 0) return;
    placed.current = true;
    const divider = room.unreadDividerIndex;
    if (divider < 0) scroller.jumpTo(0, 0);
    else scroller.jumpTo(items.length - 1 - divider, UNREAD_DIVIDER_ALIGNMENT);
  }, [room.loading, items.length, room.unreadDividerIndex, scroller]);

  const virtualItems = virtualizer.getVirtualItems();
  const scrollTop = virtualizer.scrollOffset ?? 0;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The virtualiser's observer knows the viewport: reading clientHeight after its moves would lay
    // the page out once more before it paints.
    const height = virtualizer.scrollRect?.height || el.clientHeight;
    room.setViewportHeight(height);
    room.onItemPositionsChanged(visiblePositions(virtualItems, items.length, scrollTop, height));
  });

  // Every render may bring rows into the page; a row's body may also draw controls on its own.
  const tabKeyRef = useRef(tabKey);
  tabKeyRef.current = tabKey;
  useLayoutEffect(() => {
    if (scrollRef.current) syncInnerTabStops(scrollRef.current, tabKey);
  });
  useEffect(() => {
    const list = scrollRef.current;
    return list ? watchInnerTabStops(list, () => tabKeyRef.current) : undefined;
  }, []);

  // After a move by key: focus the row once it is in the page, then bring it out from under the bars.
  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    if (activeIndex >= 0) lastActiveIndex.current = activeIndex;
    else if (activeKey !== null && document.activeElement === document.body) {
      // The focused message went away (deleted): the focus goes to its neighbour, not to the page.
      const near = nearestMessageIndex(items, lastActiveIndex.current);
      if (near >= 0) {
        focusPending.current = true;
        setActiveKey(itemKey(items[near], near));
      }
      return;
    }
    if (!focusPending.current || activeKey === null) return;
    const row = rowOf(list, activeKey);
    if (!row) return;
    focusPending.current = false;
    row.focus({ preventScroll: true });
    const m = virtualizer.measurementsCache[activeIndex];
    if (!m) return;
    const offset = revealOffset(m.start, m.end, virtualizer.scrollOffset ?? list.scrollTop, list.clientHeight, topPadding, bottomPadding);
    if (offset !== null) virtualizer.scrollToOffset(offset);
  }, [activeKey, activeIndex, items, virtualizer, topPadding, bottomPadding, moves]);

  // Focus anywhere in a row (a tap on its quote, say) makes it the roving stop.
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const key = (e.target as HTMLElement).closest(`[${ROW_KEY_ATTR}]`)?.getAttribute(ROW_KEY_ATTR) ?? null;
    if (key !== null && key !== activeKey) setActiveKey(key);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const row = e.target as HTMLElement;
    if (row.getAttribute(ROW_KEY_ATTR) === null) return;
    const move = moveOfKey(e.key);
    if (move !== null && !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey) {
      e.preventDefault();
      const from = indexOfKey(items, row.getAttribute(ROW_KEY_ATTR));
      const to = movedIndex(items.length, (i) => items[i] instanceof MessageChatItem, from, move);
      if (to === null) return;
      focusPending.current = true;
      setActiveKey(itemKey(items[to], to));
      // The same row again (Home on the first) still comes back into view.
      redraw();
      return;
    }
    if (isMenuKey(e)) {
      // Handled here: the browser would otherwise raise its own context-menu event as well.
      e.preventDefault();
      openRowMenu(row);
      return;
    }
    if ((e.key === 'Enter' || e.key === ' ') && activateRow(row, e.key)) e.preventDefault();
  };

  return (
    <div
      ref={scrollRef}
      data-testid="timeline"
      role="list"
      onClick={onTapArea}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualItems.map((vi) => {
          const item = items[vi.index];
          const isMessage = item instanceof MessageChatItem;
          const key = String(vi.key);
          return (
            <div
              key={vi.key}
              data-index={vi.index}
              ref={virtualizer.measureElement}
              role="listitem"
              {...(isMessage ? { [ROW_KEY_ATTR]: key, tabIndex: key === tabKey ? 0 : -1, className: 'room-timeline-row' } : {})}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${vi.start}px)`, padding: '0 12px', boxSizing: 'border-box' }}
            >
              <TimelineRow item={item} renderMessage={renderMessage} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function indexOfKey(items: readonly ChatItem[], key: string | null): number {
  if (key === null) return -1;
  for (let i = items.length - 1; i >= 0; i--) if (itemKey(items[i], i) === key) return i;
  return -1;
}

function nearestMessageIndex(items: readonly ChatItem[], around: number): number {
  for (let d = 0; d < items.length; d++) {
    for (const i of [around - d, around + d]) if (i >= 0 && i < items.length && items[i] instanceof MessageChatItem) return i;
  }
  return -1;
}

function lastMessageIndex(items: readonly ChatItem[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i] instanceof MessageChatItem) return i;
  return -1;
}

interface TimelineRowProps {
  item: ChatItem | undefined;
  renderMessage: (item: MessageChatItem) => ReactNode;
}

/**
 * Scrolling and measuring re-render the list, not the rows. A message row asks the room again
 * when its item or the room's view of it changes (the bubble then skips what did not change);
 * a separator or divider depends on its item alone.
 */
function sameRow(prev: TimelineRowProps, next: TimelineRowProps): boolean {
  if (prev.item !== next.item) return false;
  return !(next.item instanceof MessageChatItem) || prev.renderMessage === next.renderMessage;
}

const TimelineRow = memo(function TimelineRow({ item, renderMessage }: TimelineRowProps) {
  return item instanceof MessageChatItem ? renderMessage(item) : <TimelineMark item={item} />;
}, sameRow);

function TimelineMark({ item }: { item: ChatItem | undefined }) {
  if (item instanceof DateChatItem) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <span style={{ ...AppText.caption, background: paletteVarAlpha('glassStrong', 0.8), borderRadius: 10, padding: '2px 10px' }}>{item.label}</span>
      </div>
    );
  }
  const text = item?.kind === 'unread' ? UNREAD_DIVIDER_TEXT : item?.kind === 'joined' ? JOIN_DIVIDER_TEXT : null;
  if (text === null) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <span style={{ flex: 1, height: 1, background: paletteVar('border') }} />
      <span style={{ ...AppText.caption, color: paletteVar('primary') }}>{text}</span>
      <span style={{ flex: 1, height: 1, background: paletteVar('border') }} />
    </div>
  );
}

const CHECK_ICON = 0xe184;
const CIRCLE_ICON = 0xe18a;

/** A message row in selection mode: the mark, then the bubble, which takes no touches. */
export function SelectableRow({ selected, onToggle, children }: { selected: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, borderRadius: 12, background: selected ? paletteVarAlpha('accent', 0.12) : 'transparent', cursor: 'pointer' }}
    >
      <AppIcon codePoint={selected ? CHECK_ICON : CIRCLE_ICON} weight={selected ? 'fill' : 'regular'} size={22} color={paletteVar('accent')} />
      <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }} inert>
        {children}
      </div>
    </div>
  );
}
