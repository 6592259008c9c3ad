/*
 * Pins palette blending, copying and token naming, and the lookup of preset schemes. The two
 * hand-set blue palettes serve as fixed ends, so the expected colours can be written out or
 * computed with `lerpArgb`, which is itself checked first on a plain value.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, darkBluePalette, lerpArgb, lightBluePalette, paletteColorTokens, paletteVar, paletteVarName } from './AppPalette';
import { AppColorScheme } from './AppColorScheme';

describe('AppPalette', () => {
  it('interpolates every colour per channel, alpha included', () => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, 0x80, in all four channels.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    const mid = AppPalette.lerp(lightBluePalette, darkBluePalette, 0.5);
    for (const token of paletteColorTokens) expect(mid[token]).toBe(lerpArgb(lightBluePalette[token], darkBluePalette[token], 0.5));
    // The gradient is a pair outside `paletteColorTokens`, so the loop above does not reach it.
    expect(mid.backgroundGradient[0]).toBe(lerpArgb(0xff4a90d9, 0xff2c5f8a, 0.5));
  });

  // Brightness cannot be blended; it switches at exactly 0.5, which already belongs to the target
  // palette.
  it.each([
    [0.49, 'light'],
    [0.5, 'dark'],
  ] as const)('at t = %d takes the brightness %s', (t, brightness) => {
    expect(AppPalette.lerp(lightBluePalette, darkBluePalette, t).brightness).toBe(brightness);
  });

  it('keeps this palette when there is no other', () => {
    // `toBe` compares identity: the same object comes back, not an equal copy.
    expect(AppPalette.lerp(lightBluePalette, null, 0.7)).toBe(lightBluePalette);
  });

  it('derives the neutral glass from the brightness', () => {
    expect(AppPalette.glassNeutral(lightBluePalette)).toBe(0x2effffff);
    expect(AppPalette.glassNeutral(darkBluePalette)).toBe(0x14ffffff);
  });

  it('copies with only textSecondary replaced', () => {
    const copy = AppPalette.copyWith(darkBluePalette, { textSecondary: 0xff000001 });
    // Comparing the whole object also shows that no other token changed in the copy.
    expect(copy).toEqual({ ...darkBluePalette, textSecondary: 0xff000001 });
  });

  it('names each token by one custom property', () => {
    expect(paletteVarName('primaryLight')).toBe('--c-primary-light');
    expect(paletteVar('glassNeutral')).toBe('var(--c-glass-neutral)');
    expect(paletteVar('backgroundGradient')).toBe('var(--c-background-gradient)');
  });
});

describe('AppColorScheme', () => {
  it('lists the six presets in picker order', () => {
    expect(AppColorScheme.presets.map((p) => [p.id, p.title])).toEqual([
      ['blue', 'Синяя'],
      ['peach', 'Персиковая'],
      ['emerald', 'Изумрудная'],
      ['violet', 'Сиреневая'],
      ['rose', 'Розовая'],
      ['graphite', 'Графит'],
    ]);
  });

  // "custom" is the id stored for an own seed colour, so it is a valid stored value that still
  // matches no preset.
  it.each(['custom', '', 'teal', null, undefined])('byId(%j) falls back to blue', (id) => {
    expect(AppColorScheme.byId(id).id).toBe('blue');
  });

  it('finds a preset by its id', () => {
    expect(AppColorScheme.byId('graphite').seed).toBe(0xff5c6b7a);
  });
});
