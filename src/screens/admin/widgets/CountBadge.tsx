/*
 * Draws a count as a small red pill, leaving badgeText to decide both the wording and whether
 * there is anything to show.
 */
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { badgeText } from '../adminSections';

/** The console's attention badge: white bold count on danger red; nothing at 0, "99+" from 100. */
export function CountBadge({ count }: { count: number }) {
  const badge = badgeText(count);
  // Leaving before the span matters: its minimum width and padding would show a red pill even
  // without text.
  if (badge === null) return null;
  return (
    <span
      data-testid="admin-badge"
      style={{
        minWidth: 20,
        boxSizing: 'border-box',
        padding: '1px 6px',
        borderRadius: 10,
        background: paletteVar('danger'),
        color: WHITE,
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(11),
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {badge}
    </span>
  );
}
