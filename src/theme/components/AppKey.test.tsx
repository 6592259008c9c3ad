/*
 * Checks the key's press cycle, the colours of each role and the smaller label size. The press is
 * replayed event by event, with the margins and shadow read between steps, while the colours are
 * tested directly on the function that picks them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppKey, keyColors } from './AppKey';

describe('AppKey', () => {
  it('sinks while down and after a quick press runs onTap once and stands raised again', () => {
    const onTap = vi.fn();
    render(<AppKey label="7" role="digit" onTap={onTap} height={58} />);
    const key = screen.getByRole('button', { name: '7' });
    expect(key.style.marginBottom).toBe('4px');
    fireEvent.pointerDown(key, { pointerType: 'touch' });
    // The 4 px moves from the bottom margin to the top one, so the sum stays 4 and the row around
    // the key does not shift.
    expect(key.style.marginTop).toBe('4px');
    expect(key.style.marginBottom).toBe('0px');
    expect(key.style.boxShadow).toBe('none');
    fireEvent.pointerUp(key, { pointerType: 'touch' });
    // A fired pointer-up does not produce a click by itself as a real press does, so the click is
    // sent separately.
    fireEvent.click(key);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(key.style.marginTop).toBe('0px');
    expect(key.style.marginBottom).toBe('4px');
    // Only the edge part is matched, because a soft drop shadow follows it in the same value.
    expect(key.style.boxShadow).toContain('0 4px 0 0 var(--c-border)');
    expect(key.style.height).toBe('58px');
  });

  it.each([
    ['digit', 'var(--c-glass-strong)', 'var(--c-text-primary)', 'var(--c-border)'],
    ['operator', 'color-mix(in srgb, var(--c-primary) 14%, transparent)', 'var(--c-primary)', 'color-mix(in srgb, var(--c-primary) 35%, transparent)'],
    ['function', 'var(--c-background)', 'var(--c-text-secondary)', 'var(--c-border)'],
    ['primary', 'var(--c-primary)', 'rgb(255, 255, 255)', 'color-mix(in srgb, var(--c-primary) 70%, black)'],
  ] as const)('%s keys', (role, fill, label, edge) => {
    expect(keyColors(role)).toEqual({ fill, label, edge });
  });

  it('takes the given font size for smaller labels', () => {
    render(<AppKey label="НДС" role="function" onTap={() => {}} height={52} fontSize={15} />);
    expect(screen.getByText('НДС').style.fontSize).toBe('calc(15px * var(--app-font-scale, 1))');
  });
});
