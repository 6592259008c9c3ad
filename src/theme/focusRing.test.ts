import { describe, expect, it } from 'vitest';
import { AppColorScheme } from './palette/AppColorScheme';
import type { AppPalette, Brightness } from './palette/AppPalette';
import { paletteFor } from './ThemeController';
import { focusRing } from './themeCss';

const channel = (argb: number, shift: number) => (argb >>> shift) & 255;

/** The colour seen where `fg` (with its alpha) lies over the opaque `bg`. */
function over(fg: number, bg: number): number[] {
  const a = channel(fg, 24) / 255;
  return [16, 8, 0].map((s) => channel(fg, s) * a + channel(bg, s) * (1 - a));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The ring against the page and against the two glass fills that cards and sheets lay on it. */
function ringContrasts(p: AppPalette): Record<string, number> {
  const page = p.background;
  const ring = over(p[focusRing.color], page);
  const surfaces: Record<string, number[]> = {
    background: over(page, page),
    glass: over(p.glass, page),
    glassStrong: over(p.glassStrong, page),
  };
  return Object.fromEntries(Object.entries(surfaces).map(([name, rgb]) => [name, contrast(ring, rgb)]));
}

const brightnesses: readonly Brightness[] = ['light', 'dark'];
const presets = AppColorScheme.presets.flatMap((scheme) => brightnesses.map((b) => [`${scheme.id} ${b}`, paletteFor(b, scheme, null)] as const));
// Own colours at the edges of what the picker allows: a pale one, a near-black and a saturated one.
const ownSeeds = [0xffffeb3b, 0xff101010, 0xffffffff, 0xffff0000].flatMap((seed) =>
  brightnesses.map((b) => [`own ${seed.toString(16)} ${b}`, paletteFor(b, AppColorScheme.blue, seed)] as const),
);

describe('the focus ring', () => {
  it('is at least 2 px wide', () => {
    expect(focusRing.widthPx).toBeGreaterThanOrEqual(2);
  });

  it.each([...presets, ...ownSeeds])('keeps 3:1 against the page and its glass surfaces in %s', (_name, palette) => {
    for (const [surface, ratio] of Object.entries(ringContrasts(palette))) expect({ surface, ok: ratio >= 3 }).toEqual({ surface, ok: true });
  });
});
