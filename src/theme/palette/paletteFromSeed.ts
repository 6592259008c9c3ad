/*
 * Builds a full palette from a brightness and one seed colour. Tokens that follow the seed are
 * lightness shifts, tints of its hue or alpha changes; the rest are spread in from a constant
 * table for that brightness.
 */
import type { AppPalette, Brightness } from './AppPalette';
import { darken, lighten, tint, withAlpha8 } from './hsl';

// Fixed tokens that do not follow the seed.
const light = {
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
} as const;

/**
 * The shadow is fixed here but follows the seed in the light palette; the two glass colours are
 * the other way round.
 */
const dark = {
  textPrimary: 0xffe6edf3,
  textSecondary: 0xff8b9aa8,
  border: 0x1affffff,
  accent: 0xfff4a261,
  danger: 0xffe76f51,
  success: 0xff66d4a8,
  warning: 0xfff4c770,
  info: 0xff7ac0ee,
  shadow: 0x40000000,
} as const;

/** A palette derived from one seed colour; each token is computed from the seed alone. */
export function paletteFromSeed(brightness: Brightness, seed: number): AppPalette {
  // Turns a signed ARGB number into its unsigned form, which the light palette returns directly as
  // primary.
  const s = seed >>> 0;
  if (brightness === 'dark') {
    // Shifts clamp at the ends: a seed of lightness 0.3 gets a black primaryDark.
    return {
      brightness: 'dark',
      primary: lighten(s, 0.08),
      primaryLight: lighten(s, 0.2),
      primaryDark: darken(s, 0.35),
      background: tint(s, 0.07, 0.35),
      glass: withAlpha8(tint(s, 0.16, 0.3), 0x99),
      glassStrong: withAlpha8(tint(s, 0.18, 0.3), 0xcc),
      ...dark,
      softTint: withAlpha8(tint(s, 0.22, 0.4), 0x80),
      backgroundGradient: [darken(s, 0.1), darken(s, 0.3)],
    };
  }
  return {
    brightness: 'light',
    primary: s,
    primaryLight: lighten(s, 0.15),
    primaryDark: darken(s, 0.2),
    background: tint(s, 0.96, 0.3),
    ...light,
    softTint: withAlpha8(s, 0x66),
    shadow: withAlpha8(s, 0x4d),
    backgroundGradient: [s, lighten(s, 0.15)],
  };
}
