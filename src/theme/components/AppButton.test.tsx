/*
 * Drives the button through pointer, click and focus events and reads the outcome from its inline
 * styles, its attributes and a fake haptics device. The fake replaces the platform's haptics for
 * the length of each test, so impacts can be counted. Press feedback and the tap are separate
 * paths: pointer events change the scale and trigger the haptic, while only a click calls the
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { AppButton } from './AppButton';

let haptics: FakeHaptics;
// A new fake for each test starts with an empty list of impacts, so counts do not add up across
// tests.
beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
afterEach(() => setHaptics(null));

/**
 * Looks the button up afresh at each use, and throws unless exactly one is on the page.
 */
const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('AppButton', () => {
  it('presses with a light haptic, scales to 0.97 and taps once', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Войти" onPressed={onPressed} />);
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    expect(button().style.transform).toBe('scale(0.97)');
    expect(haptics.impacts).toEqual(['light']);
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    // Fired by hand, because fireEvent sends just the event it names; a pointer down and up do not
    // produce a click here as they would in a browser.
    fireEvent.click(button());
    expect(button().style.transform).toBe('scale(1)');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().style.opacity).toBe('1');
  });

  it('a press whose finger slides away returns to scale 1 without tapping', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Войти" onPressed={onPressed} />);
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    // Cancel and leave are two ways for a press to end without a tap, such as when scrolling takes
    // over or the finger moves off. Each has to undo the scale by itself, so the button is pressed
    // again between them.
    fireEvent.pointerCancel(button(), { pointerType: 'touch' });
    expect(button().style.transform).toBe('scale(1)');
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    fireEvent.pointerLeave(button(), { pointerType: 'touch' });
    expect(button().style.transform).toBe('scale(1)');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('while busy shows the spinner, is dimmed and ignores the finger and taps', () => {
    const onPressed = vi.fn();
    // The callback is given on purpose: the button must be inert because of loading alone.
    render(<AppButton label="Сохранить" onPressed={onPressed} loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().style.opacity).toBe('0.5');
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    fireEvent.click(button());
    expect(button().style.transform).toBe('scale(1)');
    expect(haptics.impacts).toEqual([]);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without a callback is dimmed and announced as disabled under its caption', () => {
    render(<AppButton label="Далее" />);
    expect(button().disabled).toBe(true);
    expect(button().style.opacity).toBe('0.5');
    // The name comes from the label attribute, so the button can still be found by its caption
    // while disabled.
    expect(screen.getByRole('button', { name: 'Далее' })).toBe(button());
  });

  it('takes focus from the keyboard when enabled and not when disabled', () => {
    const { unmount } = render(<AppButton label="Далее" onPressed={() => {}} />);
    button().focus();
    expect(document.activeElement).toBe(button());
    // Two mounted buttons would make the single-button lookup throw, so the first goes before the
    // second is rendered.
    unmount();
    render(<AppButton label="Далее" loading onPressed={() => {}} />);
    button().focus();
    expect(document.activeElement).not.toBe(button());
  });

  // Primary and secondary expect the same tokens; only danger has its own fill, the danger colour
  // at 22 percent, and its own text colour.
  it.each([
    ['danger', 'color-mix(in srgb, var(--c-danger) 22%, transparent)', 'var(--c-danger)'],
    ['primary', 'var(--c-glass-neutral)', 'var(--c-text-primary)'],
    ['secondary', 'var(--c-glass-neutral)', 'var(--c-text-primary)'],
  ] as const)('the %s variant fills and colours by its tokens', (variant, fill, color) => {
    render(<AppButton label="Удалить" variant={variant} onPressed={() => {}} />);
    expect(button().style.background).toBe(fill);
    expect(button().style.color).toBe(color);
  });

  // Padding reads vertical first: the normal size has 12 above and below and 20 at the sides.
  it.each([
    ['normal', '48px', '12px 20px'],
    ['small', '44px', '8px 16px'],
  ] as const)('the %s size', (size, minHeight, padding) => {
    render(<AppButton label="Ок" size={size} expand onPressed={() => {}} />);
    expect(button().style.minHeight).toBe(minHeight);
    expect(button().style.padding).toBe(padding);
    expect(button().style.width).toBe('100%');
  });
});
