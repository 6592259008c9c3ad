/*
 * Draws the bar at the top of a page as a three-column grid, with the left slot and connection
 * dot, the title, and the actions. The left slot is chosen first, then the grid is built around
 * it. One click handler on the whole bar serves the title tap and sorts out clicks that belong to
 * a control inside. The bar keeps no state, so what it shows follows from its props and from the
 * connection dot.
 */
import type { MouseEvent, ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { ConnectionDot } from '@/theme/components/ConnectionDot';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { frostedPanel } from './bottomNavBlur';

export interface GlassAppBarProps {
  title: string;
  actions?: readonly ReactNode[] | null;
  showBack?: boolean;
  onBack?: (() => void) | null;
  /**
   * Any truthy value wins over the back button; an empty one falls through to it.
   */
  leading?: ReactNode;
  /**
   * Only null or undefined brings the title back; false or an empty string replaces it with
   * nothing.
   */
  titleView?: ReactNode;
  /**
   * Without it the bar gets no click handler and no pointer cursor.
   */
  onTitleTap?: (() => void) | null;
}

export const BACK_LABEL = 'Назад';
const BACK_ICON = 57432;
const EMPTY_SLOT = 44;
/**
 * A minimum for the side cells, applied inside the grid: an empty 44 px slot on the right still
 * takes 96.
 */
const TITLE_SIDE = 96;

/** A tap that no button, link or field of the bar takes. */
function onBareTap(fn: (() => void) | null | undefined) {
  // Returning undefined leaves the bar without an onClick.
  if (!fn) return undefined;
  return (e: MouseEvent<HTMLElement>) => {
    // The search starts at the clicked element and goes up, so a click on an icon inside a button
    // finds the button. It can also run past the bar to a control that encloses it; the contains
    // check below rules that out, and such a click still counts as a bare tap.
    const hit = (e.target as HTMLElement).closest('button, a, input, textarea, select, [role="button"]');
    if (!hit || !e.currentTarget.contains(hit)) fn();
  };
}

/** The floating frosted app bar: leading slot or back button, connection dot, title, actions. */
export function GlassAppBar({ title, actions, showBack = true, onBack, leading, titleView, onTitleTap }: GlassAppBarProps) {
  // Each branch assigns an element, so the dot always has something before it, be it the leading
  // view, the back button or the 44 px spacer.
  let start: ReactNode;
  if (leading) start = <div style={{ paddingLeft: 8, display: 'flex', alignItems: 'center' }}>{leading}</div>;
  else if (showBack && onBack)
    start = (
      <button
        type="button"
        aria-label={BACK_LABEL}
        className="app-plain-button app-focusable"
        onClick={onBack}
        style={{ marginLeft: 8, width: 36, height: 36, borderRadius: 12, backgroundColor: paletteVar('glass'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <AppIcon codePoint={BACK_ICON} size={20} color={paletteVar('textPrimary')} />
      </button>
    );
  else start = <div data-testid="app-bar-empty-leading" style={{ width: EMPTY_SLOT, flexShrink: 0 }} />;

  // The heights depend on each other: 64 less 6 px of padding above and below leaves the 52 of the
  // panel. Pages start their content by the same 64, so a change here needs the top insets changed
  // too.
  return (
    <header style={{ padding: '6px 12px', boxSizing: 'border-box', height: 64 }}>
      <div
        data-testid="glass-app-bar"
        onClick={onBareTap(onTitleTap)}
        style={{
          ...frostedPanel,
          position: 'relative',
          height: 52,
          // Both sides are as wide as their buttons (at least 96), so a title never runs under
          // them; equal while they fit, which keeps a short title centred.
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          boxSizing: 'border-box',
          borderRadius: 16,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: paletteVar('border'),
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
          cursor: onTitleTap ? 'pointer' : undefined,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: TITLE_SIDE }}>
          {start}
          <ConnectionDot />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          {titleView ?? (
            <h1
              style={{
                margin: 0,
                fontFamily: APP_FONT_FAMILY,
                fontSize: textSize(15),
                fontWeight: 600,
                color: paletteVar('textPrimary'),
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {title}
            </h1>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: TITLE_SIDE }}>
          {actions && actions.length > 0 ? actions.map((a, i) => <span key={i} style={{ display: 'flex' }}>{a}</span>) : <div data-testid="app-bar-empty-actions" style={{ width: EMPTY_SLOT }} />}
        </div>
      </div>
    </header>
  );
}
