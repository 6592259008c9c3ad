import type { CSSProperties } from 'react';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY } from './fonts';

export { APP_FONT_FAMILY };

/** The custom property carrying the user's text scale factor (set by the theme). */
export const FONT_SCALE_VAR = '--app-font-scale';

export interface TextSpec {
  /** Logical pixels before the user's text scale. */
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
  /** A multiple of the font size; absent = the browser's normal. */
  readonly lineHeight?: number;
  readonly color: PaletteColorToken;
}

/** The type scale; components start from one of these and override a colour, weight or size. */
export const appTextSpecs = {
  display: { size: 28, weight: 700, letterSpacing: -0.5, lineHeight: 1.15, color: 'textPrimary' },
  titleLarge: { size: 24, weight: 700, letterSpacing: -0.3, lineHeight: 1.2, color: 'textPrimary' },
  title: { size: 20, weight: 600, letterSpacing: -0.2, lineHeight: 1.25, color: 'textPrimary' },
  cardTitle: { size: 17, weight: 800, letterSpacing: -0.2, lineHeight: 1.25, color: 'textPrimary' },
  subtitle: { size: 16, weight: 600, letterSpacing: 0, lineHeight: 1.3, color: 'textPrimary' },
  body: { size: 15, weight: 400, letterSpacing: 0.1, lineHeight: 1.45, color: 'textPrimary' },
  bodyEmphasis: { size: 15, weight: 600, letterSpacing: 0, lineHeight: 1.45, color: 'textPrimary' },
  button: { size: 15, weight: 600, letterSpacing: 0.1, lineHeight: 1.2, color: 'textPrimary' },
  bodySecondary: { size: 14, weight: 400, letterSpacing: 0.1, lineHeight: 1.45, color: 'textSecondary' },
  label: { size: 13, weight: 600, letterSpacing: 0.4, lineHeight: 1.35, color: 'textPrimary' },
  caption: { size: 12, weight: 400, letterSpacing: 0.3, lineHeight: 1.4, color: 'textSecondary' },
  overline: { size: 11, weight: 700, letterSpacing: 1.4, lineHeight: 1.3, color: 'textSecondary' },
} as const satisfies Record<string, TextSpec>;

export type AppTextStyle = keyof typeof appTextSpecs;

/** A CSS text style: colours as palette variables, the size scaled by the user's text scale. */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'>
>;

/** A font size in logical pixels, scaled linearly by the user's text scale factor. */
export function textSize(px: number): string {
  return `calc(${px}px * var(${FONT_SCALE_VAR}, 1))`;
}

export function textStyleOf(def: TextSpec): TextStyle {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: textSize(def.size),
    fontWeight: def.weight,
    letterSpacing: `${def.letterSpacing}px`,
    ...(def.lineHeight !== undefined ? { lineHeight: def.lineHeight } : {}),
    color: paletteVar(def.color),
  };
}

/** The shared text styles, e.g. `style={{ ...AppText.body, color: paletteVar('danger') }}`. */
export const AppText = Object.fromEntries(
  Object.entries(appTextSpecs).map(([name, def]) => [name, Object.freeze(textStyleOf(def))]),
) as { readonly [K in AppTextStyle]: TextStyle };

/** Labels of the tool cards of the tools hub. */
export const iconCardLabelSpec: TextSpec = { size: 12, weight: 600, letterSpacing: 0.3, color: 'textPrimary' };
export const iconCardLabel: TextStyle = Object.freeze(textStyleOf(iconCardLabelSpec));
