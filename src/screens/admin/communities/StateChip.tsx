/*
 * Draws the small label shared by the catalogue row, the review card and the detail sheet. Callers
 * pass in tone, glyph and text, so no status is interpreted here.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText, type ConsoleTone } from '../widgets/toneText';

/** A community's state or case: glyph and bold overline in its colour on that colour at 15 %. */
export function StateChip({ tone, glyph, label }: { tone: ConsoleTone; glyph: number; label: string }) {
  // Colours both text and glyph, while the background is mixed from the tone itself, which
  // therefore must also name a palette colour.
  const color = useToneText(tone);
  return (
    <span
      data-testid="community-state-chip"
      style={{
        ...AppText.overline,
        letterSpacing: 0.4,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        padding: '4px 8px',
        borderRadius: 8,
        color,
        background: paletteVarAlpha(tone, 0.15),
      }}
    >
      <AppIcon codePoint={glyph} size={13} color={color} />
      <span>{label}</span>
    </span>
  );
}
