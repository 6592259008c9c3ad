/*
 * Draws the bar with a menu button and a one-line title that is cut with an ellipsis when too
 * long. It keeps no drawer state: a tap calls onMenu, and the parent's answer comes back as
 * drawerOpen. The forwarded ref points at the button and not at the bar, so the parent can focus
 * the button.
 */
import { forwardRef } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export const MENU_GLYPH = 0xe2f0;
export const OPEN_MENU_LABEL = 'Открыть меню разделов';

interface MobileBarProps {
  title: string;
  /**
   * Only announced through aria-expanded; it changes nothing visible in the bar.
   */
  drawerOpen: boolean;
  onMenu: () => void;
}

/** The narrow console's bar: the menu button that opens the drawer, then the current section's title. */
export const _MobileBar = forwardRef<HTMLButtonElement, MobileBarProps>(function _MobileBar({ title, drawerOpen, onMenu }, menuRef) {
  return (
    <div data-testid="admin-mobile-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flexShrink: 0 }}>
      <button
        ref={menuRef}
        type="button"
        aria-label={OPEN_MENU_LABEL}
        aria-expanded={drawerOpen}
        className="app-plain-button app-focusable"
        onClick={onMenu}
        style={{ width: 40, height: 40, borderRadius: 12, display: 'grid', placeItems: 'center', flexShrink: 0 }}
      >
        <AppIcon codePoint={MENU_GLYPH} size={24} color={paletteVar('textPrimary')} />
      </button>
      <h2 style={{ ...AppText.subtitle, margin: 0, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h2>
    </div>
  );
});
