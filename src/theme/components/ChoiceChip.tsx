import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Caption-sized, on one line and never squeezed: for a scrolling row of chips. */
  compact?: boolean;
}

/** A pill that picks one of a few values; the picked one is filled. */
export function ChoiceChip({ label, selected, onTap, compact = false }: ChoiceChipProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...(compact ? { ...AppText.caption, flexShrink: 0, whiteSpace: 'nowrap' } : AppText.body),
        borderRadius: 10,
        padding: '8px 12px',
        // The darker primary: white on the plain one reads at about 3.3:1, under the 4.5:1 text of this size needs.
        border: `1px solid ${selected ? paletteVar('primaryDark') : paletteVar('border')}`,
        background: selected ? paletteVar('primaryDark') : paletteVar('glass'),
        color: selected ? WHITE : paletteVar('textPrimary'),
        fontWeight: selected ? 600 : 400,
      }}
    >
      {label}
    </button>
  );
}
