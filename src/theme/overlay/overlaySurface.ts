import type { CSSProperties } from 'react';
import { paletteVar, paletteVarAlpha, type PaletteToken } from '@/theme/palette/AppPalette';

/**
 * How much of the page's own background a surface holding text over other content lays under its
 * glass tint: enough that its text reads at 4.5:1 whatever shows behind (a photo, a toolbar).
 */
export const SURFACE_BACKDROP_OPACITY = 0.92;

/** The fill of a text surface over other content: the tint over a nearly opaque page background. */
export function readableSurface(tint: PaletteToken): CSSProperties {
  return {
    backgroundColor: paletteVarAlpha('background', SURFACE_BACKDROP_OPACITY),
    backgroundImage: `linear-gradient(${paletteVar(tint)}, ${paletteVar(tint)})`,
  };
}

/** `top` (ARGB, with its alpha) drawn over an opaque `bottom`, as the browser blends them. */
export function blendOver(top: number, bottom: number): number {
  const a = ((top >>> 24) & 255) / 255;
  const ch = (shift: number) => Math.round(((top >>> shift) & 255) * a + ((bottom >>> shift) & 255) * (1 - a));
  return ((255 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The colour the surface shows over `behind`: the background at its opacity, then the tint. */
export function surfaceOver(behind: number, background: number, tint: number): number {
  const backdrop = ((Math.round(SURFACE_BACKDROP_OPACITY * 255) << 24) | (background & 0xffffff)) >>> 0;
  return blendOver(tint, blendOver(backdrop, behind));
}
