/*
 * Pins the colours that a palette yields for the page gradient and the blobs, on dark and light
 * palettes.
 */
import { describe, expect, it } from 'vitest';
import { argbToHex } from '@/utils/color';
import { darkBluePalette, lightBluePalette } from '@/theme/palette/AppPalette';
import { paletteFromSeed } from '@/theme/palette/paletteFromSeed';
import { backgroundLayers } from './background';

describe('backgroundLayers', () => {
  it.each([
    ['the dark blue palette', darkBluePalette],
    ['a dark seed palette', paletteFromSeed('dark', 0xfff2916b)],
  ])('is a flat background on %s', (_what, p) => {
    const l = backgroundLayers(p);
    expect(l.top).toBe(p.background);
    expect(l.bottom).toBe(p.background);
  });

  it('tints the bottom of a light page with 6 % of the primary colour', () => {
    const l = backgroundLayers(lightBluePalette);
    // 0.94 × F0F4F8 + 0.06 × 4A90D9, channel by channel.
    expect(argbToHex(l.bottom)).toBe('#FFE6EEF6');
  });

  it('sets the blob alphas by brightness', () => {
    // The unsigned shift leaves the alpha byte as 0 to 255. Opacities become rounded bytes: 0.18 ×
    // 255 = 45.9 gives 46, and in the dark 0.06 × 255 = 15.3 gives 15.
    expect(backgroundLayers(lightBluePalette).blobs.map((c) => c >>> 24)).toEqual([46, 36, 26]);
    expect(backgroundLayers(darkBluePalette).blobs.map((c) => c >>> 24)).toEqual([26, 23, 15]);
  });
});
