/*
 * Draws a one-line-high or two-line-high strip with an icon, a title, an optional subtitle and a
 * close button. It holds no state: closing just calls the owner's callback, and the strip stays
 * until the owner stops rendering it.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const CLOSE_GLYPH = 0xe4f6;

export interface InputBannerFrameProps {
  icon: number;
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  onClose: () => void;
  closeLabel: string;
}

/** The strip above the input that says what the next send does, with its own close button. */
export function InputBannerFrame({ icon, title, subtitle, onClose, closeLabel }: InputBannerFrameProps) {
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its unwrapped
  // text, and a long title would push the close button out instead of ending in an ellipsis.
  return (
    <div data-testid="input-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 0' }}>
      <AppIcon codePoint={icon} size={18} color={paletteVar('primary')} />
      <div style={{ flex: 1, minWidth: 0, borderLeft: `2px solid ${paletteVar('primary')}`, paddingLeft: 8 }}>
        <div style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
        {subtitle && <div style={{ ...AppText.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>}
      </div>
      <button type="button" aria-label={closeLabel} className="app-plain-button app-focusable" onClick={onClose} style={{ padding: 4 }}>
        <AppIcon codePoint={CLOSE_GLYPH} size={18} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
