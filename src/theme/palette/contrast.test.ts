/*
 * Checks the contrast formula, the search for a readable shade and the danger text colour built on
 * them. The first block uses fixed colour pairs; the second runs the same 4.5 threshold over the
 * fixed palettes and those derived from the preset seeds.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, dangerTextOf, lightBluePalette, darkBluePalette } from './AppPalette';
import { AppColorScheme } from './AppColorScheme';
import { paletteFromSeed } from './paletteFromSeed';
import { TEXT_CONTRAST_MIN, contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the order does not matter', 0xffffffff, 0xff777777, 4.48],
  ])('%s', (_name, a, b, ratio) => {
    // One decimal place allows an error below 0.05. Black on white gives (1 + 0.05) / (0 + 0.05) =
    // 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('keeps a colour that already reads and shades one that does not, toward the side that helps', () => {
    expect(readableOn(0xff1a2a3a, 0xfff0f4f8)).toBe(0xff1a2a3a);
    // This background's luminance is above 0.18, so the search lowers lightness in steps of 0.01.
    const onLight = readableOn(0xffe76f51, 0xfff0f4f8);
    expect(contrastRatio(onLight, 0xfff0f4f8)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
    // Here the background is darker than 0.18, so lightness goes up instead.
    const onDark = readableOn(0xff5a1a10, 0xff0e1621);
    expect(contrastRatio(onDark, 0xff0e1621)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });
});

describe('dangerText', () => {
  const palettes: [string, AppPalette][] = [
    ['light blue', lightBluePalette],
    ['dark blue', darkBluePalette],
    ...AppColorScheme.presets.flatMap((s): [string, AppPalette][] => [
      [`${s.id} light`, paletteFromSeed('light', s.seed)],
      [`${s.id} dark`, paletteFromSeed('dark', s.seed)],
    ]),
  ];

  it.each(palettes)('reads at 4.5:1 on the background of the %s palette', (_name, palette) => {
    expect(contrastRatio(dangerTextOf(palette), palette.background)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });

  it('is the danger colour itself where that already reads', () => {
    expect(dangerTextOf(darkBluePalette)).toBe(darkBluePalette.danger);
  });
});
