/*
 * Drives the settings sheet through its real overlay, with preferences held by a fake store. Each
 * test opens the sheet, works its controls by accessible role and name, and checks up to three
 * places: the services' state, the stored value and the drawn sheet. The names are the Russian
 * labels themselves, so changing a label in the component breaks these lookups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences } from '@/platform/preferences';
import { GameSettings, GameSettingsKeys } from '@/services/games/GameSettings';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { PaletteProvider } from '@/theme/palette/PaletteContext';
import { ThemeController } from '@/theme/ThemeController';
import { showGameSettings } from './showGameSettings';

let prefs: FakePreferences;

beforeEach(() => {
  // A new store for each test, together with the two service resets, keeps a setting flipped in
  // one case out of the next.
  prefs = new FakePreferences();
  setPreferences(prefs);
  GameSettings.resetForTests();
  ThemeController.resetForTests();
});
afterEach(() => {
  // Resetting the overlays can update the mounted host, so it runs inside act, and before the fake
  // store is removed.
  act(() => OverlayController.resetForTests());
  setPreferences(null);
});

/**
 * Mounts the host and then opens the sheet in it. The returned promise is still pending and
 * settles when the sheet closes, so a test may await it only after closing.
 */
function open(): Promise<void> {
  render(
    <PaletteProvider>
      <OverlayHost />
    </PaletteProvider>,
  );
  // The assertion is needed because the compiler cannot see that act runs its callback, and so the
  // assignment, before returning.
  let closed!: Promise<void>;
  act(() => {
    closed = showGameSettings();
  });
  return closed;
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * A query that gives null instead of throwing, since one test asserts that the slider is absent.
 */
const volume = () => screen.queryByRole('slider', { name: 'Громкость' });

/**
 * The async act lets the setter's promise settle and the sheet render again before the caller
 * asserts.
 */
async function flip(name: string) {
  await act(async () => {
    fireEvent.click(switchOf(name));
  });
}

describe('showGameSettings', () => {
  it('shows every row with its texts and the initial volume, and "Готово" closes it', async () => {
    const closed = open();
    const sheet = screen.getByRole('dialog', { name: 'Настройки игры' });
    expect(screen.getByRole('heading', { name: 'Настройки игры' })).toBeTruthy();
    // With an empty store the three game settings start on and the night view starts off.
    for (const name of ['Звук', 'Анимация', 'Наклон поля', 'Ночной вид']) expect(switchOf(name).getAttribute('aria-checked')).toBe(name === 'Ночной вид' ? 'false' : 'true');
    expect(sheet.textContent).toContain('волны, взрывы, всплески');
    expect(sheet.textContent).toContain('объёмнее, но по дальним клеткам труднее попасть');
    expect(sheet.textContent).toContain('70%');
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the volume line leaves with the sound and comes back with the stored volume', async () => {
    // Set before opening and different from the initial 70%, so a slider that fell back to the
    // default would be noticed.
    await GameSettings.setVolume(0.42);
    open();
    expect(volume()).toBeTruthy();
    await flip('Звук');
    expect(volume()).toBeNull();
    expect(prefs.peek(GameSettingsKeys.soundOn)).toBe(false);
    await flip('Звук');
    expect((volume() as HTMLInputElement).value).toBe('0.42');
    expect(screen.getByRole('dialog').textContent).toContain('42%');
  });

  it('each step of the slider is stored', async () => {
    open();
    // The volume is stored as text with two decimals, so '0' becomes '0.00', while the switches
    // store booleans. The last two rows are the ends of the range.
    for (const [value, stored, shown] of [
      ['0.33', '0.33', '33%'],
      ['0', '0.00', '0%'],
      ['1', '1.00', '100%'],
    ]) {
      await act(async () => {
        fireEvent.change(volume()!, { target: { value } });
      });
      expect(prefs.peek(GameSettingsKeys.volume)).toBe(stored);
      expect(screen.getByRole('dialog').textContent).toContain(shown);
    }
  });

  it.each([
    ['Анимация', GameSettingsKeys.animationsOn, () => GameSettings.animationsOn],
    ['Наклон поля', GameSettingsKeys.tiltOn, () => GameSettings.tiltOn],
  ])('"%s" switches its setting', async (name, key, read) => {
    open();
    await flip(name);
    // Both settings start on, so a single flip must give false in the service, the store and the
    // switch.
    expect(read()).toBe(false);
    expect(prefs.peek(key)).toBe(false);
    expect(switchOf(name).getAttribute('aria-checked')).toBe('false');
  });

  it('"Ночной вид" switches the whole app between dark and light', async () => {
    open();
    await flip('Ночной вид');
    expect(ThemeController.instance.mode).toBe('dark');
    expect(switchOf('Ночной вид').getAttribute('aria-checked')).toBe('true');
    await flip('Ночной вид');
    expect(ThemeController.instance.mode).toBe('light');
    expect(switchOf('Ночной вид').getAttribute('aria-checked')).toBe('false');
  });
});
