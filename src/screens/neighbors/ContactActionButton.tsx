/*
 * Draws one icon-only button and hands a press straight to the caller's handler. The label is not
 * drawn as text: it serves as the accessible name and the tooltip.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';

/** A small framed icon button at the end of a contact's card. */
export function ContactActionButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  // The fill is a literal colour, not a palette variable, so the brightness picks it here: 8%
  // white on dark, 18% otherwise.
  const dark = usePalette().brightness === 'dark';
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{
        padding: 9,
        borderRadius: 10,
        border: `1px solid ${paletteVar('border')}`,
        backgroundColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.18)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <AppIcon codePoint={icon} size={18} color={paletteVar('textPrimary')} />
    </button>
  );
}
