/*
 * Draws a pill-shaped button in the primary colour with white text and an optional icon before the
 * label. It keeps no state and closes nothing: onTap must do that, as the update dialog does by
 * calling its close function. The explicit button type keeps it from submitting a surrounding
 * form.
 */
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import type { Glyph } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

/** The filled action of a banner's dialog, in the primary colour. */
export function DialogFilledButton({ label, onTap, icon }: { label: string; onTap: () => void; icon?: Glyph }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        ...AppText.label,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 40,
        padding: '0 20px',
        borderRadius: 20,
        fontSize: textSize(14),
        background: paletteVar('primary'),
        color: WHITE,
      }}
    >
      {icon && <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={18} color={WHITE} />}
      {label}
    </button>
  );
}
