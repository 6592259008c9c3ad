/*
 * Checks the press feedback, the tap and the size table of the home tile. Pointer events drive the
 * scale, while the click alone drives the haptic and `onTap`, so the tests send them separately
 * and look at the state between them. A new FakeHaptics per test keeps the recorded impacts apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import { BentoCard, bentoMetrics } from './BentoCard';
import { regular } from './Glyph';

let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  setHaptics(haptics);
});
afterEach(() => setHaptics(null));

describe('BentoCard', () => {
  it('fires on release after a selection click, scaling while pressed', () => {
    const onTap = vi.fn();
    render(<BentoCard icon={regular(0xe2c2)} title="Погода" color="var(--c-accent)" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Погода' });
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    expect(tile.style.transform).toBe('scale(0.97)');
    // Pressing down must stay silent; the selection haptic belongs to the click.
    expect(haptics.impacts).toEqual([]);
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    // fireEvent sends just the named event, so the pointer release does not produce a click by
    // itself.
    fireEvent.click(tile);
    expect(tile.style.transform).toBe('scale(1)');
    expect(haptics.impacts).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press that slides off is cancelled: no tap, no haptic', () => {
    const onTap = vi.fn();
    render(<BentoCard icon={regular(0xe2c2)} title="Погода" color="var(--c-accent)" onTap={onTap} />);
    const tile = screen.getByRole('button');
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    fireEvent.pointerCancel(tile, { pointerType: 'touch' });
    // The cancel has to restore full size by itself, since no pointerup or click follows it.
    expect(tile.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.impacts).toEqual([]);
  });

  it.each([
    ['small', 12, 24],
    ['medium', 16, 24],
    ['large', 20, 40],
  ] as const)('%s tiles pad %s with a %s px icon', (size, padding, icon) => {
    // The large row goes through the `default` branch of `bentoMetrics`.
    expect(bentoMetrics(size)).toEqual({ padding, icon });
  });
});
