import type { PaletteColorToken } from '@/theme/palette/AppPalette';

/** The tone of a status badge. */
export enum StatusKind {
  warning = 'warning',
  error = 'error',
  accent = 'accent',
  neutral = 'neutral',
}

const TONE: Record<StatusKind, PaletteColorToken> = {
  [StatusKind.warning]: 'warning',
  [StatusKind.error]: 'danger',
  [StatusKind.accent]: 'accent',
  [StatusKind.neutral]: 'textSecondary',
};

/** The palette token a status tone is drawn in. */
export function statusKindToken(kind: StatusKind): PaletteColorToken {
  return TONE[kind];
}
