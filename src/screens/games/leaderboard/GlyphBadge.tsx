import { AppIcon, type IconWeight } from '@/theme/AppIcon';

export interface GlyphBadgeProps {
  glyph: number;
  weight?: IconWeight;
  /** CSS colours: the glyph and ring, and the tinted fill. */
  color: string;
  fill: string;
  /** Ring colour when it differs from the glyph's. */
  ring?: string;
  size: number;
}

/** A glyph in a tinted circle with a 2-px ring: the badge of a league or a game. */
export function GlyphBadge({ glyph, weight = 'regular', color, fill, ring = color, size }: GlyphBadgeProps) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${ring}`,
        background: fill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon codePoint={glyph} weight={weight} size={Math.round(size * 0.5)} color={color} />
    </span>
  );
}
