/*
 * Checks the numeric theme data built from a palette, then the CSS decorations and text styles,
 * which refer to custom properties instead of holding colours.
 */
import { describe, expect, it } from 'vitest';
import { argbToHex } from '@/utils/color';
import { darkBluePalette, lightBluePalette } from '@/theme/palette/AppPalette';
import { buildAppTheme } from './buildAppTheme';
import { AppTheme, glassDecoration } from './decorations';
import { AppText, iconCardLabel } from './AppText';

describe('buildAppTheme', () => {
  it('builds the dark blue theme from its palette', () => {
    const t = buildAppTheme(darkBluePalette);
    // The hex strings put alpha first, so the surface's CC is 204 of 255, or 80 % opaque.
    expect([t.scaffoldBackground, t.colorScheme.surface, t.colorScheme.error, t.colorScheme.secondary].map(argbToHex)).toEqual([
      '#FF0E1621',
      '#CC1B2A3A',
      '#FFE76F51',
      '#FF7AB8F5',
    ]);
    expect(t.brightness).toBe('dark');
    // Matches only the start, because fallback families follow the first one.
    expect(t.fontFamily).toMatch(/^'Manrope'/);
    expect(t.bottomSheet).toMatchObject({ topRadius: 22, bottomRadius: 0 });
  });

  it('gives cards the glass colour with a hairline border', () => {
    expect(buildAppTheme(lightBluePalette).card).toEqual({ color: 0xbfffffff, elevation: 0, radius: 16, borderWidth: 1, borderColor: 0x4dffffff });
  });
});

describe('decorations and text styles', () => {
  it.each([
    [undefined, 16],
    [22, 22],
  ])('glassDecoration with radius %s has corners of %d', (radius, corners) => {
    // The undefined row passes no argument at all, which exercises the default options object as
    // well as the default radius.
    expect(AppTheme.glassDecoration(radius === undefined ? undefined : { radius }).borderRadius).toBe(corners);
    expect(glassDecoration(radius).background).toBe('var(--c-glass-neutral)');
  });

  it('scales text sizes by the user text scale and reads colours from the palette', () => {
    expect(AppText.bodySecondary).toMatchObject({
      fontSize: 'calc(14px * var(--app-font-scale, 1))',
      fontWeight: 400,
      lineHeight: 1.45,
      color: 'var(--c-text-secondary)',
    });
    // A spec without a line height must leave the key out of the style.
    expect(iconCardLabel).not.toHaveProperty('lineHeight');
  });
});
