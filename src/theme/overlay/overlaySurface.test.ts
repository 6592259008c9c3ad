/*
 * Proves by calculation that primary text stays readable on translucent overlay surfaces. Each
 * palette's text is compared with the colour `surfaceOver` computes for three tints over six
 * backdrops, 18 checks per palette, after `blendOver` itself is pinned on known values.
 */
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '@/theme/palette/AppColorScheme';
import { glassNeutralOf, type AppPalette } from '@/theme/palette/AppPalette';
import { contrastRatio, TEXT_CONTRAST_MIN } from '@/theme/palette/contrast';
import { paletteFor } from '@/theme/ThemeController';
import { blendOver, surfaceOver } from './overlaySurface';

// What may lie behind an overlay: a dark or a bright photo, saturated colours.
const BEHIND = [0xff000000, 0xffffffff, 0xffff0000, 0xff00ff00, 0xff0000ff, 0xff808080];

/**
 * Every preset is taken in both brightnesses, so a preset added to the list is covered without a
 * change here.
 */
const palettes: [string, AppPalette][] = AppColorScheme.presets.flatMap((s) =>
  (['light', 'dark'] as const).map((b): [string, AppPalette] => [`${s.id} ${b}`, paletteFor(b, s, null)]),
);

const tints: [string, (p: AppPalette) => number][] = [
  ['sheet (neutral glass)', glassNeutralOf],
  ['coach bubble (strong glass)', (p) => p.glassStrong],
  ['card (glass)', (p) => p.glass],
];

describe('overlay surfaces', () => {
  it('blends like the browser', () => {
    // Alpha 0x80 is 128/255, so white over black gives 128 per channel, 0x80. The next two lines
    // are the ends: full alpha hides the bottom, zero alpha leaves it unchanged.
    expect(blendOver(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(blendOver(0xff123456, 0xffffffff)).toBe(0xff123456);
    expect(blendOver(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });

  it.each(palettes)('%s: the text reads at 4.5:1 on every surface, whatever lies behind', (_name, p) => {
    for (const [, tint] of tints) {
      for (const behind of BEHIND) {
        const worst = contrastRatio(p.textPrimary, surfaceOver(behind, p.background, tint(p)));
        expect(worst).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
      }
    }
  });
});
