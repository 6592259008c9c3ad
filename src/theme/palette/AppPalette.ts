import { readableOn } from './contrast';

// The 18 colour tokens every view names its colours by. Colours are 32-bit ARGB numbers
// (#AARRGGBB, alpha first); views never read them directly but through the CSS custom
// properties that `paletteVar` names, so a theme change restyles the app without a re-render.

export type Brightness = 'light' | 'dark';

/** The 16 plain colour tokens, in palette order (the order of `lerp`). */
export const paletteColorTokens = [
  'primary',
  'primaryLight',
  'primaryDark',
  'background',
  'glass',
  'glassStrong',
  'textPrimary',
  'textSecondary',
  'border',
  'accent',
  'danger',
  'success',
  'warning',
  'info',
  'softTint',
  'shadow',
] as const;

export type PaletteColorToken = (typeof paletteColorTokens)[number];

/** Top-left colour and bottom-right colour of the diagonal gradient. */
export type GradientPair = readonly [number, number];

export type AppPalette = { readonly brightness: Brightness } & {
  readonly [K in PaletteColorToken]: number;
} & { readonly backgroundGradient: GradientPair };

/**
 * Every name a view may hand to `paletteVar`: the tokens plus two derived ones, the neutral glass
 * fill and the danger colour as text on the page background (`dangerText`).
 */
export type PaletteToken = PaletteColorToken | 'backgroundGradient' | 'glassNeutral' | 'dangerText';

export const paletteTokens: readonly PaletteToken[] = [...paletteColorTokens, 'backgroundGradient', 'glassNeutral', 'dangerText'];

/** The blue scheme's hand-set light palette; also the fallback when no palette is provided. */
export const lightBluePalette = {
  brightness: 'light',
  primary: 0xff4a90d9,
  primaryLight: 0xff7ab8f5,
  primaryDark: 0xff2c5f8a,
  background: 0xfff0f4f8,
  glass: 0xbfffffff,
  glassStrong: 0xe6ffffff,
  textPrimary: 0xff1a2a3a,
  textSecondary: 0xff7b8d9e,
  border: 0x4dffffff,
  accent: 0xfff4a261,
  danger: 0xffe76f51,
  success: 0xff56c596,
  warning: 0xfff2b447,
  info: 0xff5ba9e0,
  softTint: 0x664a90d9,
  shadow: 0x4d4a90d9,
  backgroundGradient: [0xff4a90d9, 0xff7ab8f5],
} as const satisfies AppPalette;

/** The blue scheme's hand-set dark palette. */
export const darkBluePalette = {
  brightness: 'dark',
  primary: 0xff5b9be0,
  primaryLight: 0xff7ab8f5,
  primaryDark: 0xff1e3a57,
  background: 0xff0e1621,
  glass: 0x99172533,
  glassStrong: 0xcc1b2a3a,
  textPrimary: 0xffe6edf3,
  textSecondary: 0xff8b9aa8,
  border: 0x1affffff,
  accent: 0xfff4a261,
  danger: 0xffe76f51,
  success: 0xff66d4a8,
  warning: 0xfff4c770,
  info: 0xff7ac0ee,
  softTint: 0x801e3a57,
  shadow: 0x40000000,
  backgroundGradient: [0xff2c5f8a, 0xff1e3a57],
} as const satisfies AppPalette;

const GLASS_NEUTRAL_DARK = 0x14ffffff;
const GLASS_NEUTRAL_LIGHT = 0x2effffff;

/** The neutral frosted fill of buttons, sheets and glass cards. */
export function glassNeutralOf(palette: AppPalette): number {
  return palette.brightness === 'dark' ? GLASS_NEUTRAL_DARK : GLASS_NEUTRAL_LIGHT;
}

/**
 * The danger colour as text on the page background: itself where it reads there at 4.5:1, else
 * the nearest shade of it that does (the light palettes' coral reads at under 3:1 on theirs).
 */
export function dangerTextOf(palette: AppPalette): number {
  return readableOn(palette.danger, palette.background);
}

/** A copy with `textSecondary` replaced (the sheet tone needs a softer secondary text). */
export function paletteCopyWith(palette: AppPalette, changes: { textSecondary?: number }): AppPalette {
  return { ...palette, textSecondary: changes.textSecondary ?? palette.textSecondary };
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

/** Per-channel (alpha included) linear interpolation of two ARGB colours. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 255;
  const out = [24, 16, 8, 0].map((s) => lerpChannel(ch(a, s), ch(b, s), t));
  return ((out[0] << 24) | (out[1] << 16) | (out[2] << 8) | out[3]) >>> 0;
}

/** Token-wise interpolation used while the theme animates; a missing other palette keeps this one. */
export function lerpPalette(from: AppPalette, other: AppPalette | null | undefined, t: number): AppPalette {
  if (!other) return from;
  const colours = Object.fromEntries(
    paletteColorTokens.map((token) => [token, lerpArgb(from[token], other[token], t)]),
  ) as { [K in PaletteColorToken]: number };
  return {
    brightness: t < 0.5 ? from.brightness : other.brightness,
    ...colours,
    backgroundGradient: [
      lerpArgb(from.backgroundGradient[0], other.backgroundGradient[0], t),
      lerpArgb(from.backgroundGradient[1], other.backgroundGradient[1], t),
    ],
  };
}

/** The palette operations under the type's own name, as views call them. */
export const AppPalette = {
  light: lightBluePalette as AppPalette,
  dark: darkBluePalette as AppPalette,
  glassNeutral: glassNeutralOf,
  copyWith: paletteCopyWith,
  lerp: lerpPalette,
} as const;

/** "primaryLight" → "primary-light". */
function kebab(token: string): string {
  return token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS custom property that holds a token, e.g. "--c-primary-light". */
export function paletteVarName(token: PaletteToken): `--c-${string}` {
  return `--c-${kebab(token)}`;
}

/** A CSS value reading a token, e.g. "var(--c-primary)"; the only way views name colours. */
export function paletteVar(token: PaletteToken): string {
  return `var(${paletteVarName(token)})`;
}

/** The token at a fraction of opacity (0..1), computed by the browser from the current theme. */
export function paletteVarAlpha(token: PaletteColorToken, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${paletteVar(token)} ${percent}%, transparent)`;
}
