/*
 * Draws one pill-shaped toggle button with an optional glyph before its text. It keeps no state:
 * the parent passes `selected`, and a tap only calls `onTap`, so the look changes when the parent
 * renders again with a new value.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface HelpChipProps {
  label: string;
  /** Code point of a glyph before the label. */
  icon?: number;
  /**
   * Drives both the colours and `aria-pressed`, so assistive technology hears the same choice that
   * is seen.
   */
  selected: boolean;
  onTap: () => void;
}

/** A chip of the help module; the chosen one is drawn inverted. */
export function HelpChip({ label, icon, selected, onTap }: HelpChipProps) {
  // Shared by the glyph and the label. It swaps with the background: 'glass' on 'textPrimary' when
  // selected, the reverse otherwise. The border changes colour but stays 1px wide, so selecting a
  // chip does not move its neighbours.
  const fg = selected ? paletteVar('glass') : paletteVar('textPrimary');
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flexShrink: 0,
        padding: '8px 12px',
        borderRadius: 16,
        border: `1px solid ${selected ? paletteVar('textPrimary') : paletteVar('border')}`,
        background: selected ? paletteVar('textPrimary') : paletteVar('glass'),
        whiteSpace: 'nowrap',
      }}
    >
      {icon !== undefined && <AppIcon codePoint={icon} size={16} color={fg} />}
      <span style={{ ...AppText.body, color: fg }}>{label}</span>
    </button>
  );
}
