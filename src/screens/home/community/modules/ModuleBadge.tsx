/*
 * Draws a count as a small pill; the text comes from badgeText, so the cap is applied there and
 * not here.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { badgeText } from '@/utils/badge';

/** The unread count on a module icon: "99+" from 100 on. */
export function ModuleBadge({ count }: { count: number }) {
  // The minimum width equals the height and the radius is half of it, so a short count sits in a
  // circle while "99+" can widen the pill.
  return (
    <span
      data-testid="module-badge"
      style={{
        boxSizing: 'border-box',
        minWidth: 18,
        height: 18,
        padding: '0 4px',
        borderRadius: 9,
        border: `1.5px solid ${paletteVar('background')}`,
        background: paletteVar('accent'),
        color: paletteVar('background'),
        fontSize: textSize(10),
        fontWeight: 700,
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {badgeText(count)}
    </span>
  );
}
