import { lerpArgb, type AppPalette } from '@/theme/palette/AppPalette';
import { withOpacity } from '@/utils/color';

/** Opacity of the primary colour over the page background at the bottom of light pages. */
const LIGHT_BOTTOM_PRIMARY_OPACITY = 0.06;

export interface BlobGeometry {
  readonly diameter: number;
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** Where the three blobs sit; they may reach past the page edges. */
export const BLOB_GEOMETRY = [
  { diameter: 300, left: -70, top: -90 },
  { diameter: 340, right: -110, top: 140 },
  { diameter: 380, left: -50, bottom: -130 },
] as const satisfies readonly BlobGeometry[];

export interface BackgroundLayers {
  /** The vertical gradient, top and bottom. */
  readonly top: number;
  readonly bottom: number;
  /** Centre colour of each blob; the edge is the same colour fully transparent. */
  readonly blobs: readonly [number, number, number];
}

/** `over` at an opacity (held as an 8-bit alpha, as colours are) laid over an opaque `under`. */
function blendOver(under: number, over: number, opacity: number): number {
  const alpha = Math.round(opacity * 255) / 255;
  return lerpArgb(under, ((over & 0xffffff) | (under & 0xff000000)) >>> 0, alpha);
}

/** The colours of the page background for a palette. */
export function backgroundLayers(palette: AppPalette): BackgroundLayers {
  const dark = palette.brightness === 'dark';
  return {
    top: palette.background,
    bottom: dark ? palette.background : blendOver(palette.background, palette.primary, LIGHT_BOTTOM_PRIMARY_OPACITY),
    blobs: [
      withOpacity(palette.primary, dark ? 0.1 : 0.18),
      withOpacity(palette.primaryLight, dark ? 0.09 : 0.14),
      withOpacity(palette.accent, dark ? 0.06 : 0.1),
    ],
  };
}

export type BackgroundPart = 'top' | 'bottom' | 'blob-1' | 'blob-2' | 'blob-3';

/** The custom property holding one background colour (the theme writes it with the palette). */
export function backgroundVarName(part: BackgroundPart): `--c-bg-${BackgroundPart}` {
  return `--c-bg-${part}`;
}

export function backgroundVar(part: BackgroundPart): string {
  return `var(${backgroundVarName(part)})`;
}

/** The background colours by custom property, for the theme to write. */
export function backgroundCssColors(palette: AppPalette): Array<readonly [name: string, argb: number]> {
  const { top, bottom, blobs } = backgroundLayers(palette);
  return [
    [backgroundVarName('top'), top],
    [backgroundVarName('bottom'), bottom],
    [backgroundVarName('blob-1'), blobs[0]],
    [backgroundVarName('blob-2'), blobs[1]],
    [backgroundVarName('blob-3'), blobs[2]],
  ];
}
