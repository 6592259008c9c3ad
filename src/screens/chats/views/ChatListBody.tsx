/*
 * Shows the chat sections as one virtualised scroll list, or a spinner or an empty card in its
 * place. The sections are flattened into a single list of headers and rows, because the
 * virtualiser addresses items by one index. It starts from estimated heights, then measures the
 * mounted elements and places them by offset. The three states draw the same kind of scroll box
 * and attach the same `scrollRef`, so the screen can scroll whichever is shown.
 */
import { useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppIcon } from '@/theme/AppIcon';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import type { ChatSection } from '../data/ChatSection';
import { SECTION_ICONS } from '../data/ChatSection';
import { ChatTile } from './ChatTile';

export const EMPTY_TITLE = 'Здесь пока пусто';
export const EMPTY_TEXT = 'Найди соседа во вкладке «Контакты» или вступи в сообщество, чтобы начать общаться.';
export const EMPTY_HINT = 'Кнопка ниже — открыть Контакты';
/**
 * Kept free below the last item: a spacer element in `frame`, the end padding in the virtualised
 * list.
 */
const BOTTOM_SPACE = 100;
/**
 * A first guess, used until the tile is mounted and measured. A guess far from the real height
 * makes the scroll length shift as tiles are measured.
 */
const ESTIMATED_TILE_PX = 90;
/**
 * Includes the gap below the header: its minimum height is 36 - 8 = 28, and the wrapper adds 8 of
 * padding.
 */
const ESTIMATED_HEADER_PX = 36;
/**
 * Applied as bottom padding inside the measured wrapper, so it counts in the item's height; a
 * margin would be left out of the measurement.
 */
const ITEM_GAP_PX = 8;
/**
 * How many items beyond the visible range are kept mounted on each side, so that a short scroll
 * does not meet blank space.
 */
const OVERSCAN = 6;
const POINTER = regular(0xe29a);

export interface ChatListBodyProps {
  sections: readonly ChatSection[];
  loading: boolean;
  /** Empty space above the first item, in pixels. */
  topPadding: number;
  onTap: (row: ChatRow) => void;
  onLongPress: (row: ChatRow) => void;
  onMore: (row: ChatRow) => void;
  onAvatarTap: (row: ChatRow) => void;
  /** The list's scroll box, for the screen's scroll to the top. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * One entry of the flattened list; `kind` decides the estimate, the key and the component.
 */
type Item = { kind: 'header'; section: ChatSection } | { kind: 'row'; row: ChatRow };

/**
 * Keeps the order of sections and rows. Sections with 3 and 1 rows give 6 items: headers at 0 and
 * 4, rows at 1 to 3 and 5. A section without rows still yields its header, so it does not lead to
 * the empty card.
 */
function itemsOf(sections: readonly ChatSection[]): Item[] {
  const items: Item[] = [];
  for (const section of sections) {
    items.push({ kind: 'header', section });
    for (const row of section.rows) items.push({ kind: 'row', row });
  }
  return items;
}

/** The scrolling sections of the chat list; only the tiles near the viewport are in the page. */
export function ChatListBody({ sections, loading, topPadding, scrollRef, ...handlers }: ChatListBodyProps) {
  // The array's identity matters as well as its content: the estimate and key functions below
  // depend on it. A caller that passes a new `sections` array on each render defeats the memo.
  const items = useMemo(() => (loading ? [] : itemsOf(sections)), [loading, sections]);

  // Scroll box for the states without the virtualiser; two spacer elements do the work of its
  // start and end padding.
  const frame = (content: ReactNode) => (
    <div ref={scrollRef} data-testid="chat-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
      <div style={{ height: topPadding }} />
      {content}
      <div style={{ height: BOTTOM_SPACE }} />
    </div>
  );

  if (loading) {
    return frame(
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>,
    );
  }
  // Loading has already returned above, so an empty array here means that there are no sections.
  if (items.length === 0) return frame(<EmptyState />);
  // The virtualiser reads the box's geometry when it mounts; mounted only with rows, the page is
  // not laid out once more just for the spinner.
  return <VirtualSections items={items} topPadding={topPadding} scrollRef={scrollRef} {...handlers} />;
}

type RowHandlers = Pick<ChatListBodyProps, 'onTap' | 'onLongPress' | 'onMore' | 'onAvatarTap'>;

interface VirtualSectionsProps extends RowHandlers {
  items: readonly Item[];
  topPadding: number;
  scrollRef: RefObject<HTMLDivElement | null>;
}

function VirtualSections({ items, topPadding, scrollRef, onTap, onLongPress, onMore, onAvatarTap }: VirtualSectionsProps) {
  // Stable while the items are: new functions make the virtualiser measure every item again.
  const estimateSize = useCallback((i: number) => (items[i]?.kind === 'header' ? ESTIMATED_HEADER_PX : ESTIMATED_TILE_PX), [items]);
  // Keys tie a measured height to its room instead of its position, so a room that moves up keeps
  // its height. The prefixes keep a section titled `1` apart from room 1; titles and row ids must
  // each be unique in the list.
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      // An index outside the list falls back to the position, which is still a usable key.
      if (item === undefined) return i;
      return item.kind === 'header' ? `h:${item.section.title}` : `r:${String(item.row.id)}`;
    },
    [items],
  );
  // Passed as a function because the ref is empty during the first render and is filled once the
  // box is in the page.
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  // The paddings are part of the total size. One header and two rows, not yet measured, with a top
  // padding of 176 give 176 + 36 + 90 + 90 + 100 = 492 pixels, and the header starts at 176.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    overscan: OVERSCAN,
    paddingStart: topPadding,
    paddingEnd: BOTTOM_SPACE,
    getItemKey,
  });

  // The inner element takes the full computed height, so the scrollbar fits the whole list
  // although few tiles are mounted.
  return (
    <div ref={scrollRef} data-testid="chat-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((vi) => {
          // Present for each virtual item, since the count given to the virtualiser is the length
          // of this same array.
          const item = items[vi.index]!;
          // `measureElement` learns from `data-index` which item it measures, so the attribute and
          // the ref must stay on the same element. The wrappers are absolutely positioned, and the
          // `translateY` offset alone places them.
          return (
            <div
              key={vi.key}
              data-index={vi.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${vi.start}px)`, padding: `0 12px ${ITEM_GAP_PX}px`, boxSizing: 'border-box' }}
            >
              {item.kind === 'header' ? (
                <SectionHeader section={item.section} />
              ) : (
                <ChatTile
                  chat={item.row}
                  onTap={() => onTap(item.row)}
                  onLongPress={() => onLongPress(item.row)}
                  onMore={() => onMore(item.row)}
                  onAvatarTap={() => onAvatarTap(item.row)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The 8 pixels of top padding fall within the minimum height, because the box is sized by its
 * border.
 */
function SectionHeader({ section }: { section: ChatSection }) {
  return (
    // At least the estimated height: a header that matches it needs no second layout pass.
    <div role="heading" aria-level={2} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px 0', minHeight: ESTIMATED_HEADER_PX - ITEM_GAP_PX, boxSizing: 'border-box' }}>
      <AppIcon codePoint={section.icon.codePoint} weight={section.icon.weight} size={16} color={paletteVar('textSecondary')} />
      <span style={AppText.label}>{section.title}</span>
    </div>
  );
}

/** Also what a search without matches shows. */
function EmptyState() {
  // Plain content for `frame`, which supplies the scroll box and the space above and below.
  return (
    <div
      data-testid="chat-list-empty"
      style={{ ...glassDecoration(22), margin: '48px 12px 0', padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}
    >
      <div style={{ width: 80, height: 80, borderRadius: 16, background: paletteVarAlpha('primary', 0.15), display: 'grid', placeItems: 'center' }}>
        <AppIcon codePoint={SECTION_ICONS.all.codePoint} size={40} color={paletteVar('primary')} />
      </div>
      <span style={AppText.subtitle}>{EMPTY_TITLE}</span>
      <span style={AppText.bodySecondary}>{EMPTY_TEXT}</span>
      <span style={{ ...AppText.caption, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <AppIcon codePoint={POINTER.codePoint} size={14} color={paletteVar('textSecondary')} />
        {EMPTY_HINT}
      </span>
    </div>
  );
}
