/*
 * Pins the derived palettes and the HSL and HSV helpers to exact hex values. A change to a
 * lightness shift, an alpha or the rounding therefore shows up as a changed string. The palette
 * cases go through the helpers indirectly; the later cases call them alone, at greys, clamped ends
 * and the hue wrap.
 */
import { describe, expect, it } from 'vitest';
import { argbToHex } from '@/utils/color';
import { paletteFromSeed } from './paletteFromSeed';
import { darken, fromHsv, hueOf, lighten, tint, toHsl } from './hsl';
import type { AppPalette } from './AppPalette';

const PEACH = 0xfff2916b;

/**
 * Picks the named tokens and makes them readable in a failed comparison. Numbers become hex
 * strings, a gradient becomes a list of them, and the brightness word passes through as it is.
 */
function hexes(p: AppPalette, tokens: readonly (keyof AppPalette)[]) {
  return Object.fromEntries(
    tokens.map((t) => {
      const v = p[t];
      return [t, Array.isArray(v) ? v.map(argbToHex) : typeof v === 'number' ? argbToHex(v) : v];
    }),
  );
}

describe('paletteFromSeed', () => {
  it('derives the light palette from the seed', () => {
    // The seed's lightness is about 0.684, so primaryLight sits near 0.834 and primaryDark near
    // 0.484. The soft tint and shadow keep the seed's RGB and change only the alpha.
    expect(hexes(paletteFromSeed('light', PEACH), ['brightness', 'primary', 'primaryLight', 'primaryDark', 'background', 'softTint', 'shadow', 'backgroundGradient'])).toEqual({
      brightness: 'light',
      primary: '#FFF2916B',
      primaryLight: '#FFF8C5B1',
      primaryDark: '#FFE34E14',
      background: '#FFF8F3F2',
      softTint: '#66F2916B',
      shadow: '#4DF2916B',
      backgroundGradient: ['#FFF2916B', '#FFF8C5B1'],
    });
  });

  it('derives the dark palette from the seed', () => {
    // The background takes only the hue from the seed. Lightness 0.07 and saturation 0.35 give a
    // chroma of 0.049, so the channels run from about 0.0455 to 0.0945, which round to 0C and 18.
    expect(hexes(paletteFromSeed('dark', PEACH), ['brightness', 'primary', 'primaryDark', 'background', 'glass', 'glassStrong', 'softTint', 'shadow', 'backgroundGradient'])).toEqual({
      brightness: 'dark',
      primary: '#FFF5AD91',
      primaryDark: '#FF9D360E',
      background: '#FF180F0C',
      glass: '#9935231D',
      glassStrong: '#CC3C2820',
      softTint: '#804F2E22',
      shadow: '#40000000',
      backgroundGradient: ['#FFEE6E3C', '#FFB43E10'],
    });
  });

  it('keeps the fixed tokens of each brightness whatever the seed', () => {
    expect(hexes(paletteFromSeed('light', PEACH), ['glass', 'glassStrong', 'textPrimary', 'border', 'success'])).toEqual({
      glass: '#BFFFFFFF',
      glassStrong: '#E6FFFFFF',
      textPrimary: '#FF1A2A3A',
      border: '#4DFFFFFF',
      success: '#FF56C596',
    });
    expect(hexes(paletteFromSeed('dark', PEACH), ['textPrimary', 'textSecondary', 'border', 'success', 'warning', 'info'])).toEqual({
      textPrimary: '#FFE6EDF3',
      textSecondary: '#FF8B9AA8',
      border: '#1AFFFFFF',
      success: '#FF66D4A8',
      warning: '#FFF4C770',
      info: '#FF7AC0EE',
    });
  });

  it('gives the blue seed a primaryLight unlike the fixed blue palette', () => {
    expect(argbToHex(paletteFromSeed('light', 0xff4a90d9).primaryLight)).toBe('#FF89B7E6');
  });
});

describe('HSL operations', () => {
  it('reads a grey as hue 0 and saturation 0, so a tint of it turns reddish', () => {
    const grey = 0xff808080;
    expect(toHsl(grey)).toMatchObject({ h: 0, s: 0 });
    // Chroma is 0.5 and the offset 0.25, so red is 0.75 (BF) and the other two are 0.25 (40).
    const t = tint(grey, 0.5, 0.5);
    const r = (t >>> 16) & 255;
    const g = (t >>> 8) & 255;
    expect(r).toBeGreaterThan(g);
    expect(argbToHex(t)).toBe('#FFBF4040');
  });

  it('clamps lightening at white and darkening at black', () => {
    // Lightness starts near 0.97, so adding 0.15 passes 1 and is clamped; at 1 the chroma is zero
    // and the blue cast goes.
    expect(argbToHex(lighten(0xfff0f0ff, 0.15))).toBe('#FFFFFFFF');
    expect(argbToHex(darken(0xff101020, 0.5))).toBe('#FF000000');
  });

  it('keeps the alpha channel', () => {
    // The unsigned shift leaves just the alpha byte.
    expect(lighten(0x804a90d9, 0.1) >>> 24).toBe(0x80);
  });

  it.each([
    [0, '#FFCC4747'],
    [360, '#FFCC4747'],
    [120, '#FF47CC47'],
  ])('HSV hue %d at 0.65/0.8 is %s', (hue, hex) => {
    // For hue 0, chroma is 0.65 × 0.8 = 0.52 and the offset 0.28, giving CC for red and 47 for the
    // rest. Hue 360 wraps to 0 before the sector is chosen.
    expect(argbToHex(fromHsv(hue, 0.65, 0.8))).toBe(hex);
  });

  it('reads the hue of a preset seed', () => {
    // Blue is the largest channel, so the hue is 60 × ((92 − 107) / 30 + 4) = 210.
    expect(hueOf(0xff5c6b7a)).toBeCloseTo(210, 5);
  });
});
