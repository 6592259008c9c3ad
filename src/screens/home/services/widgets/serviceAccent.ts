import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { argbToCss, withOpacity } from '@/utils/color';
import type { ServiceCategory } from '../serviceModels';

/** The emergency category's own red, the same in every theme. */
const EMERGENCY_RED = 0xffd23a3a;
const TINT_OPACITY = 0.12;

export interface Accent {
  color: string;
  tint: string;
}

/** The category's accent and its 12 % tint: red for emergency, the primary text colour otherwise. */
export function accentOf(category: ServiceCategory): Accent {
  if (category.id === 'emergency') return { color: argbToCss(EMERGENCY_RED), tint: argbToCss(withOpacity(EMERGENCY_RED, TINT_OPACITY)) };
  return { color: paletteVar('textPrimary'), tint: paletteVarAlpha('textPrimary', TINT_OPACITY) };
}
