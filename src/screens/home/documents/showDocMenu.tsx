import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const DELETE_LABEL = 'Удалить';
const MENU_WIDTH = 180;
const MENU_GAP = 4;
const EDGE = 8;
const ROW_HEIGHT = 48;

/** The card's menu under the button's right edge, kept in the window; none when tapped outside. */
export function showDocMenu(anchor: Element): Promise<'delete' | undefined> {
  const r = anchor.getBoundingClientRect();
  const right = Math.max(EDGE, window.innerWidth - r.right);
  const top = Math.max(EDGE, Math.min(r.bottom + MENU_GAP, window.innerHeight - EDGE - ROW_HEIGHT));
  return OverlayController.instance.open<'delete'>('popup', (close) => (
    <div style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div
        role="menu"
        aria-label="Действия с документом"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top,
          right,
          minWidth: MENU_WIDTH,
          padding: '6px 0',
          borderRadius: 12,
          backgroundColor: paletteVar('glassStrong'),
          border: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
        }}
      >
        <button
          type="button"
          role="menuitem"
          className="app-plain-button app-focusable"
          onClick={() => close('delete')}
          style={{ width: '100%', minHeight: ROW_HEIGHT, padding: '0 16px', boxSizing: 'border-box', textAlign: 'left' }}
        >
          <span style={{ ...AppText.body, color: paletteVar('danger') }}>{DELETE_LABEL}</span>
        </button>
      </div>
    </div>
  ));
}
