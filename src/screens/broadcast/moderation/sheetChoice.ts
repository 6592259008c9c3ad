import type { Glyph } from '@/theme/components/Glyph';

/** One row of a choice sheet: closes the sheet with its value. */
export interface SheetChoice<T> {
  readonly value: T;
  readonly icon: Glyph;
  readonly title: string;
  readonly subtitle?: string;
}
