import { Notifier } from '@/utils/Notifier';
import { SessionStorage, type ThemeMode } from '@/services/session/SessionStorage';
import { darkBluePalette, lightBluePalette, type AppPalette, type Brightness } from './palette/AppPalette';
import { AppColorScheme, CUSTOM_SCHEME_ID } from './palette/AppColorScheme';
import { paletteFromSeed } from './palette/paletteFromSeed';

export type { ThemeMode };

export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 1.5;
export const DEFAULT_FONT_SCALE = 1.0;

export function clampFontScale(value: number): number {
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, value));
}

/** The palette of one brightness for a scheme or an own seed colour. */
export function paletteFor(brightness: Brightness, scheme: AppColorScheme, customSeed: number | null): AppPalette {
  // The blue preset has hand-set palettes; the recipe applied to its seed looks different.
  if (customSeed === null && scheme.id === AppColorScheme.blue.id) {
    return brightness === 'dark' ? darkBluePalette : lightBluePalette;
  }
  return paletteFromSeed(brightness, customSeed ?? scheme.seed);
}

/** The user's display choices: theme mode, colour scheme or own seed, and text scale. */
export class ThemeController extends Notifier {
  static #instance: ThemeController | null = null;

  static get instance(): ThemeController {
    return (ThemeController.#instance ??= new ThemeController());
  }

  /** Test hook: the next `instance` is a fresh controller with the defaults. */
  static resetForTests(): void {
    ThemeController.#instance = null;
  }

  #mode: ThemeMode = 'system';
  #scheme: AppColorScheme = AppColorScheme.blue;
  #customSeed: number | null = null;
  #fontScale = DEFAULT_FONT_SCALE;

  get mode(): ThemeMode {
    return this.#mode;
  }
  get scheme(): AppColorScheme {
    return this.#scheme;
  }
  /** The own seed colour (ARGB), or null when a preset is in use. */
  get customSeed(): number | null {
    return this.#customSeed;
  }
  get fontScale(): number {
    return this.#fontScale;
  }

  async load(): Promise<void> {
    this.#mode = await SessionStorage.getThemeMode();
    const { schemeId, customSeed } = await SessionStorage.getColorScheme();
    if (schemeId === CUSTOM_SCHEME_ID && customSeed !== null) {
      this.#customSeed = customSeed >>> 0;
      this.#scheme = AppColorScheme.blue;
    } else {
      this.#scheme = AppColorScheme.byId(schemeId);
      this.#customSeed = null;
    }
    // A stored scale outside the range is used as read; the next change clamps it.
    this.#fontScale = await SessionStorage.getFontScale();
    this.notify();
  }

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.#mode) return;
    this.#mode = mode;
    await SessionStorage.setThemeMode(mode);
    this.notify();
  }

  /** Switches to the opposite of what is shown now; this also leaves the system mode. */
  async toggle(shown: Brightness): Promise<void> {
    await this.setMode(shown === 'dark' ? 'light' : 'dark');
  }

  /** Selects a preset and drops the own colour; re-selecting the current preset still stores. */
  async setScheme(scheme: AppColorScheme): Promise<void> {
    this.#scheme = scheme;
    this.#customSeed = null;
    await SessionStorage.setColorScheme(scheme.id, null);
    this.notify();
  }

  async setCustomSeed(seed: number): Promise<void> {
    const argb = seed >>> 0;
    this.#customSeed = argb;
    await SessionStorage.setColorScheme(CUSTOM_SCHEME_ID, argb);
    this.notify();
  }

  async setFontScale(value: number): Promise<void> {
    if (!Number.isFinite(value)) return;
    const next = clampFontScale(value);
    if (next === this.#fontScale) return;
    this.#fontScale = next;
    await SessionStorage.setFontScale(next);
    this.notify();
  }

  get lightPalette(): AppPalette {
    return paletteFor('light', this.#scheme, this.#customSeed);
  }

  get darkPalette(): AppPalette {
    return paletteFor('dark', this.#scheme, this.#customSeed);
  }

  /** The brightness the app shows, given what the system prefers. */
  brightnessFor(systemDark: boolean): Brightness {
    if (this.#mode === 'system') return systemDark ? 'dark' : 'light';
    return this.#mode;
  }

  paletteFor(systemDark: boolean): AppPalette {
    return this.brightnessFor(systemDark) === 'dark' ? this.darkPalette : this.lightPalette;
  }
}
