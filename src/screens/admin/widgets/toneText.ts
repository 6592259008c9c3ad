import { type PaletteColorToken } from '@/theme/palette/AppPalette';
import { readableOn } from '@/theme/palette/contrast';
import { usePalette } from '@/theme/palette/PaletteContext';
import { argbToCss } from '@/utils/color';

/** A colour with a meaning (status, role, primary) used for text. */
export type ConsoleTone = Extract<PaletteColorToken, 'danger' | 'success' | 'warning' | 'info' | 'primary'>;

/** A tone as text: the nearest shade of it that still reads on the page background. */
export function useToneText(tone: ConsoleTone): string {
  const palette = usePalette();
  return argbToCss(readableOn(palette[tone], palette.background));
}
