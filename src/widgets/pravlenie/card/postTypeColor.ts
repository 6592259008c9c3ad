import { paletteVar } from '@/theme/palette/AppPalette';
import { argbToCss } from '@/utils/color';
import type { PostTypeTone } from './pravlenieCardRules';
import { postTypeOf } from './pravlenieCardRules';

/** The poll label's green stays the same in every theme. */
export const POLL_GREEN = argbToCss(0xff4caf50);

export function postTypeColor(postType: unknown): string {
  const tone: PostTypeTone = postTypeOf(postType).tone;
  return tone === 'green' ? POLL_GREEN : paletteVar(tone);
}
