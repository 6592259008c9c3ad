import type { ReactNode } from 'react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';

/** The height the placement counts for each row. */
export const MENU_ROW_HEIGHT = 48;
const MENU_GAP = 4;
const EDGE = 8;

export interface AnchoredMenu<T> {
  /** The menu's accessible name. */
  label: string;
  minWidth: number;
  /** How many rows it holds, to keep its bottom inside the window. */
  rows: number;
  /** A test id for the tap-outside layer. */
  catcherTestId?: string;
  items: (pick: (value: T) => void) => ReactNode;
}

/** A pop-up menu under the anchor's right edge, kept inside the window; none when tapped outside. */
export function showAnchoredMenu<T>(anchor: Element | null, menu: AnchoredMenu<T>): Promise<T | undefined> {
  const r = anchor?.getBoundingClientRect();
  const right = r ? Math.max(EDGE, window.innerWidth - r.right) : EDGE;
  const top = r ? Math.max(EDGE, Math.min(r.bottom + MENU_GAP, window.innerHeight - EDGE - menu.rows * MENU_ROW_HEIGHT)) : EDGE;
  return OverlayController.instance.open<T>('popup', (close) => (
    <div data-testid={menu.catcherTestId} style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div
        role="menu"
        aria-label={menu.label}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top,
          right,
          minWidth: menu.minWidth,
          padding: '6px 0',
          borderRadius: 12,
          backgroundColor: paletteVar('glassStrong'),
          border: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
        }}
      >
        {menu.items((value) => close(value))}
      </div>
    </div>
  ));
}

/** One row of an anchored menu: its content laid out in a line. */
export function MenuRow({ onPick, minHeight = MENU_ROW_HEIGHT, gap = 12, children }: { onPick: () => void; minHeight?: number; gap?: number; children: ReactNode }) {
  return (
    <button
      type="button"
      role="menuitem"
      className="app-plain-button app-focusable"
      onClick={onPick}
      style={{ display: 'flex', alignItems: 'center', gap, width: '100%', minHeight, padding: '0 16px', boxSizing: 'border-box', textAlign: 'left' }}
    >
      {children}
    </button>
  );
}
