import type { CSSProperties, ReactNode } from 'react';
import { bottomNavBlur } from '@/theme/scaffold/bottomNavBlur';
import { paletteVar } from '@/theme/palette/AppPalette';

/** One line of text, cut with an ellipsis where it does not fit. */
export const ellipsisLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export const DEFAULT_GLASS_RADIUS = 16;
const ICON_CARD_RADIUS = 16;
/** #14000000: black at alpha 0x14. */
const GLASS_SHADOW = 'rgba(0, 0, 0, 0.078)';

/** The frosted-glass box of cards and lists: neutral glass fill, hairline border, soft shadow. */
export function glassDecoration(radius: number = DEFAULT_GLASS_RADIUS): CSSProperties {
  return {
    background: paletteVar('glassNeutral'),
    border: `1px solid ${paletteVar('border')}`,
    borderRadius: radius,
    boxShadow: `0 4px 12px ${GLASS_SHADOW}`,
  };
}

/** The tinted box of the tool cards of the tools hub. */
export function iconCardDecoration(): CSSProperties {
  return {
    background: paletteVar('softTint'),
    border: `1px solid ${paletteVar('border')}`,
    borderRadius: ICON_CARD_RADIUS,
    boxShadow: `0 4px 12px ${paletteVar('shadow')}`,
  };
}

/** Static shortcuts, as views call them: `AppTheme.glassDecoration({ radius: 22 })`. */
export const AppTheme = {
  glassDecoration: ({ radius = DEFAULT_GLASS_RADIUS }: { radius?: number } = {}) => glassDecoration(radius),
  /** The floating frosted bottom-bar panel of the scaffold. */
  bottomNavBlur: (bar: ReactNode, { bottomPadding = 0 }: { bottomPadding?: number } = {}) => bottomNavBlur(bar, bottomPadding),
} as const;
