import type { IconWeight } from '@/theme/AppIcon';

/** One glyph of the icon font: its code point and weight. */
export interface Glyph {
  readonly codePoint: number;
  readonly weight: IconWeight;
}

export const regular = (codePoint: number): Glyph => ({ codePoint, weight: 'regular' });
export const fill = (codePoint: number): Glyph => ({ codePoint, weight: 'fill' });
export const bold = (codePoint: number): Glyph => ({ codePoint, weight: 'bold' });
