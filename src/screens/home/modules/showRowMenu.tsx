import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface RowMenuEntry<T extends string> {
  value: T;
  label: string;
  danger: boolean;
}

const MENU_GAP = 4;
const EDGE = 8;
const ROW_HEIGHT = 48;

/** A card's menu under the button's right edge, kept in the window; none when tapped outside. */
export function showRowMenu<T extends string>(anchor: Element, label: string, entries: ReadonlyArray<RowMenuEntry<T>>, minWidth: number): Promise<T | undefined> {
  const r = anchor.getBoundingClientRect();
  const right = Math.max(EDGE, window.innerWidth - r.right);
  const top = Math.max(EDGE, Math.min(r.bottom + MENU_GAP, window.innerHeight - EDGE - ROW_HEIGHT * entries.length));
  return OverlayController.instance.open<T>('popup', (close) => (
    <div style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div
        role="menu"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top,
          right,
          minWidth,
          padding: '6px 0',
          borderRadius: 12,
          backgroundColor: paletteVar('glassStrong'),
          border: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
        }}
      >
        {entries.map((e) => (
          <button
            key={e.value}
            type="button"
            role="menuitem"
            className="app-plain-button app-focusable"
            onClick={() => close(e.value)}
            style={{ width: '100%', minHeight: ROW_HEIGHT, padding: '0 16px', boxSizing: 'border-box', textAlign: 'left' }}
          >
            <span style={{ ...AppText.body, color: paletteVar(e.danger ? 'danger' : 'textPrimary') }}>{e.label}</span>
          </button>
        ))}
      </div>
    </div>
  ));
}
