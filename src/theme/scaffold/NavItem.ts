import type { RefObject } from 'react';
import type { Glyph } from '@/theme/components/Glyph';

/** One navigation destination. */
export interface NavItem {
  readonly label: string;
  readonly icon: Glyph;
  /** Shown while selected; none keeps `icon`. */
  readonly activeIcon: Glyph | null;
  readonly onTap: () => void;
  readonly badge: number | null;
  /** Only the community spec's way back to the personal home. */
  readonly isExit: boolean;
  /** Where a guide (a spotlight) finds the item on screen. */
  readonly anchor?: RefObject<HTMLElement | null>;
}
