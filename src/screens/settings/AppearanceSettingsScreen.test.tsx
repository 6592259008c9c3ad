/*
 * Checks the appearance page against the real theme, spelling and autoplay controllers, with
 * doubles installed for the services. Tests put a controller into a known state, mount the page,
 * act on a control, and then compare both the stored value and the text on screen. The controllers
 * are shared singletons, so they are reset before each test, and open overlays are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { AppColorScheme } from '@/theme/palette/AppColorScheme';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { ThemeController } from '@/theme/ThemeController';
import { SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { argbToCss } from '@/utils/color';
import { AppearanceSettingsScreen } from './AppearanceSettingsScreen';
import { mountPage, press, switchOf } from '@/test/settingsTestKit';

beforeEach(() => {
  // The resets come first so that a scale, mode or colour stored by one test cannot become the
  // starting state of the next.
  resetServicesForTests();
  ThemeController.resetForTests();
  SpellCheckSettings.resetForTests();
  VideoAutoplaySettings.resetForTests();
  installDoubles();
});
// Wrapped in act because clearing overlays can update React components that are still mounted.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * A function, so each call reads the label as it is now and not as it was before a change.
 */
const label = () => screen.getByTestId('font-scale-label').textContent;
const slider = () => screen.getByRole('slider', { name: 'Размер текста' }) as HTMLInputElement;

describe('text size', () => {
  // Covers both ends of the range and the normal size. At 1.0 the reset button must be missing,
  // while 0.85, 1.15 and 1.5 must show it.
  it.each([
    [0.85, '85% от обычного', true],
    [1.0, '100% от обычного', false],
    [1.15, '115% от обычного', true],
    [1.5, '150% от обычного', true],
  ])('at %s shows %j, with "Сброс": %s', async (scale, text, reset) => {
    // Set before mounting, so this checks the first render and not a later update.
    await ThemeController.instance.setFontScale(scale);
    mountPage(() => <AppearanceSettingsScreen />);
    expect(label()).toBe(text);
    expect(screen.queryByRole('button', { name: 'Сброс' }) !== null).toBe(reset);
  });

  it('runs 0.85..1.5 in 0.05 steps, stores each step and resets to normal', async () => {
    mountPage(() => <AppearanceSettingsScreen />);
    expect([slider().min, slider().max, slider().step]).toEqual(['0.85', '1.5', '0.05']);
    // The value imitates floating-point noise from a range input. It must be stored as exactly
    // 1.2, since toBe would reject 1.2000000000000002, and the label must then read 120%.
    await act(async () => fireEvent.change(slider(), { target: { value: '1.2000000000000002' } }));
    expect(ThemeController.instance.fontScale).toBe(1.2);
    expect(label()).toBe('120% от обычного');
    await act(async () => press('Сброс'));
    expect(ThemeController.instance.fontScale).toBe(1);
    expect(screen.queryByRole('button', { name: 'Сброс' })).toBeNull();
  });
});

describe('appearance rows', () => {
  it('the dark switch stores an explicit mode', async () => {
    // Starting from an explicit light mode keeps the first subtitle independent of what the test
    // environment reports as the system preference.
    await ThemeController.instance.setMode('light');
    mountPage(() => <AppearanceSettingsScreen />);
    expect(screen.getByText('Выключена')).toBeTruthy();
    await act(async () => fireEvent.click(switchOf('Тёмная тема')));
    expect(ThemeController.instance.mode).toBe('dark');
    expect(switchOf('Тёмная тема').getAttribute('aria-checked')).toBe('true');
    // The switch is described by its row's shown second line, which follows the state.
    expect(screen.getByRole('switch', { name: 'Тёмная тема', description: 'Включена' })).toBeTruthy();
  });

  it('names the scheme, or "Свой цвет" with its swatch', async () => {
    await ThemeController.instance.setScheme(AppColorScheme.byId('emerald'));
    mountPage(() => <AppearanceSettingsScreen />);
    expect(screen.getByText('Изумрудная')).toBeTruthy();
    // The emerald scheme is still set at this point, so the test also shows that a custom colour
    // takes precedence over a named scheme in both the title and the swatch.
    await act(async () => ThemeController.instance.setCustomSeed(0xff123456));
    expect(screen.getByText('Свой цвет')).toBeTruthy();
    expect(screen.getByTestId('scheme-swatch').dataset.color).toBe(argbToCss(0xff123456));
  });

  it('turning video autoplay off changes its subtitle at once', async () => {
    mountPage(() => <AppearanceSettingsScreen />);
    expect(screen.getByText('Короткие ролики оживают, когда попадают на экран')).toBeTruthy();
    await act(async () => fireEvent.click(switchOf('Проигрывать видео в переписке')));
    expect(screen.getByText('Выключено — видно только первый кадр')).toBeTruthy();
    expect(VideoAutoplaySettings.instance.enabled).toBe(false);
  });
});
