/*
 * Derives the sea and ship colours from the app palette. The WeakMap is keyed by the palette
 * object, so the same palette gives back the same result object and an unused palette can be
 * collected. A palette changed in place would keep its old colours.
 */
import { lerpArgb, type AppPalette } from '@/theme/palette/AppPalette';
import type { SeaColours } from './seaPainter';
import type { ShipColours } from './shipPainter';

export interface SeaBoardColours {
  readonly sea: SeaColours;
  readonly ship: ShipColours;
}

/**
 * Opaque ARGB values, with alpha in the top byte.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const cache = new WeakMap<AppPalette, SeaBoardColours>();

/** The sea and wreck colours of a palette, worked out once per palette. */
export function seaBoardColours(palette: AppPalette): SeaBoardColours {
  let colours = cache.get(palette);
  if (!colours) {
    colours = {
      sea: {
        far: lerpArgb(palette.primary, palette.glassStrong, 0.35),
        near: lerpArgb(palette.primary, BLACK, 0.55),
        foam: lerpArgb(palette.primaryLight, WHITE, 0.6),
        glint: palette.warning,
      },
      ship: { dark: palette.textPrimary, mid: palette.textSecondary, light: palette.border, deck: palette.warning, stripe: palette.danger },
    };
    cache.set(palette, colours);
  }
  return colours;
}
