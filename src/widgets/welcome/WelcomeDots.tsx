/*
 * Draws a row of small pills from its two props alone, widening and recolouring the one whose
 * index equals current.
 */
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';

/** The page dots under the welcome and help carousels; changes are not animated. */
export function WelcomeDots({ count, current }: { count: number; current: number }) {
  // React would write false out as an attribute value, so undefined is what leaves data-current
  // off the other dots.
  return (
    <div data-testid="welcome-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{
            width: i === current ? 18 : 6,
            height: 6,
            borderRadius: 3,
            margin: '0 3px',
            background: i === current ? paletteVar('primary') : paletteVarAlpha('textSecondary', 0.4),
          }}
        />
      ))}
    </div>
  );
}
