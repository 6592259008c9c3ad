/*
 * Drives the colour sheet as a user would, through the real overlay host and theme controller,
 * with preferences and haptics as doubles. Each test sets the controller up, opens the sheet,
 * presses or slides, lets pending work finish, and then compares the controller with what reached
 * the preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { argbToCss } from '@/utils/color';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { AppColorScheme } from './palette/AppColorScheme';
import { fromHsv, hueOf } from './palette/hsl';
import { ThemeController } from './ThemeController';
import { ownColorOf, showColorSchemePicker } from './ColorSchemePicker';

let d: Doubles;
let tc: ThemeController;

beforeEach(() => {
  // The doubles go in before the controller is taken, so its writes land in the preferences that
  // the tests read through `d`.
  d = installDoubles();
  setHaptics(new FakeHaptics());
  ThemeController.resetForTests();
  tc = ThemeController.instance;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
});

async function open() {
  render(<OverlayHost />);
  let closed = false;
  act(() => {
    // The promise completes only when the sheet closes, so awaiting it here would hang; a flag
    // records the closing instead.
    void showColorSchemePicker(tc).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Цветовая палитра');
  return { isClosed: () => closed };
}

const dot = (title: string) => screen.getByRole('button', { name: title });
const pressedTitles = () =>
  AppColorScheme.presets.map((p) => p.title).filter((t) => dot(t).getAttribute('aria-pressed') === 'true');
const preview = () => screen.getByTestId('own-color-preview').style.backgroundColor;
const slider = () => screen.getByRole('slider', { name: 'Оттенок' }) as HTMLInputElement;
/**
 * An empty async act lets pending promises and the React updates they cause finish before the test
 * looks.
 */
const settle = () => act(async () => {});

describe('colour scheme picker', () => {
  it('shows the six presets in order and marks the current one', async () => {
    await tc.setScheme(AppColorScheme.byId('violet'));
    await open();
    const titles = ['Синяя', 'Персиковая', 'Изумрудная', 'Сиреневая', 'Розовая', 'Графит'];
    const dots = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    // The title is the button's last child. The whole button's text would also hold the check
    // glyph of the selected dot.
    expect(dots.map((b) => b.lastElementChild?.textContent)).toEqual(titles);
    expect(pressedTitles()).toEqual(['Сиреневая']);
  });

  it('tapping a preset stores it, drops the own colour and closes', async () => {
    // Starts from an own colour, so the test can see the tap clear it in the controller and in the
    // store.
    await tc.setCustomSeed(0xff47cc47);
    const sheet = await open();
    fireEvent.click(dot('Изумрудная'));
    await settle();
    expect(tc.scheme.id).toBe('emerald');
    expect(tc.customSeed).toBeNull();
    expect(d.prefs.peek('color_scheme_id')).toBe('emerald');
    expect(d.prefs.peek('custom_seed')).toBeUndefined();
    expect(screen.queryByText('Цветовая палитра')).toBeNull();
    expect(sheet.isClosed()).toBe(true);
  });

  it('with an own colour active marks no preset and opens the slider at its hue', async () => {
    // Hue 120 gives 0xff47cc47: red and blue are equal, so rounding the channels to whole numbers
    // does not shift the hue read back.
    await tc.setCustomSeed(fromHsv(120, 0.65, 0.8));
    await open();
    expect(pressedTitles()).toEqual([]);
    expect(Number(slider().value)).toBeCloseTo(120, 5);
  });

  it('with graphite active, applying without moving the slider stores its hue at 0.65 / 0.8, not the seed', async () => {
    await tc.setScheme(AppColorScheme.byId('graphite'));
    await open();
    // The seed's channels are 92, 107 and 122, which is hue 210 with a saturation of about 0.25.
    // At 0.65 and 0.8 the same hue is a stronger colour, so the two must differ.
    const expected = fromHsv(hueOf(0xff5c6b7a), 0.65, 0.8);
    expect(expected).not.toBe(0xff5c6b7a);
    fireEvent.click(screen.getByRole('button', { name: 'Применить свой цвет' }));
    await settle();
    expect(tc.customSeed).toBe(expected);
    expect(d.prefs.peek('color_scheme_id')).toBe('custom');
    expect(d.prefs.peek('custom_seed')).toBe(expected);
  });

  it('sliding moves the preview and stores nothing until applied', async () => {
    await open();
    fireEvent.change(slider(), { target: { value: '300' } });
    expect(preview()).toBe(argbToCss(ownColorOf(300)));
    expect(screen.getByTestId('hue-thumb').style.backgroundColor).toBe(argbToCss(ownColorOf(300)));
    expect(d.prefs.peek('color_scheme_id')).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Применить свой цвет' }));
    await settle();
    expect(tc.customSeed).toBe(ownColorOf(300));
  });

  it('closing by the barrier changes nothing', async () => {
    const sheet = await open();
    // Moves the slider first, so that there is an unapplied hue for the barrier to discard.
    fireEvent.change(slider(), { target: { value: '45' } });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(sheet.isClosed()).toBe(true);
    expect(tc.customSeed).toBeNull();
    expect(d.prefs.raw.size).toBe(0);
  });

  it('gives hue 0 and hue 360 the same red', () => {
    expect(ownColorOf(0)).toBe(ownColorOf(360));
    // The top channel is 0.8 × 255 = 204 (0xcc), and the others are 204 × 0.35 = 71.4, rounded to
    // 71 (0x47).
    expect(ownColorOf(0)).toBe(0xffcc4747);
  });
});
