import { useEffect, useId, useRef, type RefObject } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import type { HomeGridItem } from '../../components/HomeGridItem';
import { useHorizontalDragScroll } from '../../components/horizontalDragScroll';
import { wheelOffset } from '../../carousel/wheelScroll';
import { CommunityHomeKeys, CommunitySection } from '../spotlight/communitySections';
import { ModuleBadge } from './ModuleBadge';
import './moduleRow.css';

export const MODULE_ROW_HEIGHT = 84;
const SIDE = 16;
const GAP = 12;
const ICON_WIDTH = 68;
/** A title wider than the icon widens it, up to this; only a longer one is cut. */
const ICON_MAX_WIDTH = 132;
const SQUARE = 52;
const GLYPH = 24;
const BADGE_OVERLAP = 4;
/** Pixels per line, for wheels that report lines instead of pixels. */
const WHEEL_LINE_PX = 16;

type ElementRef = RefObject<HTMLElement | null>;

export interface CommunityModuleIconRowProps {
  items: readonly HomeGridItem[];
  /** Module id → the ref the coach marks point at. */
  keys: Readonly<Record<string, ElementRef>>;
}

/** The text of the snack for a module that cannot be opened yet. */
export const soonSnackText = (title: string) => `«${title}» — скоро`;

function wheelPixels(e: WheelEvent, pageWidth: number): [number, number] {
  const scale = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? pageWidth : 1;
  return [e.deltaX * scale, e.deltaY * scale];
}

function ModuleIcon({ item, refs }: { item: HomeGridItem; refs: readonly ElementRef[] }) {
  const active = !item.soon && item.onTap !== null;
  const attach = (el: HTMLButtonElement | null) => {
    for (const r of refs) r.current = el;
  };
  const tap = () => {
    if (active) item.onTap?.();
    else void showSnackBar(soonSnackText(item.title));
  };
  const tone = active ? paletteVar('textPrimary') : paletteVar('textSecondary');
  const countId = useId();
  const counted = item.badge !== null && item.badge >= 1;
  // The name is the visible title; the count is told as its description, so the two never differ.
  return (
    <button
      ref={attach}
      type="button"
      className="app-plain-button app-focusable"
      data-module-id={item.moduleId}
      data-soon={active ? undefined : 'true'}
      aria-describedby={counted ? countId : undefined}
      onClick={tap}
      style={{ minWidth: ICON_WIDTH, maxWidth: ICON_MAX_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      <span
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: SQUARE,
          height: SQUARE,
          borderRadius: 16,
          display: 'grid',
          placeItems: 'center',
          background: paletteVar('glassStrong'),
          border: `1px solid ${paletteVar('border')}`,
        }}
      >
        <AppIcon codePoint={item.icon.codePoint} weight={item.icon.weight} size={GLYPH} color={active ? paletteVar('primary') : paletteVar('textSecondary')} />
        {counted && (
          <span aria-hidden="true" style={{ position: 'absolute', top: -BADGE_OVERLAP, right: -BADGE_OVERLAP }}>
            <ModuleBadge count={item.badge ?? 0} />
          </span>
        )}
      </span>
      <span
        style={{
          ...AppText.caption,
          color: tone,
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title}
      </span>
      {counted && <span id={countId} hidden>{`новых: ${item.badge}`}</span>}
    </button>
  );
}

const NO_REFS: readonly ElementRef[] = [];

/** The refs one icon carries: its coach-mark key, and for the chats icon the messages section too. */
function refsFor(moduleId: string, keys: Readonly<Record<string, ElementRef>>): readonly ElementRef[] {
  const own = Object.hasOwn(keys, moduleId) ? keys[moduleId] : undefined;
  const section = moduleId === 'chats' ? CommunityHomeKeys.of(CommunitySection.messages) : undefined;
  const refs = [own, section].filter((r, i, all): r is ElementRef => r !== undefined && all.indexOf(r) === i);
  return refs.length === 0 ? NO_REFS : refs;
}

/** The enabled modules as one sideways row of icons, moved by touch, mouse drag and wheel. */
export function CommunityModuleIconRow({ items, keys }: CommunityModuleIconRowProps) {
  const strip = useRef<HTMLDivElement>(null);
  useHorizontalDragScroll(strip);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Not passive: the row takes the wheel while it can move, so the page does not scroll as well.
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // a pinch to zoom
      const max = el.scrollWidth - el.clientWidth;
      if (max <= 0) return;
      const [dx, dy] = wheelPixels(e, el.clientWidth);
      e.preventDefault();
      el.scrollLeft = wheelOffset(el.scrollLeft, max, dx, dy);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <div
      ref={strip}
      className="community-module-row"
      data-testid="community-module-icons"
      role="list"
      aria-label="Модули сообщества"
      style={{
        height: MODULE_ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: GAP,
        padding: `${BADGE_OVERLAP}px ${SIDE}px 0`,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {items.map((item, index) => (
        <div role="listitem" key={`${item.moduleId}-${index}`} style={{ display: 'contents' }}>
          <ModuleIcon item={item} refs={refsFor(item.moduleId, keys)} />
        </div>
      ))}
    </div>
  );
}
