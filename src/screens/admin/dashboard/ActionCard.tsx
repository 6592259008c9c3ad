/*
 * Renders a tinted button with an icon and a label, and leaves what a tap does to the caller.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** A quick way into a section: a card tinted in the primary colour. */
export function ActionCard({ label, glyph, onTap }: { label: string; glyph: number; onTap: () => void }) {
  // The explicit button type keeps a tap from submitting a surrounding form. A minimum width of 0
  // lets the card shrink with its grid or flex cell.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '14px 12px',
        borderRadius: 16,
        background: paletteVarAlpha('primary', 0.12),
        border: `1px solid ${paletteVarAlpha('primary', 0.3)}`,
        textAlign: 'start',
        minWidth: 0,
      }}
    >
      <AppIcon codePoint={glyph} size={22} color={paletteVar('primary')} />
      <span style={{ ...AppText.label, color: paletteVar('textPrimary') }}>{label}</span>
    </button>
  );
}
