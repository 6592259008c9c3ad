/*
 * Exercises the controller of display choices against an in-memory preference store: what it
 * loads, what each setter writes, when listeners hear of it, and which palette results. The
 * controller is a shared instance that keeps its values in fields, so each test starts by dropping
 * it and installing new doubles. Setters are checked on both sides, the field in memory and the
 * stored key, because the field changes before the write is awaited and listeners are told only
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { argbToHex } from '@/utils/color';
import { ThemeController } from './ThemeController';
import { AppColorScheme } from './palette/AppColorScheme';
import { darkBluePalette, lightBluePalette } from './palette/AppPalette';
import { paletteFromSeed } from './palette/paletteFromSeed';

let d: Doubles;
let tc: ThemeController;

/**
 * Fills the store first and loads afterwards, since load reads the preferences once and later
 * writes to the store would not reach the controller's fields. The cast lets a test store values
 * of the wrong kind, such as an unknown mode.
 */
async function loaded(stored: Record<string, unknown> = {}): Promise<ThemeController> {
  for (const [k, v] of Object.entries(stored)) await d.prefs.set(k, v as never);
  const c = ThemeController.instance;
  await c.load();
  return c;
}

/**
 * The listener counts only from the moment it is added, so a test attaches it after the setup
 * calls whose notifications should not count.
 */
function counting(c: ThemeController) {
  const listener = vi.fn();
  c.addListener(listener);
  return listener;
}

beforeEach(() => {
  d = installDoubles();
  // Without this the instance would carry the mode, scheme, seed and scale of the previous test
  // into the next one.
  ThemeController.resetForTests();
  tc = ThemeController.instance;
});

describe('ThemeController.load', () => {
  it('with nothing stored: system mode, blue, no own seed, scale 1.0, and one notification', async () => {
    const listener = counting(tc);
    await tc.load();
    expect([tc.mode, tc.scheme.id, tc.customSeed, tc.fontScale]).toEqual(['system', 'blue', null, 1.0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a custom id without a seed', { color_scheme_id: 'custom' }, 'blue', null],
    ['a preset id with a leftover seed', { color_scheme_id: 'emerald', custom_seed: 0xff112233 }, 'emerald', null],
    ['a custom id with a seed', { color_scheme_id: 'custom', custom_seed: 0xff112233 }, 'blue', 0xff112233],
    ['a foreign id', { color_scheme_id: 'teal' }, 'blue', null],
  ])('%s', async (_what, stored, scheme, seed) => {
    // An own seed counts only together with the "custom" id. In the third row both are present, so
    // the seed is kept and the scheme is set to blue beneath it; in the second row the id is
    // "emerald", so the stored seed is ignored.
    const c = await loaded(stored);
    expect(c.scheme.id).toBe(scheme);
    expect(c.customSeed).toBe(seed);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['bogus', 'system'],
  ])('reads the mode %s as %s', async (stored, mode) => {
    expect((await loaded({ theme_mode: stored })).mode).toBe(mode);
  });

  it('uses a stored font scale as read, even outside the range', async () => {
    // Load does not clamp: 2.2 stays 2.2 although MAX_FONT_SCALE is 1.5. Clamping belongs to the
    // setter alone.
    expect((await loaded({ font_scale: 2.2 })).fontScale).toBe(2.2);
  });
});

describe('ThemeController setters', () => {
  it.each([
    [2.0, 1.5],
    [0.5, 0.85],
    [1.2, 1.2],
  ])('setFontScale(%d) stores %d', async (value, stored) => {
    // The clamp runs before both the field and the store are written. For 2.0 it gives min(1.5,
    // max(0.85, 2.0)) = 1.5, for 0.5 it gives 0.85, and 1.2 passes through unchanged.
    await tc.setFontScale(value);
    expect(tc.fontScale).toBe(stored);
    expect(d.prefs.peek('font_scale')).toBe(stored);
  });

  it('setFontScale with the current value writes nothing and does not notify', async () => {
    const listener = counting(tc);
    // A new controller already holds 1.0, so the setter returns before it reaches the store, and
    // the key stays absent.
    await tc.setFontScale(1.0);
    expect(d.prefs.peek('font_scale')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('setMode stores and notifies only a change', async () => {
    const listener = counting(tc);
    await tc.setMode('dark');
    // The second call finds the mode already dark and returns early, which is why one notification
    // is expected and not two.
    await tc.setMode('dark');
    expect(d.prefs.peek('theme_mode')).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('toggle while %s is shown fixes %s, leaving the system mode', async (shown, mode) => {
    // The caller passes the brightness on screen, because in system mode the stored mode alone
    // does not tell which one that is. Shown dark leads to setMode('light'), an explicit mode.
    await tc.toggle(shown);
    expect(tc.mode).toBe(mode);
    expect(d.prefs.peek('theme_mode')).toBe(mode);
  });

  it('setCustomSeed stores "custom" with the 32-bit ARGB value', async () => {
    // This value has its top bit set, so as a signed 32-bit number it would be -3389625. The
    // unsigned shift in the setter and in load keeps it positive, and the comparison relies on
    // that.
    await tc.setCustomSeed(0xffcc4747);
    expect(d.prefs.peek('color_scheme_id')).toBe('custom');
    expect(d.prefs.peek('custom_seed')).toBe(0xffcc4747);
    // A new instance starts without a seed, so the value checked below must have come from the
    // store.
    ThemeController.resetForTests();
    const again = ThemeController.instance;
    await again.load();
    expect(again.customSeed).toBe(0xffcc4747);
  });

  it('setScheme drops the own colour and its stored seed, and re-selecting still writes and notifies', async () => {
    await tc.setCustomSeed(0xffcc4747);
    await tc.setScheme(AppColorScheme.byId('rose'));
    expect(tc.customSeed).toBeNull();
    expect(d.prefs.peek('color_scheme_id')).toBe('rose');
    expect(d.prefs.peek('custom_seed')).toBeUndefined();
    // Removes the stored id behind the controller's back. If it is there again after the second
    // call, that call really wrote, as setScheme has no early return for an unchanged preset.
    d.prefs.raw.delete('color_scheme_id');
    const listener = counting(tc);
    await tc.setScheme(AppColorScheme.byId('rose'));
    expect(d.prefs.peek('color_scheme_id')).toBe('rose');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a failing write reach the caller after the value changed, without notifying', async () => {
    const listener = counting(tc);
    d.prefs.failWrites = true;
    // The setter assigns the field, then awaits the write, then notifies. A rejected write
    // therefore leaves the new mode in memory, skips the notification and passes the error on to
    // the caller.
    await expect(tc.setMode('dark')).rejects.toThrow();
    expect(tc.mode).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ThemeController palettes', () => {
  it('gives the fixed blue palettes for the blue scheme', () => {
    expect(tc.lightPalette).toEqual(lightBluePalette);
    expect(tc.darkPalette).toEqual(darkBluePalette);
    expect([tc.lightPalette.primaryLight, tc.darkPalette.background, tc.darkPalette.softTint].map(argbToHex)).toEqual([
      '#FF7AB8F5',
      '#FF0E1621',
      '#801E3A57',
    ]);
  });

  it('applies the recipe to a preset seed and to an own seed', async () => {
    await tc.setScheme(AppColorScheme.byId('peach'));
    // A preset other than blue goes through the recipe with its own seed; after setCustomSeed the
    // own colour takes precedence over the preset's.
    expect(tc.darkPalette).toEqual(paletteFromSeed('dark', 0xfff2916b));
    await tc.setCustomSeed(0xff47cc47);
    expect(tc.lightPalette).toEqual(paletteFromSeed('light', 0xff47cc47));
  });

  it('returns to the fixed blue palettes when blue is chosen after an own seed', async () => {
    await tc.setCustomSeed(0xff4a90d9);
    // Even a blue own seed goes through the recipe, giving 0xff89b7e6 where the fixed light
    // palette has 0xff7ab8f5. The fixed palettes need both the blue scheme and a null seed, which
    // setScheme restores.
    expect(tc.lightPalette.primaryLight).toBe(0xff89b7e6);
    await tc.setScheme(AppColorScheme.blue);
    expect(tc.lightPalette).toEqual(lightBluePalette);
  });

  it.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('mode %s with the system dark = %s shows %s', async (mode, systemDark, shown) => {
    await tc.setMode(mode);
    // Only the system mode looks at the argument; in the two fixed modes the system's preference
    // is passed as the opposite to show that it is ignored.
    expect(tc.paletteFor(systemDark).brightness).toBe(shown);
  });
});
