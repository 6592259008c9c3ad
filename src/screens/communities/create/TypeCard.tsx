/*
 * Draws a wide button that behaves as one radio of a group, with an icon, two lines of text and a
 * mark at the end. The selection is kept by the parent; here it only drives the border, the
 * background, the mark and the state announced to screen readers.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const CHECK_CIRCLE = 0xe184;
const EMPTY_CIRCLE = 0xe18a;

export interface TypeCardProps {
  glyph: number;
  title: string;
  subtitle: string;
  /**
   * The parent must keep this true for a single card of the group; a card does not unselect its
   * neighbours.
   */
  selected: boolean;
  /**
   * Also runs on a tap on the card that is already selected, so the handler has to tolerate a
   * repeated choice.
   */
  onTap: () => void;
}

/** One choice of the community's privacy, a radio of its group. */
export function TypeCard({ glyph, title, subtitle, selected, onTap }: TypeCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 16,
        textAlign: 'left',
        border: selected ? `2px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
        background: selected ? paletteVarAlpha('primary', 0.3) : paletteVar('glass'),
      }}
    >
      <AppIcon codePoint={glyph} size={28} color={paletteVar('textPrimary')} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...AppText.subtitle, display: 'block' }}>{title}</span>
        <span style={{ ...AppText.bodySecondary, display: 'block' }}>{subtitle}</span>
      </span>
      <AppIcon codePoint={selected ? CHECK_CIRCLE : EMPTY_CIRCLE} weight={selected ? 'fill' : 'regular'} color={selected ? paletteVar('primary') : paletteVar('textSecondary')} />
    </button>
  );
}
