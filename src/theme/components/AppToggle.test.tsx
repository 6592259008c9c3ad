/*
 * Drives the switch through its rendered DOM and reads results from ARIA attributes, inline styles
 * and the `onChanged` spy. A new FakeHaptics is installed before each test, so `haptics.impacts`
 * starts empty and can be compared as a whole list. Removing it afterwards keeps the module-wide
 * haptics setting from leaking into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { AppToggle } from './AppToggle';

let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
afterEach(() => setHaptics(null));

const toggle = () => screen.getByRole('switch') as HTMLButtonElement;
/**
 * The thumb is aria-hidden, so a role query cannot find it; the data attribute is the handle
 * instead.
 */
const thumb = () => toggle().querySelector('[data-thumb]') as HTMLElement;

describe('AppToggle', () => {
  it.each([true, false])('from %s reports the opposite with a selection click', (value) => {
    const onChanged = vi.fn();
    render(<AppToggle value={value} onChanged={onChanged} />);
    expect(toggle().getAttribute('aria-checked')).toBe(String(value));
    expect(thumb().style.left).toBe(value ? '19px' : '1px');
    fireEvent.click(toggle());
    expect(onChanged).toHaveBeenCalledWith(!value);
    expect(haptics.impacts).toEqual(['selection']);
  });

  it('keeps no state: the screen passes the new value back', () => {
    const { rerender } = render(<AppToggle value={false} onChanged={() => {}} />);
    fireEvent.click(toggle());
    // The callback ignored the reported value, so the click must leave the switch off until the
    // rerender below supplies `value`.
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    rerender(<AppToggle value onChanged={() => {}} />);
    expect(thumb().style.backgroundColor).toBe('var(--c-background)');
    expect(toggle().style.backgroundColor).toBe('var(--c-text-primary)');
  });

  it('disabled is drawn at 0.4 and ignores taps without a haptic; without a callback a tap does nothing', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AppToggle value onChanged={onChanged} enabled={false} />);
    expect(toggle().style.opacity).toBe('0.4');
    fireEvent.click(toggle());
    // Enabled again but with no callback: this tap must stop before the haptic too, not just skip
    // the call.
    rerender(<AppToggle value />);
    fireEvent.click(toggle());
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.impacts).toEqual([]);
  });
});
