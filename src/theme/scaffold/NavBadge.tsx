import type { CSSProperties } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { WHITE } from '@/theme/components/fixedColors';
import { badgeText } from '@/utils/badge';

export interface NavBadgeProps {
  count: number | null | undefined;
  round?: boolean;
  /** For `aria-describedby` of the control the badge sits on. */
  id?: string;
  testId?: string;
  /** Where the badge sits and how it is framed, over the bar's top-right placement. */
  style?: CSSProperties;
}

/** A count badge in danger red: the number up to 99, then "99+"; nothing for 0 or none. */
export function NavBadge({ count, round = false, id, testId = 'nav-badge', style }: NavBadgeProps) {
  if (!count || count <= 0) return null;
  return (
    <span
      id={id}
      data-testid={testId}
      style={{
        position: 'absolute',
        top: -6,
        right: -8,
        boxSizing: 'border-box',
        minWidth: 18,
        minHeight: 18,
        padding: '2px 8px',
        borderRadius: round ? 999 : 6,
        backgroundColor: paletteVar('danger'),
        color: WHITE,
        fontSize: textSize(10),
        fontWeight: 700,
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {badgeText(count)}
    </span>
  );
}
