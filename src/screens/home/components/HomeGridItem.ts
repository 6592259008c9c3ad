import type { Glyph } from '@/theme/components/Glyph';

/** One module tile of the community home. */
export interface HomeGridItem {
  readonly icon: Glyph;
  readonly title: string;
  /** None for a module that is not ready. */
  readonly onTap: (() => void) | null;
  /** Unread count; none below 1. */
  readonly badge: number | null;
  readonly soon: boolean;
  readonly moduleId: string;
}
