/*
 * Draws the unread count of a card as a small accent-coloured box. It keeps no state and has no
 * check for zero, so whether a badge appears at all is the caller's decision.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { badgeText } from '@/utils/badge';

/** The unread count of a card: the number, "99+" from 100. */
export function UnreadBadge({ count }: { count: number }) {
  // The 22 minimums include the padding because of border-box.
  return (
    <span
      data-testid="unread-badge"
      style={{
        boxSizing: 'border-box',
        minWidth: 22,
        minHeight: 22,
        padding: '2px 6px',
        borderRadius: 6,
        backgroundColor: paletteVar('accent'),
        color: paletteVar('background'),
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(11),
        fontWeight: 700,
        letterSpacing: 0,
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {badgeText(count)}
    </span>
  );
}
